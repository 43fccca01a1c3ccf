/*
 * Runs the wallet tab, the earnings screen and the wallet history as a signed-in freelancer and
 * checks what is drawn, where presses lead and which requests go out. `openAs` builds a fresh app
 * for each test, signs in and renders one screen. A test may hand it a function that answers
 * chosen requests, and what that function leaves undefined is answered by the app's seeded test
 * server. Amounts are in cents, so 154532 reads as $1,545.32. The router is a mock, so a press is
 * recorded and the screen under test stays in place.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { conversationsProvider } from '@/core/providers/data';
import { makeTestApp, type CannedRoutes } from '@/screens/test_app_support';
import { EarningsScreen } from './EarningsScreen';
import { WalletHistoryScreen } from './WalletHistoryScreen';
import { WalletTab } from './WalletTab';

// Fonts count as loaded from the start, so icons need no real font file. The other exports of the
// module stay as they are.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: () => Promise.resolve() }));
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) },
}));

/**
 * Passed to the lookups that wait for loaded data, because the library's default of one second can
 * be too short for sign-in data and several requests.
 */
const wait = { timeout: 15000 };

/**
 * The net follows from the other two figures: id 6 gives 20006 less the fee of 50, so 19956. The
 * id also makes every amount different.
 */
function withdrawal(id: number, status = 'paid') {
  return { id, amount: 20000 + id, fee: 50, net: 19950 + id, method: 'bank', bank: 'BCA', account_number: '12345678', status, requested_at: '2026-12-01T10:00:00' };
}

function earnings(series: { date: string; amount: number }[]) {
  return { balance_available: 154532, balance_pending: 65120, earnings_total: 215000, withdrawn_total: 0, in_withdrawal: 30000, min_withdrawal: 1000, withdrawal_fee: 50, series };
}

/**
 * Builds `n` consecutive days from 1 November 2026, the first 30 in November and the rest in
 * December. Index 4 becomes 2026-11-05 and index 30 becomes 2026-12-01. Beyond 60 entries the
 * December dates would repeat.
 */
const days = (n: number, amountOf: (i: number) => number = () => 0) =>
  Array.from({ length: n }, (_, i) => ({ date: `2026-${i < 30 ? '11' : '12'}-${String((i % 30) + 1).padStart(2, '0')}`, amount: amountOf(i) }));

/**
 * The sign-in has to finish before the render, since the screens ask for the freelancer's own data
 * as soon as they mount.
 */
async function openAs(ui: React.ReactElement, canned?: CannedRoutes) {
  const app = makeTestApp({ ownServer: true, cannedErrorsFail: true, canned });
  await app.signIn('freelancer');
  app.render(ui);
  return app;
}

// Clears the recorded calls but keeps the mock implementations, so `canGoBack` still answers true
// and each test sees only its own navigation.
beforeEach(() => jest.clearAllMocks());

