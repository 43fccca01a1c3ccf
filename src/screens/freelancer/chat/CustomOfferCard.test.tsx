// Renders one offer card per test and checks which buttons and lines appear for a given status and
// viewer, then tests the milestone amount reader by itself. showCard sends a raw record through
// parseCustomOffer, so the card is tested together with the real parser. Elements are found by
// test ids starting with offer-card-4, which follow from the default id 4. The router is a mock,
// so opening an order is checked by the path it receives.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
import { fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { JsonMap } from '../../../core/records/json';
import { parseCustomOffer } from '../../../core/records/market';
import { renderKit, resetKitState } from '../../../ui_kit/test_support';
import { CustomOfferCard, offerMilestoneAmount } from './CustomOfferCard';

// Fonts count as loaded from the start, so code that asks through these two functions has nothing
// to wait for. The rest of the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: () => Promise.resolve() }));

/**
 * This is the same jest.fn the card reaches through router.push; the cast only opens its mock
 * methods to TypeScript.
 */
const push = router.push as jest.Mock;

beforeEach(() => {
  resetKitState('en');
  // The mock lives as long as the file, so without this a path pushed by one test could satisfy
  // the next one's expectation.
  push.mockClear();
});

/**
 * The given fields are spread last and so override the defaults. The viewer is the client unless
 * said otherwise; a reader on neither side needs both flags passed as false.
 */
function showCard(fields: JsonMap, viewerIsFreelancer = false, viewerIsClient = !viewerIsFreelancer) {
  const offer = parseCustomOffer({
    id: 4,
    title: 'Menu redesign',
    price: 30000,
    delivery_days: 5,
    revisions: 2,
    status: 'sent',
    expires_at: '2026-06-01T18:30:00',
    ...fields,
  });
  const answers = { accept: jest.fn(), decline: jest.fn() };
  renderKit(<CustomOfferCard
      offer={offer}
      viewerIsFreelancer={viewerIsFreelancer}
      viewerIsClient={viewerIsClient}
      onAccept={answers.accept} onDecline={answers.decline} />);
  return answers;
}

/**
 * queryByTestId gives null for a missing element where getByTestId would throw, so absence can be
 * tested too.
 */
const has = (testId: string) => screen.queryByTestId(testId) !== null;

describe('what the card offers to do', () => {
  // The third column is viewerIsFreelancer and the fourth says whether both buttons show; showCard
  // derives the client flag as the opposite of the third.
  test.each([
    ['client, sent', 'sent', false, true],
    ['freelancer, sent', 'sent', true, false],
    ['client, declined', 'declined', false, false],
    ['client, expired', 'expired', false, false],
    ['client, withdrawn', 'withdrawn', false, false],
  ] as [string, string, boolean, boolean][])('%s: answer buttons %p', (_name, status, freelancer, buttons) => {
    showCard({ status }, freelancer);
    expect([has('offer-card-4-accept'), has('offer-card-4-decline')]).toEqual([buttons, buttons]);
  });

  test('staff reading along (neither side) get no answer buttons on a sent offer', () => {
    showCard({ status: 'sent' }, false, false);
    expect([has('offer-card-4-accept'), has('offer-card-4-decline')]).toEqual([false, false]);
    // The expiry line proves that the card did render as open, so the buttons are missing because
    // of the viewer.
    expect(has('offer-card-4-valid')).toBe(true);
  });

  test('the buttons run their answers', () => {
    const answers = showCard({});
    fireEvent.press(screen.getByTestId('offer-card-4-accept'));
    fireEvent.press(screen.getByTestId('offer-card-4-decline'));
    expect([answers.accept.mock.calls.length, answers.decline.mock.calls.length]).toEqual([1, 1]);
  });

  test.each([
    [true, '/freelancer/order/31'],
    [false, '/order/31'],
  ])('an accepted offer opens its order (freelancer %p: %s)', (freelancer, path) => {
    showCard({ status: 'accepted', order_id: 31 }, freelancer);
    fireEvent.press(screen.getByTestId('offer-card-4-open-order'));
    expect(push).toHaveBeenCalledWith(path);
  });

  test('an accepted offer without an order has no "Open the order"', () => {
    showCard({ status: 'accepted' });
    expect(has('offer-card-4-open-order')).toBe(false);
  });
});

describe('what the card says', () => {
  test('"Valid until" only on a sent offer with an expiry', () => {
    showCard({});
    expect(screen.getByTestId('offer-card-4-valid')).toHaveTextContent('Valid until Jun 1, 2026, 6:30 PM');
  });

  test.each([
    ['no expiry (an answer to a buyer request)', { expires_at: null }],
    ['no longer sent', { status: 'declined' }],
  ] as [string, JsonMap][])('no "Valid until": %s', (_name, fields) => {
    showCard(fields);
    expect(has('offer-card-4-valid')).toBe(false);
  });

  test('milestones are listed with their amounts; none, no block', () => {
    // Amounts are in hundredths: 10000 shows as $100.00 and the text '20000' as $200.00. The last
    // milestone has no title and an unreadable amount, yet keeps its row with $0.00.
    showCard({ milestones: [{ title: 'Draft', amount: 10000 }, { title: 'Final', amount: '20000' }, { amount: 'soon' }] });
    expect(screen.getByText('Draft')).toBeTruthy();
    expect(screen.getByText('$100.00')).toBeTruthy();
    expect(screen.getByText('$200.00')).toBeTruthy();
    expect(screen.getByText('$0.00')).toBeTruthy();
  });

  test('without milestones there is no milestones block', () => {
    showCard({ milestones: [] });
    expect(has('offer-card-4-milestones')).toBe(false);
    expect(screen.getByText('5 days')).toBeTruthy();
  });
});

describe('milestone amounts', () => {
  test.each([
    [1500, 1500],
    [12.5, 13],
    [-12.5, -13],
    [12.4, 12],
    ['700', 700],
    [' 42 ', 42],
    ['12.5', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
  ] as [unknown, number][])('%p reads as %p', (value, expected) => {
    expect(offerMilestoneAmount(value)).toBe(expected);
  });
});
