/*
 * Renders the dashboard tab against a fixture client that answers GET /freelancer/dashboard, then
 * checks what appears and which path each press pushes. The router is a mock, so navigation shows
 * up only as recorded calls, which are cleared before each test. Most cases start from
 * quietDashboard and override the part they are about. The figures and to-do texts are also tested
 * directly as pure functions, with no screen involved.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { setCurrentEdition } from '../../core/edition_state';
import { parseFreelancerDashboard } from '../../core/records/money';
import { resetKitState } from '../../ui_kit/test_support';
import { FreelancerDashboardTab, dashboardStatEntries, onTimePercentText, todoSubtitle } from './FreelancerDashboardTab';
import { fixtureClient, renderScreen, storeWith } from '@/screens/test_app_support';

// babel-jest lifts this call above the imports, so the tab under test receives this router as well
// and no real navigation runs.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) },
}));

/**
 * quietDashboard places this under the profile only, which makes the tab use its fallback for the
 * level card.
 */
const level = {
  level: 'new',
  next_level: 'level1',
  commission_pct: 20,
  gig_limit: 3,
  next_checks: { orders: false, rating: true },
};

/**
 * The amounts are chosen to differ: 10000 less 2000 commission is 8000, shown as $80.00 to the
 * freelancer, while the total of 11000 would read $110.00. The id is padded to four digits, so 7
 * gives BZ-2026-0007.
 */
function order(id: number, status: string) {
  return {
    id,
    code: `BZ-2026-${String(id).padStart(4, '0')}`,
    title: `Order ${id}`,
    status,
    subtotal: 10000,
    commission: 2000,
    total: 11000,
    client: { name: 'Dana Client' },
    freelancer: { name: 'Ryan' },
  };
}

/** A freelancer with nothing going on: no orders, offers or to-do items. */
function quietDashboard(profile: Record<string, unknown> = {}) {
  // Profile overrides are spread last and win. is_active is left out on purpose of the quiet case:
  // the parser reads its absence as active, since no suspended banner appears.
  return {
    profile: {
      display_name: 'Ryan Mitchell',
      level: 'new',
      verified: true,
      rating: 4.5,
      rating_count: 0,
      on_time_rate: 93,
      response_hours: 3,
      balance_available: 154532,
      balance_pending: 65120,
      level_progress: level,
      ...profile,
    },
    active_orders: [],
    new_orders: [],
    disputed: [],
    todo: [],
    open_offers: 0,
    has_unread: false,
    last_30_days: {},
  };
}

/**
 * Returns right after rendering, before the answer has arrived, so callers first await an element
 * of the loaded page. The recorded calls are handed back for tests that count requests.
 */
async function showDashboard(answer: unknown) {
  const { client, calls } = fixtureClient({ 'GET /freelancer/dashboard': () => answer });
  renderScreen(<FreelancerDashboardTab />, storeWith(client));
  return calls;
}

// mockClear forgets the recorded pushes but keeps the mock itself, so each test sees only its own
// navigation.
beforeEach(() => {
  resetKitState('en');
  jest.mocked(router.push).mockClear();
});

