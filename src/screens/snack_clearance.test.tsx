// The control a page's user needs next (its floating button, its message box) keeps the snack
// bar above it while the page is in view, and lets it down again once the page has gone.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true } }));
// Fonts count as loaded from the start, so icons do not wait for a font file; the rest of the
// module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: () => Promise.resolve() }));
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { snackBottomProvider } from '@/core/messages';
import { resetKitState } from '@/ui_kit/test_support';
import { TicketDetailScreen } from './account/tickets/TicketDetailScreen';
import { TicketListScreen } from './account/tickets/TicketListScreen';
import { DisputeDetailScreen } from './client/ordering/DisputeScreens';
import { MyRequestsScreen } from './client/requests/MyRequestsScreen';
import { AdminCitiesScreen } from './staff/config/AdminCitiesScreen';
import { CouponsScreen } from './staff/config/CouponsScreen';
import { TeamAccountsScreen } from './staff/people/TeamAccountsScreen';
import { renderApp, settle, signedIn } from './test_app_support';

beforeEach(() => resetKitState('en'));

const buttonHeight = 56;
const composerHeight = 64;
// A floating button sits 16 above the page's bottom edge; a composer lies on it.
const aboveButton = 16 + buttonHeight;

// The columns are the name, the user to sign in, the page, the control to wait for, the frame
// whose layout is reported, its height and the least clearance expected. A button of 56 needs 16 +
// 56 = 72, a composer just its own 64.
test.each<[string, string, ReactElement, string, string, number, number]>([
  ['"New ticket" on the ticket list', 'client', <TicketListScreen />, 'tickets-new', 'tickets-floating', buttonHeight, aboveButton],
  ['"New request" on My requests', 'client', <MyRequestsScreen />, 'my-requests-new', 'my-requests-floating', buttonHeight, aboveButton],
  ['"New coupon"', 'admin', <CouponsScreen />, 'coupon-new', 'coupons-floating', buttonHeight, aboveButton],
  ['"Add" on the cities', 'admin', <AdminCitiesScreen />, 'city-add', 'admin-cities-floating', buttonHeight, aboveButton],
  ['"Add" on the team accounts', 'admin', <TeamAccountsScreen />, 'team-add', 'team-accounts-floating', buttonHeight, aboveButton],
  ['the ticket reply box', 'admin', <TicketDetailScreen ticketId={3} />, 'ticket-reply', 'ticket-composer', composerHeight, composerHeight],
  ['the dispute message box', 'client', <DisputeDetailScreen disputeId={5} />, 'dispute-message', 'dispute-composer', composerHeight, composerHeight],
])('%s keeps the snack above it', async (_, username, page, control, frame, height, top) => {
  const { store } = await signedIn(username);
  const view = renderApp(page, store);
  // The control appears only after the page's data has loaded, hence the long wait.
  await screen.findByTestId(control, {}, { timeout: 15000 });
  await settle();
  // Nothing has been measured yet, so the snack bar still sits at the bottom.
  expect(store.get(snackBottomProvider)).toBe(0);
  // The test renderer does no real layout, so the frame's height has to be reported by hand.
  fireEvent(screen.getByTestId(frame), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height } } });
  // A lower bound, not an exact value: a page may keep more distance, but never less.
  expect(store.get(snackBottomProvider)).toBeGreaterThanOrEqual(top);
  view.unmount();
  // Leaving must give the space back, or the next page's snack bar would float above nothing.
  expect(store.get(snackBottomProvider)).toBe(0);
});
