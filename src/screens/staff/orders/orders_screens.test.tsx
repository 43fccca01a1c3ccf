// The admin orders tab and order file against a demo server of their own (English seed).
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true } }));
// The bell renders nothing here, so the screens come up without its content.
jest.mock('@/ui_kit/chrome/NotificationBell', () => ({ NotificationBell: () => null }));
// The real module is kept except for the loading calls, which report fonts as ready at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: () => Promise.resolve() }));
// Copying resolves to true without touching a real clipboard, and the mock keeps the text so the
// tests can read the CSV back.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));
import * as Clipboard from 'expo-clipboard';
import { router } from 'expo-router';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { makeTestApp } from '@/screens/test_app_support';
import { currentSnack } from '@/ui_kit/test_support';
import { AdminOrderDetailScreen } from './AdminOrderDetailScreen';
import { AdminOrdersTab } from './AdminOrdersTab';

/**
 * Jest lifts the mock calls above the imports, so these are already the mock functions. The casts
 * only give access to the mock's own methods.
 */
const setString = Clipboard.setStringAsync as jest.Mock;
const push = router.push as jest.Mock;
/**
 * Passed to the waits that depend on a server answer, giving them up to 15 seconds instead of the
 * library's shorter default.
 */
const long = { timeout: 15000 };

// The mocks are shared by all tests in the file, and the checks on call counts need to start from
// zero. Clearing drops the recorded calls but keeps the implementation, so copying still resolves.
beforeEach(() => {
  setString.mockClear();
  push.mockClear();
});

describe('admin orders tab', () => {
  test('search and chips reach the server; the totals line counts every match', async () => {
    const app = makeTestApp({ ownServer: true });
    await app.signIn('admin');
    app.render(<AdminOrdersTab />);
    await screen.findByTestId('admin-order-58', {}, long);
    expect(screen.getByTestId('admin-orders-totals').props.children).toMatch(/^58 orders · \$/);
    // With no search and no status chosen, neither may appear in the request, not even as an empty
    // value.
    expect(app.requests('GET', '/admin/orders')[0].params).toEqual({ page: 1, limit: 60 });

    // The lower-case text must still find the codes BZ-2026-0050 to BZ-2026-0058, which makes the
    // 9 orders awaited below. Order 42 drops out and 56 stays.
    fireEvent.changeText(screen.getByTestId('admin-orders-search'), 'bz-2026-005');
    // Each new key loads afresh: wait for its own totals.
    await screen.findByText(/^9 orders/, {}, long);
    expect(screen.queryByTestId('admin-order-42')).not.toBeOnTheScreen();
    expect(screen.getByTestId('admin-order-56')).toBeTruthy();
    expect(app.requests('GET', '/admin/orders').at(-1)?.params).toEqual({ q: 'bz-2026-005', page: 1, limit: 60 });

    // The chip narrows the search rather than replacing it: 3 of the 9 found orders remain, and
    // the request carries both q and status.
    fireEvent.press(screen.getByTestId('admin-orders-filter-pending_payment'));
    await screen.findByText(/^3 orders/, {}, long);
    expect(screen.queryByTestId('admin-order-51')).not.toBeOnTheScreen();
    expect(app.requests('GET', '/admin/orders').at(-1)?.params).toEqual({ status: 'pending_payment', q: 'bz-2026-005', page: 1, limit: 60 });

    // No match must hide the totals line too, instead of showing a count of 0 orders.
    fireEvent.changeText(screen.getByTestId('admin-orders-search'), 'no such order at all');
    await screen.findByTestId('admin-orders-none', {}, long);
    expect(screen.queryByTestId('admin-orders-totals')).not.toBeOnTheScreen();
  });

  test('long press selects, taps then select too, the CSV holds the selection, clearing opens again', async () => {
    const app = makeTestApp({ ownServer: true });
    await app.signIn('admin');
    app.render(<AdminOrdersTab />);
    await screen.findByTestId('admin-order-58', {}, long);
    // Events bubble from the card's text to its touchable.
    const row = (id: number) => within(screen.getByTestId(`admin-order-${id}`)).getByTestId('order-party');
    // Nothing is selected yet, so a long press is needed here; a plain tap would open the order.
    fireEvent(row(58), 'longPress');
    await screen.findByText('1 selected');
    expect(screen.getByTestId('admin-order-58-selected')).toBeTruthy();
    // One order is now selected, so a plain tap selects as well. The check on push below confirms
    // that it did not open the order.
    fireEvent.press(row(57));
    await screen.findByText('2 selected');
    expect(push).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('admin-orders-csv'));
    await waitFor(() => expect(setString).toHaveBeenCalledTimes(1), long);
    // The first argument of the first copy is the whole CSV text. Its rows follow the list on
    // screen, 58 before 57.
    const lines = (setString.mock.calls[0][0] as string).split('\n');
    expect(lines[0]).toBe('Code,Title,Client,Freelancer,Status,Subtotal,Service fee,Total,Commission,Due');
    expect(lines.slice(1).map((l) => l.split(',')[0])).toEqual(['BZ-2026-0058', 'BZ-2026-0057']);
    // The status stays an untranslated code, followed by four amounts with two decimals and then
    // the due day.
    expect(lines[1]).toMatch(/,pending_payment,\d+\.\d\d,\d+\.\d\d,\d+\.\d\d,\d+\.\d\d,/);
    await waitFor(() => expect(currentSnack()?.text).toBe('Copied to the clipboard'), long);

    // A filter that hides one selected order: the title still counts both, the export holds one.
    fireEvent.changeText(screen.getByTestId('admin-orders-search'), 'BZ-2026-0058');
    await screen.findByText(/^1 order ·/, {}, long);
    expect(screen.queryByTestId('admin-order-57')).not.toBeOnTheScreen();
    // The selection outlives the filter: 57 is off the page but is still counted.
    expect(screen.getByText('2 selected')).toBeTruthy();
    fireEvent.press(screen.getByTestId('admin-orders-csv'));
    // Calls add up within a test, so the second copy brings the count to 2 and its text is at
    // index 1.
    await waitFor(() => expect(setString).toHaveBeenCalledTimes(2), long);
    // Two lines are the header and the row of order 58.
    expect((setString.mock.calls[1][0] as string).split('\n')).toHaveLength(2);

    // Once the selection is empty the title returns to its plain form, and the same tap that
    // selected before now opens the order.
    fireEvent.press(screen.getByTestId('admin-orders-clear'));
    await screen.findByText('Orders');
    fireEvent.press(row(58));
    expect(push).toHaveBeenCalledWith('/admin/orders/58');
  });
});