describe('the wallet tab', () => {
  it('shows the balances, 30 daily bars and the withdrawals of the seeded freelancer', async () => {
    await openAs(<WalletTab />);
    expect(await screen.findByTestId('wallet-available', {}, wait)).toHaveTextContent('$1,545.32');
    // A pattern rather than a string, because a string has to match the element's whole text while
    // a pattern also accepts a label beside the amount.
    expect(screen.getByTestId('wallet-in-withdrawal')).toHaveTextContent(/\$300\.00/);
    expect(screen.getAllByTestId(/^wallet-bars-column-/)).toHaveLength(30);
    await screen.findByTestId('withdrawal-4', {}, wait);
    fireEvent.press(screen.getByTestId('wallet-withdraw'));
    fireEvent.press(screen.getByTestId('wallet-earnings'));
    fireEvent.press(screen.getByTestId('wallet-all-withdrawals'));
    // Compares the complete list, so an extra push or a wrong order fails too.
    expect(jest.mocked(router.push).mock.calls.map((c) => c[0])).toEqual(['/freelancer/withdraw', '/freelancer/earnings', '/freelancer/wallet/history']);
  });

  it('lists only the four newest of six withdrawals', async () => {
    // The ids are delivered newest first, and the tab takes the first four without sorting.
    await openAs(<WalletTab />, (m, url) => (m === 'GET' && url === '/withdrawals' ? { data: [6, 5, 4, 3, 2, 1].map((id) => withdrawal(id)) } : undefined));
    await screen.findByTestId('withdrawal-6', {}, wait);
    // The anchored pattern counts only the tiles themselves and not elements inside them whose
    // testID carries a further ending.
    expect(within(screen.getByTestId('wallet-withdrawals')).getAllByTestId(/^withdrawal-\d+$/).map((n) => n.props.testID)).toEqual([
      'withdrawal-6',
      'withdrawal-5',
      'withdrawal-4',
      'withdrawal-3',
    ]);
  });

  it('says so without earnings or withdrawals', async () => {
    await openAs(<WalletTab />, (m, url) => {
      if (url === '/freelancer/earnings') return { data: earnings([]) };
      if (url === '/withdrawals') return { data: [] };
      return undefined;
    });
    expect(await screen.findByTestId('wallet-no-earnings', {}, wait)).toHaveTextContent('No earnings yet');
    expect(await screen.findByTestId('wallet-no-withdrawals', {}, wait)).toHaveTextContent('No withdrawals yet');
  });

  it('fails in the withdrawals place alone', async () => {
    // Only the withdrawals fail. The balance comes from another request and has to stay on screen.
    await openAs(<WalletTab />, (m, url) => (url === '/withdrawals' ? { status: 500, data: { detail: 'Withdrawals are resting' } } : undefined));
    await screen.findByText('Withdrawals are resting', {}, wait);
    expect(screen.getByTestId('wallet-available')).toHaveTextContent('$1,545.32');
  });
});

describe('the earnings screen', () => {
  it('asks for each period and draws 30, 7 and 13 bars', async () => {
    const app = await openAs(<EarningsScreen />);
    await screen.findByTestId('earnings-total', {}, wait);
    expect(screen.getAllByTestId(/^earnings-bars-column-/)).toHaveLength(30);
    fireEvent.press(screen.getByTestId('earnings-period-7'));
    await waitFor(() => expect(screen.getAllByTestId(/^earnings-bars-column-/)).toHaveLength(7), wait);
    fireEvent.press(screen.getByTestId('earnings-period-90'));
    // The 90-day period draws far fewer bars than it has days, so a bar there covers more than one
    // day.
    await waitFor(() => expect(screen.getAllByTestId(/^earnings-bars-column-/)).toHaveLength(13), wait);
    // The opening period is requested without a press, and each choice adds exactly one request.
    expect(app.requests('GET', '/freelancer/earnings').map((r) => r.params.days)).toEqual([30, 7, 90]);
  });

  it('names the earlier of two best days and adds up the period', async () => {
    // Two days tie at 5000, index 4 (5 November) and index 20 (21 November), and the earlier one
    // must win. The 100 on a third day shows that the total counts every day: 5000 + 5000 + 100 =
    // 10100, or $101.00.
    const series = days(30, (i) => (i === 4 || i === 20 ? 5000 : i === 10 ? 100 : 0));
    await openAs(<EarningsScreen />, (m, url) => (url === '/freelancer/earnings' ? { data: earnings(series) } : undefined));
    expect(await screen.findByTestId('earnings-total', {}, wait)).toHaveTextContent('$101.00');
    expect(screen.getByTestId('earnings-best-day')).toHaveTextContent('Best day: $50.00 (2026-11-05)');
  });

  it('shows no best day for a period of zeros and the empty note for no series', async () => {
    await openAs(<EarningsScreen />, (m, url, params) =>
      url === '/freelancer/earnings' ? { data: earnings(params.days === 7 ? [] : days(30)) } : undefined,
    );
    // Waiting for the total comes first, as the best day would also be absent while the screen is
    // still loading.
    await screen.findByTestId('earnings-total', {}, wait);
    expect(screen.queryByTestId('earnings-best-day')).not.toBeOnTheScreen();
    expect(screen.getAllByTestId(/^earnings-bars-column-/)).toHaveLength(30);
    fireEvent.press(screen.getByTestId('earnings-period-7'));
    expect(await screen.findByTestId('earnings-empty', {}, wait)).toHaveTextContent('No earnings yet');
  });
});