describe('FreelancerDashboardTab', () => {
  test('a quiet freelancer sees the balance, six figures, the level card and no orders', async () => {
    await showDashboard(quietDashboard());
    // The card exists only once the data is loaded; without this wait the checks below would run
    // against the loading state.
    await screen.findByTestId('balance-card');
    expect(screen.getByTestId('dashboard-hello')).toHaveTextContent('Hello, Ryan Mitchell');
    // 154532 minor units read as $1,545.32.
    expect(screen.getByTestId('balance-available')).toHaveTextContent('$1,545.32');
    expect(screen.getByTestId('balance-pending')).toHaveTextContent('Pending clearance: $651.20');
    expect(screen.queryAllByTestId(/^banner-/)).toHaveLength(0);
    // The dashboard itself has no level progress, the profile has: the card still shows.
    expect(screen.getByTestId('level-card')).toBeTruthy();
    expect(screen.getByText('Active orders')).toBeTruthy();
    expect(screen.getByTestId('no-active-orders')).toHaveTextContent('No active orders right now');
    for (const absent of ['To do', 'New orders', 'In dispute']) expect(screen.queryByText(absent)).not.toBeOnTheScreen();
    expect(screen.queryByTestId('open-offers')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('todo-card')).not.toBeOnTheScreen();
  });

  test('a suspended, unverified freelancer on vacation sees three banners: danger, warning, info', async () => {
    await showDashboard(quietDashboard({ is_active: false, verified: false, vacation_mode: true }));
    await screen.findByTestId('balance-card');
    // The pattern ends after the letters, which leaves out the buttons inside the banners, such as
    // banner-verify-action. The matches come in render order, so the list also proves the order on
    // screen.
    expect(screen.getAllByTestId(/^banner-[a-z]+$/).map((b) => b.props.testID)).toEqual([
      'banner-suspended',
      'banner-verify',
      'banner-vacation',
    ]);
    fireEvent.press(screen.getByTestId('banner-verify-action'));
    fireEvent.press(screen.getByTestId('banner-vacation-action'));
    expect(jest.mocked(router.push).mock.calls).toEqual([['/freelancer/profile'], ['/freelancer/profile']]);
  });

  // Both to-do items point to order 7, and order 9 is in the new and the active list at once. Rows
  // and cards must cope with such repeats.
  test('to-do rows, the offers row and the three order lists each open their page', async () => {
    await showDashboard({
      ...quietDashboard(),
      todo: [
        { kind: 'revision', order_id: 7, code: 'BZ-2026-0007', title: 'Logo', due_at: null },
        { kind: 'cancel_request', order_id: 7, code: 'BZ-2026-0007', title: 'Logo', due_at: null },
      ],
      open_offers: 2,
      new_orders: [order(9, 'in_progress')],
      active_orders: [order(9, 'in_progress'), order(8, 'delivered')],
      disputed: [order(5, 'disputed')],
    });
    await screen.findByTestId('todo-card');
    expect(screen.getByTestId('todo-0')).toHaveTextContent(/BZ-2026-0007 · Revision requested/);
    expect(screen.getByTestId('todo-1')).toHaveTextContent(/BZ-2026-0007 · The client asked to cancel/);
    expect(screen.getByTestId('open-offers')).toHaveTextContent(/2 open offers waiting for a client/);
    expect(screen.getAllByTestId('order-card-9')).toHaveLength(2);
    expect(screen.queryByTestId('no-active-orders')).not.toBeOnTheScreen();
    // The freelancer's side: the client's name and the amount after commission.
    expect(screen.getAllByTestId('order-amount')[0]).toHaveTextContent('$80.00');

    fireEvent.press(screen.getByTestId('todo-1'));
    // The test id is on the card while the press handler belongs to the row inside it, so the
    // first child is pressed.
    fireEvent.press(screen.getByTestId('open-offers').children[0] as never);
    fireEvent.press(screen.getByText('Order 5'));
    fireEvent.press(screen.getByTestId('dashboard-withdraw'));
    fireEvent.press(screen.getByTestId('level-card-tap'));
    fireEvent.press(screen.getByTestId('dashboard-menu'));
    expect(jest.mocked(router.push).mock.calls.map((c) => c[0])).toEqual([
      '/freelancer/order/7',
      '/freelancer/offers',
      '/freelancer/order/5',
      '/freelancer/withdraw',
      '/freelancer/level',
      '/freelancer/menu',
    ]);
  });

  test('a failed load shows the detail and "Retry" loads again', async () => {
    let answers = 0;
    // The counter is raised before the comparison, so the first request gets the 404 with its
    // detail and later ones get a dashboard.
    const { client, calls } = fixtureClient({
      'GET /freelancer/dashboard': () => (++answers === 1 ? [404, { detail: 'No freelancer profile for this account' }] : quietDashboard()),
    });
    renderScreen(<FreelancerDashboardTab />, storeWith(client));
    expect(await screen.findByTestId('error-text')).toHaveTextContent('No freelancer profile for this account');
    fireEvent.press(screen.getByTestId('error-retry'));
    await screen.findByTestId('balance-card');
    // Exactly two requests: the one that failed and the one from the button.
    expect(calls.filter((c) => c.path === '/freelancer/dashboard')).toHaveLength(2);
  });
});