describe('admin order file', () => {
  test('a disputed order shows its parties, money, dispute link and timeline; the invoice opens in a sheet', async () => {
    const app = makeTestApp({ ownServer: true });
    await app.signIn('admin');
    app.render(<AdminOrderDetailScreen orderId={44} />);
    await screen.findByTestId('admin-order-header', {}, long);
    expect(screen.getByText('BZ-2026-0044')).toBeTruthy();
    expect(screen.getByTestId('admin-order-row-subtotal')).toBeTruthy();
    expect(screen.getByText(/^Commission \(/)).toBeTruthy();
    fireEvent.press(screen.getByText('Open the dispute file'));
    // The dispute's own id comes from the seed, so the pattern accepts any number there.
    expect(push).toHaveBeenCalledWith(expect.stringMatching(/^\/mod\/dispute\/\d+$/));
    fireEvent.press(screen.getByTestId('admin-order-freelancer'));
    // The dispute link has already called push, so this looks at the latest call only.
    expect(push).toHaveBeenLastCalledWith('/admin/freelancers/1');
    expect(screen.getByTestId('admin-order-event-paid')).toBeTruthy();

    fireEvent.press(screen.getByTestId('admin-order-invoice'));
    await screen.findByTestId('admin-order-invoice-sheet', {}, long);
    // Exactly one request may have been made for the invoice by the time the sheet is open.
    expect(app.requests('GET', '/orders/44/invoice')).toHaveLength(1);
    expect(screen.getByTestId('invoice-document')).toBeTruthy();
  });

  test('an unpaid order has no invoice: the error snack, no sheet', async () => {
    const app = makeTestApp({ ownServer: true });
    await app.signIn('admin');
    app.render(<AdminOrderDetailScreen orderId={56} />);
    await screen.findByTestId('admin-order-header', {}, long);
    // The dispute link belongs to disputed orders, and this one is still unpaid.
    expect(screen.queryByTestId('admin-order-dispute')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('admin-order-invoice'));
    // Waiting for the error snack first matters: only after the request has failed does the
    // absence of the sheet prove anything.
    await waitFor(() => expect(currentSnack()?.error).toBe(true), long);
    expect(currentSnack()?.text).toBe('This order has not been paid');
    expect(screen.queryByTestId('admin-order-invoice-sheet')).not.toBeOnTheScreen();
  });

  // Id 9999 is not in the seed. With no order loaded there is no code to put in the title, so the
  // general word stands in.
  test('a missing order shows the error view with the title "Order"', async () => {
    const app = makeTestApp({ ownServer: true });
    await app.signIn('admin');
    app.render(<AdminOrderDetailScreen orderId={9999} />);
    await screen.findByText('Order not found', {}, long);
    expect(screen.getByText('Order')).toBeTruthy();
  });
});