describe('the wallet history', () => {
  // The list order fixes the row numbers: the reversal is row 0, the withdrawal row 1 and the
  // earning row 2. Only the earning carries an order id.
  const ledger = [
    { id: 9, order_id: null, kind: 'withdrawal_reversal', amount: 30000, status: 'available', note: 'WD-12', created_at: '2026-12-03T09:00:00' },
    { id: 8, order_id: null, kind: 'withdrawal', amount: -30000, status: 'available', note: 'WD-12', created_at: '2026-12-02T09:00:00' },
    { id: 7, order_id: 31, kind: 'earning', amount: 45000, status: 'pending', note: 'BZ-2026-0031', available_at: '2026-12-09T10:00:00', created_at: '2026-12-02T10:00:00' },
  ];

  it('shows signed amounts, the pending chip and its date, and opens only an earning order', async () => {
    await openAs(<WalletHistoryScreen />, (m, url) => (url === '/freelancer/wallet' ? { data: ledger } : undefined));
    await screen.findByTestId('ledger-row-2', {}, wait);
    expect(screen.getByTestId('ledger-row-0-amount')).toHaveTextContent('+$300.00');
    expect(screen.getByTestId('ledger-row-1-amount')).toHaveTextContent('-$300.00');
    const earning = within(screen.getByTestId('ledger-row-2'));
    expect(earning.getByText('Pending')).toBeTruthy();
    expect(earning.getByText(/Available Dec 9, 2026/)).toBeTruthy();
    // Two rows show WD-12, so the search is limited to one of them. This press must lead nowhere,
    // which the exact call list below confirms.
    fireEvent.press(within(screen.getByTestId('ledger-row-1')).getByText('WD-12'));
    fireEvent.press(earning.getByText('BZ-2026-0031'));
    expect(jest.mocked(router.push).mock.calls).toEqual([['/freelancer/order/31']]);
  });

  it('lists the withdrawals on the second tab, with its own empty state', async () => {
    await openAs(<WalletHistoryScreen />, (m, url) => (url === '/withdrawals' ? { data: [] } : undefined));
    await screen.findByTestId('ledger-row-0', {}, wait);
    fireEvent.press(screen.getByTestId('wallet-history-tab-withdrawals'));
    expect(await screen.findByText('No withdrawals yet', {}, wait)).toBeTruthy();
  });
});

test("the tab's retry after a failed load reloads its own figures, not every figure of the app", async () => {
  // The canned answer reads this flag on every request, so switching it off lets the next attempt
  // through to the test server.
  let failing = true;
  const app = await openAs(<WalletTab />, (method, url) =>
    failing && method === 'GET' && url === '/freelancer/earnings' ? { status: 500, data: { detail: 'Server down' } } : undefined,
  );
  // The subscription keeps the conversations in use. If the retry invalidated all data, they would
  // be fetched again and the count below would no longer be one.
  const stop = app.store.sub(conversationsProvider, () => undefined);
  await app.store.get(conversationsProvider);
  const retry = await screen.findByText('Retry', {}, wait);
  failing = false;
  fireEvent.press(retry);
  await screen.findByTestId('wallet-available', {}, wait);
  expect(app.requests('GET', '/conversations')).toHaveLength(1);
  stop();
});
