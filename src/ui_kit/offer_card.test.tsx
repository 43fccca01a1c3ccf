/*
 * Renders an offer's card with a chat button among its children and checks the two together: the
 * texts and ids that the frame puts out, and the route that a press on the button pushes. The
 * router is a mock, so nothing navigates and the push can be read back.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native-paper';
import { OfferCardFrame, OfferChatButton } from './offer_card';
import { renderKit, resetKitState } from './test_support';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

const push = router.push as jest.Mock;

beforeEach(() => {
  resetKitState('en');
  // The mock lives as long as the module, so a call left by an earlier test would still satisfy
  // toHaveBeenCalledWith.
  push.mockClear();
});

test('the frame shows the heading, the status chip under the card id, and the lines below', () => {
  renderKit(
    <OfferCardFrame status="pending" heading={<Text>Logo design</Text>} bottomPadding={4} testID="offer-3">
      <Text>IDR 500,000 · 3 days</Text>
      <OfferChatButton conversationId={12} testID="offer-3-chat" />
    </OfferCardFrame>,
  );
  const card = screen.getByTestId('offer-3');
  expect(within(card).getByText('Logo design')).toBeTruthy();
  expect(within(card).getByTestId('offer-3-status')).toHaveTextContent('Pending');
  expect(within(card).getByText('IDR 500,000 · 3 days')).toBeTruthy();
  fireEvent.press(within(card).getByTestId('offer-3-chat'));
  expect(push).toHaveBeenCalledWith('/chat/12');
});