describe('dashboard figures', () => {
  test.each([
    // The server sends percentages: a small rate is a small percentage, not a fraction.
    [0.8, '1%'],
    [0.4, '0%'],
    [1, '1%'],
    [93, '93%'],
    [100, '100%'],
    [0, '0%'],
    [97.6, '98%'],
  ])('on-time rate %p shows %p', (rate, text) => {
    expect(onTimePercentText(rate)).toBe(text);
  });

  test('the six tiles of a freelancer without ratings or orders', () => {
    // The fixture has a rating of 4.5 but a count of 0, so the tile shows "-". The empty
    // last_30_days yields zeros, not blanks.
    const entries = dashboardStatEntries(parseFreelancerDashboard(quietDashboard()));
    expect(entries.map((e) => [e.label, e.value])).toEqual([
      ['Orders (30 days)', '0'],
      ['Completed', '0'],
      ['Earned (30 days)', '$0'],
      ['Rating', '-'],
      ['On-time rate', '93%'],
      ['Response time', '3 h'],
    ]);
  });

  test('a rating shows one decimal in the number format of the edition', () => {
    const rated = quietDashboard({ rating: 4.8, rating_count: 12, on_time_rate: 95 });
    // A function, because the texts are built for the edition in force at the time of the call:
    // the same 2371600 reads $23.7k in one edition and 2,4jt in the other.
    const values = () => dashboardStatEntries(parseFreelancerDashboard({ ...rated, last_30_days: { orders: 8, completed: 3, earned: 2371600 } }));
    expect(values().map((e) => e.value)).toEqual(['8', '3', '$23.7k', '4.8', '95%', '3 h']);
    setCurrentEdition('id');
    expect(values().map((e) => e.value)).toEqual(['8', '3', '2,4jt', '4,8', '95%', '3 jam']);
  });

  // An unknown or missing kind falls back to the "Due" wording, and a null date adds nothing after
  // it, which leaves the trailing space.
  test.each([
    [{ kind: 'revision', code: 'BZ-1', due_at: '2026-12-20T10:00:00' }, 'BZ-1 · Revision requested'],
    [{ kind: 'late', code: 'BZ-2', due_at: '2026-12-20T10:00:00' }, 'BZ-2 · Late since Dec 20, 2026'],
    [{ kind: 'cancel_request', code: 'BZ-3', due_at: null }, 'BZ-3 · The client asked to cancel'],
    [{ kind: 'due_soon', code: 'BZ-4', due_at: '2026-12-22T00:57:44' }, 'BZ-4 · Due Dec 22, 2026'],
    [{ kind: 'something_else', code: 'BZ-5', due_at: null }, 'BZ-5 · Due '],
    [{}, ' · Due '],
  ])('to-do item %j reads %p', (item, text) => {
    expect(todoSubtitle(item)).toBe(text);
  });
});

describe('pull to refresh', () => {
  test('reloads the dashboard', async () => {
    const calls = await showDashboard(quietDashboard());
    await screen.findByTestId('balance-card');
    const list = screen.getByTestId('dashboard-list');
    // There is no pull gesture here, so the handler is called straight from the refresh control;
    // the async act lets the resulting state updates settle.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(calls.filter((c) => c.path === '/freelancer/dashboard')).toHaveLength(2));
    // The spinner has to go away too, which happens only if the refresh promise settles.
    await waitFor(() => expect(screen.getByTestId('dashboard-list').props.refreshControl.props.refreshing).toBe(false));
  });
});
