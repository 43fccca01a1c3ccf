// The payouts desk against a demo server of its own (English seed).
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true } }));
// The real module is spread first, so just these two functions are replaced: fonts count as loaded
// at once and no test waits for them.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: () => Promise.resolve() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));
import * as Clipboard from 'expo-clipboard';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { makeTestApp } from '@/screens/test_app_support';
import { currentSnack } from '@/ui_kit/test_support';
import { PayoutsScreen } from './PayoutsScreen';

/**
 * Jest lifts the mocks above the imports, so this is already the mocked function, and its recorded
 * calls hold the copied text.
 */
const setString = Clipboard.setStringAsync as jest.Mock;
/**
 * An upper limit, not a delay: the find and wait helpers return as soon as their condition holds.
 */
const long = { timeout: 15000 };

describe('payouts desk', () => {
  test('starts at requested; approve asks, then the card moves on; mark paid names the amount', async () => {
    const app = makeTestApp({ ownServer: true });
    await app.signIn('admin');
    app.render(<PayoutsScreen />);
    await screen.findByTestId('payout-5', {}, long);
    // Index 0 is the first list request, so this proves the filter the screen opens with.
    expect(app.requests('GET', '/admin/withdrawals')[0].params).toEqual({ status: 'requested' });
    expect(screen.getByTestId('payouts-totals').props.children).toMatch(/^1 withdrawal · net \$199\.50$/);
    expect(screen.getByTestId('payout-5-approve')).toBeTruthy();

    fireEvent.press(screen.getByTestId('payout-5-approve'));
    await screen.findByTestId('confirm-dialog', {}, long);
    expect(screen.getByTestId('confirm-message').props.children).toBe('Approve this withdrawal?');
    fireEvent.press(screen.getByTestId('confirm-ok'));
    // The change goes out asynchronously after OK, so wait until it is logged before reading its
    // body.
    await waitFor(() => expect(app.requests('PATCH', '/admin/withdrawals/5')).toHaveLength(1), long);
    expect(app.requests('PATCH', '/admin/withdrawals/5')[0].body).toEqual({ action: 'approve', note: '' });
    // Withdrawal 5 was the single requested one; once approved it no longer fits the chip and the
    // list turns empty.
    await screen.findByText('Nothing here yet', {}, long);
    expect(currentSnack()?.text).toBe('Withdrawal updated');

    fireEvent.press(screen.getByTestId('payouts-filter-approved'));
    await screen.findByTestId('payout-5', {}, long);
    // An approved withdrawal can no longer be approved, but it can still be paid, as the next
    // press shows.
    expect(screen.queryByTestId('payout-5-approve')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('payout-5-pay'));
    await screen.findByTestId('confirm-dialog', {}, long);
    expect(screen.getByTestId('confirm-message').props.children).toBe('Mark $199.50 as paid to Daniel Rivera?');
    fireEvent.press(screen.getByTestId('confirm-cancel'));
    await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).not.toBeOnTheScreen(), long);
    // The count is still the one approval, so cancelling the payment sent nothing.
    expect(app.requests('PATCH', '/admin/withdrawals/5')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('payout-5-freelancer'));
    // The route takes the freelancer's id, 4, not the withdrawal's id, 5.
    expect(router.push).toHaveBeenCalledWith('/admin/freelancers/4');
  });

  test('reject asks for a reason and sends it trimmed; cancelling sends nothing', async () => {
    // A fresh server matters here: the previous test approved withdrawal 5, and this one waits for
    // it under the opening "requested" chip.
    const app = makeTestApp({ ownServer: true });
    await app.signIn('admin');
    app.render(<PayoutsScreen />);
    await screen.findByTestId('payout-5', {}, long);
    fireEvent.press(screen.getByTestId('payouts-filter-approved'));
    await screen.findByTestId('payout-4', {}, long);

    fireEvent.press(screen.getByTestId('payout-4-reject'));
    await screen.findByTestId('form-dialog', {}, long);
    fireEvent.press(screen.getByTestId('form-cancel'));
    await waitFor(() => expect(screen.queryByTestId('form-dialog')).not.toBeOnTheScreen(), long);

    fireEvent.press(screen.getByTestId('payout-4-reject'));
    await screen.findByTestId('form-dialog', {}, long);
    // Blanks alone do not count as a reason, so submitting must leave the dialog open.
    fireEvent.changeText(screen.getByTestId('form-field-note'), '   ');
    await act(async () => fireEvent.press(screen.getByTestId('form-submit')));
    expect(screen.getByTestId('form-dialog')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('form-field-note'), ' Account is closed ');
    await act(async () => fireEvent.press(screen.getByTestId('form-submit')));
    // Exactly one request also proves that the cancelled dialog and the blank reason sent none.
    await waitFor(() => expect(app.requests('PATCH', '/admin/withdrawals/4')).toHaveLength(1), long);
    expect(app.requests('PATCH', '/admin/withdrawals/4')[0].body).toEqual({ action: 'reject', note: 'Account is closed' });

    fireEvent.press(screen.getByTestId('payouts-filter-rejected'));
    await screen.findByTestId('payout-4-note', {}, long);
    // After the rejection the payment button is gone, while the link to the freelancer stays.
    expect(screen.queryByTestId('payout-4-pay')).not.toBeOnTheScreen();
    expect(screen.getByTestId('payout-4-freelancer')).toBeTruthy();
  });

  test('All lists every withdrawal and the CSV copies them all', async () => {
    const app = makeTestApp({ ownServer: true });
    await app.signIn('admin');
    app.render(<PayoutsScreen />);
    await screen.findByTestId('payout-5', {}, long);
    fireEvent.press(screen.getByTestId('payouts-filter-'));
    await screen.findByTestId('payout-1', {}, long);
    // "All" leaves the status parameter out altogether; at(-1) picks the request made by the chip,
    // after the opening one.
    expect(app.requests('GET', '/admin/withdrawals').at(-1)?.params).toEqual({});
    fireEvent.press(screen.getByTestId('payouts-csv'));
    await waitFor(() => expect(setString).toHaveBeenCalled(), long);
    const lines = (setString.mock.calls.at(-1)?.[0] as string).split('\n');
    expect(lines[0]).toBe('Freelancer,Method,Bank,Account name,Account number,Amount,Fee,Net,Status');
    // One header line and five withdrawals, in the order of the list.
    expect(lines).toHaveLength(6);
    // Status is the last column, so a plain split on commas still finds it when an earlier cell
    // contains a quoted comma.
    expect(lines.map((l) => l.split(',').at(-1))).toEqual(['Status', 'requested', 'approved', 'rejected', 'paid', 'paid']);
    // The loose middle part covers bank, account name and number; the net must be exactly 199.50.
    expect(lines[1]).toMatch(/^Daniel Rivera,\w+,.*,\d+\.\d\d,\d+\.\d\d,199\.50,requested$/);
  });
});

test('a failed reload shows the error view without the stale totals line', async () => {
  // The canned function reads this flag at each request, so the first load succeeds and list
  // requests fail once it is set.
  let failing = false;
  const app = makeTestApp({
    ownServer: true,
    cannedErrorsFail: true,
    // Returning undefined lets the demo server answer as usual, which sign-in and the first load
    // need.
    canned: (method, url) => (failing && method === 'GET' && url === '/admin/withdrawals' ? { status: 500, data: { detail: 'Server down' } } : undefined),
  });
  await app.signIn('admin');
  app.render(<PayoutsScreen />);
  await screen.findByTestId('payouts-totals', {}, long);
  failing = true;
  // Calls the pull-to-refresh handler directly; awaiting it inside act applies the state changes
  // of the failed reload before the checks.
  await act(() => screen.getByTestId('payouts-list').props.refreshControl.props.onRefresh());
  await screen.findByTestId('error-view', {}, long);
  // The totals were on screen before the reload, so their absence shows that the failure removed
  // them.
  expect(screen.queryByTestId('payouts-totals')).not.toBeOnTheScreen();
});
