// The client's orders tab against a fresh demo server on the English seed.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { setCurrentEdition } from '../../../core/edition_state';
import { ordersProvider } from '../../../core/providers/data';
import { resetKitState } from '../../../ui_kit/test_support';
import { ClientOrdersTab, clientOrderFilters } from './ClientOrdersTab';
import { showLoaded, signedIn } from '@/screens/test_app_support';

// Jest lifts this call above the imports, so the factory builds its own mock functions instead of
// using variables of this module, which would not be set yet.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true } }));
/**
 * This is the same router object the tab imports, because the mocked module is built once and then
 * cached. A press in the tab therefore shows up on this push.
 */
const mockRouter = (jest.requireMock('expo-router') as { router: { push: jest.Mock } }).router;
// The bell polls on its own; the list is what is under test here.
jest.mock('@/ui_kit/chrome/NotificationBell', () => ({ NotificationBell: () => null }));

beforeEach(() => {
  resetKitState('en');
  setCurrentEdition('en');
  // The push mock lives as long as the module does. Without the clearing, a call from an earlier
  // test could satisfy a later expectation.
  jest.clearAllMocks();
});

/**
 * Waits 20 ms of real time inside act, so that answers arriving meanwhile are rendered before the
 * test goes on. It needs real timers.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

test('the filters in their order', () => {
  expect(clientOrderFilters()).toEqual([
    ['', 'All'],
    ['pending_payment', 'To pay'],
    ['in_progress', 'In progress'],
    ['delivered', 'Delivered'],
    ['revision', 'Revision'],
    ['completed', 'Completed'],
    ['disputed', 'Disputed'],
    ['cancelled', 'Cancelled'],
    ['refunded', 'Refunded'],
  ]);
});

test('"All" is selected at first and sends no status; "To pay" asks for unpaid orders only', async () => {
  const { store, traffic } = await signedIn('client');
  // This load is the first GET of /orders. The tab reuses its result on rendering, so the count of
  // two further down means exactly one request came from the pressed filter.
  await showLoaded(store, <ClientOrdersTab />, [ordersProvider('')]);
  await screen.findByTestId('order-card-58');
  expect(screen.getByTestId('orders-filter-').props.accessibilityState).toEqual(expect.objectContaining({ selected: true }));
  fireEvent.press(screen.getByTestId('orders-filter-pending_payment'));
  // The new filter's first load shows the skeleton, then only the unpaid order.
  await waitFor(() => expect(traffic.to('GET', '/orders')).toHaveLength(2));
  // Order 58 is in both lists, so finding it does not prove the switch; the absence of order 50
  // does.
  await screen.findByTestId('order-card-58');
  expect(screen.queryByTestId('order-card-50')).not.toBeOnTheScreen();
  const gets = traffic.to('GET', '/orders');
  expect(gets.map((r) => r.params)).toEqual([{}, { status: 'pending_payment' }]);
  fireEvent.press(within(screen.getByTestId('order-card-58')).getByTestId('order-party'));
  expect(mockRouter.push).toHaveBeenCalledWith('/order/58');
});

test('a filter without orders shows the empty text', async () => {
  const { store } = await signedIn('client');
  await showLoaded(store, <ClientOrdersTab />, [ordersProvider('refunded')]);
  fireEvent.press(await screen.findByTestId('orders-filter-refunded'));
  expect(await screen.findByText('No orders yet. Find a service you like.')).toBeTruthy();
});

test('a failed load offers a retry that reloads every filter', async () => {
  const { store, traffic } = await signedIn('client');
  // Loads the delivered list while the server still answers, so a cached copy exists that the
  // retry has to mark stale.
  await store.get(ordersProvider('delivered'));
  traffic.fail = (r) => (r.url === '/orders' ? { status: 500, detail: 'Orders are resting' } : null);
  await showLoaded(store, <ClientOrdersTab />, [ordersProvider('')]);
  expect(await screen.findByText('Orders are resting')).toBeTruthy();
  traffic.fail = null;
  // Empties the recorded requests in place, since the array itself is a readonly field. From here
  // on only the retry and what follows it are counted.
  traffic.sent.length = 0;
  fireEvent.press(screen.getByTestId('error-retry'));
  await screen.findByTestId('order-card-58');
  // The delivered list was marked stale too: showing it fetches anew.
  fireEvent.press(screen.getByTestId('orders-filter-delivered'));
  await settle();
  await screen.findByTestId('order-card-50');
  // Had the retry reloaded the visible list alone, the delivered filter would have shown its
  // cached copy and the second entry would be absent.
  expect(traffic.to('GET', '/orders').map((r) => r.params)).toEqual([{}, { status: 'delivered' }]);
});

test('the offers action opens the client\'s offers', async () => {
  const { store } = await signedIn('client');
  await showLoaded(store, <ClientOrdersTab />, [ordersProvider('')]);
  fireEvent.press(screen.getByTestId('orders-offers'));
  expect(mockRouter.push).toHaveBeenCalledWith('/offers');
});
