// The admin overview, live feed, analytics, escrow and audit pages against a demo server of their
// own (English edition), with canned answers where a failure or an odd answer is the point.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { analyticsRepositoryProvider, adminRepositoryProvider } from '@/core/providers/repositories';
import { makeTestApp, type CannedRoutes } from '@/screens/test_app_support';
import { closeAllOverlays } from '@/ui_kit';
import { AdminOverviewTab } from './AdminOverviewTab';
import { AnalyticsScreen } from './AnalyticsScreen';
import { AuditLogScreen } from './AuditLogScreen';
import { EscrowOverviewScreen } from './EscrowOverviewScreen';
import { LiveFeedScreen } from './LiveFeedScreen';
import { analyticsCsv } from './analytics_rules';
import { auditCsv } from './audit_rules';

// babel-jest hoists jest.mock calls above the imports, so the screens receive this router although
// the mock stands below their import lines. Navigation is thereby recorded and not carried out:
// after a press the tested page stays mounted.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true } }));
// Resolves like a successful copy, so the code that waits for the clipboard carries on as it would
// on a device.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));
// The bell polls on its own; the pages are what is under test here.
jest.mock('@/ui_kit/chrome/NotificationBell', () => ({ NotificationBell: () => null }));

/**
 * The same mock object that the screens import, fetched here so that the tests can look at its
 * calls.
 */
const mockRouter = (jest.requireMock('expo-router') as { router: { push: jest.Mock; replace: jest.Mock } }).router;
/**
 * The copied text is the first argument of a call, read below as copied.mock.calls[0][0].
 */
const copied = Clipboard.setStringAsync as jest.Mock;
/**
 * Extra time for requests and rendering. The findBy queries take it as their third argument, after
 * the query options, which explains the empty object passed before it.
 */
const long = { timeout: 20000 };

// The charts' enter animations would update state on every frame outside act(); they stay at
// their first frame here, which none of these tests looks at.
beforeAll(() => {
  // Returns a handle without calling the callback, so no frame ever runs. A test that depends on
  // an animation finishing would wait in vain here.
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
});

// The mocks belong to the module and are shared by all tests in it, so without this the checks for
// exactly one copy would also count copies made earlier. mockClear removes the recorded calls but
// keeps the implementations, so the clipboard mock still resolves.
beforeEach(() => {
  mockRouter.push.mockClear();
  mockRouter.replace.mockClear();
  copied.mockClear();
});
// Overlays are kept outside the page that opened them, so a sheet left open by one test is closed
// here before the next one begins.
afterEach(() => closeAllOverlays());

/**
 * Builds the app and signs in as administrator before it is returned, so a test must await it
 * before rendering; otherwise the page's first requests would go out without the session. A canned
 * function answers the requests it knows and returns undefined for the rest, which then go to the
 * demo server.
 */
async function adminApp(canned?: CannedRoutes) {
  const app = makeTestApp({ ownServer: true, cannedErrorsFail: true, canned });
  await app.signIn('admin');
  return app;
}

/**
 * A refusal as the server words it. The pages show the detail text, so forbidden('overview') must
 * appear on screen as "Your role has no access to overview".
 */
const forbidden = (section: string) => ({ status: 403, data: { detail: `Your role has no access to ${section}` } });

describe('admin overview tab', () => {
  // Follows the period from the picker to the request parameters, and checks that the key figures
  // come back after the switch.
  test('shows the 30-day report, then the 7-day one after a period switch', async () => {
    const app = await adminApp();
    app.render(<AdminOverviewTab />);
    await screen.findByTestId('kpi-gmv', {}, long);
    // Compares the full list of requests, so it fails on a duplicate fetch as well as on a wrong
    // period.
    expect(app.requests('GET', '/reports/overview').map((r) => r.params.days)).toEqual([30]);
    for (const key of ['gmv', 'orders', 'platform_revenue', 'take_rate', 'avg_order_value', 'dispute_rate', 'new_clients', 'new_freelancers']) {
      expect(screen.getByTestId(`kpi-${key}`)).toBeTruthy();
    }
    expect(within(screen.getByTestId('overview-bars')).getByTestId('bar-chart')).toBeTruthy();

    fireEvent(screen.getByTestId('period-7'), 'press');
    // Requests add up over the test, so the 30-day one remains in front: [30, 7] means that the
    // switch sent exactly one more.
    await waitFor(() => expect(app.requests('GET', '/reports/overview').map((r) => r.params.days)).toEqual([30, 7]), long);
    await screen.findByTestId('kpi-gmv', {}, long);
  });

  test('the pending-gigs alert opens a sheet whose row opens the gig once the sheet is closed', async () => {
    const app = await adminApp();
    // Read from the same server that the page will use, which gives the test a real id to look
    // for. The length check below makes a missing seed fail clearly here, not later as an alert
    // that cannot be found.
    const pending = await app.store.get(adminRepositoryProvider).fetchAdminGigs('pending');
    expect(pending.length).toBeGreaterThan(0);
    app.render(<AdminOverviewTab />);
    // The sheet loads its list after it opens, so the row is awaited separately from the alert.
    fireEvent.press(await screen.findByTestId('alert-gigs', {}, long));
    const row = await screen.findByTestId(`pending-gig-${pending[0].id}`, {}, long);
    expect(screen.getByText(`${pending[0].freelancer.display_name} · ${pending[0].category}`)).toBeTruthy();
    fireEvent.press(row);
    // The push comes only after the overlay's promise has settled, so it has to be waited for;
    // checking straight after the press would be too early.
    await waitFor(() => expect(mockRouter.push).toHaveBeenCalledWith(`/admin/gigs/${pending[0].id}`), long);
    expect(screen.queryByTestId('pending-gigs-sheet')).not.toBeOnTheScreen();
  });

  test('alerts only for waiting work; empty statuses and series say so; the live preview keeps three events', async () => {
    // In the server's own snake_case and with just the parts this test needs. The figures are zero
    // except for two open disputes, so of the three kinds of alert only that one may appear. The
    // status completed is present with 0, which tests that a zero count is treated like no orders.
    const report = {
      current: { gmv: 0 },
      series: [],
      orders_by_status: { completed: 0 },
      escrow: { held: 0, pending_clearance: 0, available: 0, withdrawals_waiting: 0 },
      live: { gigs_pending: 0, open_disputes: 2 },
    };
    // One event more than the preview keeps, so that the cut is visible: rows 0 to 2 exist and row
    // 3 must not.
    const events = [1, 2, 3, 4].map((i) => ({ type: 'order', ref: `BZ-2026-000${i}`, text: `Event ${i}`, status: '', amount: 0 }));
    // Both answers come from one function; returning undefined lets the sign-in and other requests
    // through to the demo server.
    const app = await adminApp((method, url) => {
      if (url === '/reports/overview') return { data: report };
      if (url === '/admin/live-feed') return { data: events };
      return undefined;
    });
    app.render(<AdminOverviewTab />);
    await screen.findByTestId('alert-disputes', {}, long);
    expect(screen.queryByTestId('alert-gigs')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('alert-payouts')).not.toBeOnTheScreen();
    expect(screen.getByText('No data yet')).toBeTruthy();
    expect(screen.getByText('No orders yet')).toBeTruthy();
    // A zero amount still has its tile and reads $0. Only alerts disappear when nothing is
    // waiting.
    expect(within(screen.getByTestId('escrow-tile-waiting')).getByText('$0')).toBeTruthy();
    // Waits for the third row before checking that there is no fourth. While the feed is still
    // loading the absence would hold for the wrong reason.
    await screen.findByTestId('live-preview-2', {}, long);
    expect(screen.queryByTestId('live-preview-3')).not.toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('alert-disputes'));
    expect(mockRouter.push).toHaveBeenCalledWith('/mod/disputes');
    // Covers the branch of nowAction that replaces the route, whereas the alert pressed just
    // before goes through push.
    fireEvent.press(screen.getByTestId('now-gigs_active'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/home');
  });

  // The canned answer refuses every request for the report, so the retry fails again; what counts
  // is that a second request was sent and that it still asked for 30 days.
  test('a refused report shows the reason, and retry asks again for the same period', async () => {
    const app = await adminApp((method, url) => (url === '/reports/overview' ? forbidden('overview') : undefined));
    app.render(<AdminOverviewTab />);
    await screen.findByText('Your role has no access to overview', {}, long);
    fireEvent.press(screen.getByTestId('error-retry'));
    await waitFor(() => expect(app.requests('GET', '/reports/overview')).toHaveLength(2), long);
    expect(app.requests('GET', '/reports/overview').every((r) => r.params.days === 30)).toBe(true);
  });
});

describe('live feed', () => {
  // The number of events comes from the server and not from a constant, so waiting for the row
  // with the last index proves that the whole list was drawn.
  test('lists the server’s events, 30 asked', async () => {
    const app = await adminApp();
    const events = await app.store.get(adminRepositoryProvider).fetchLiveFeed(30);
    app.render(<LiveFeedScreen />);
    expect(events.length).toBeGreaterThan(0);
    await screen.findByTestId(`live-event-${events.length - 1}`, {}, long);
    expect(screen.getAllByText(events[0].text).length).toBeGreaterThan(0);
    expect(app.requests('GET', '/admin/live-feed')[0].params.limit).toBe(30);
    expect(screen.getByTestId('live-badge')).toBeTruthy();
  });

  // Two opposite events side by side: the first has neither amount nor status, the second has
  // both.
  test('a row shows an amount only when not 0 and a status chip only when there is a status', async () => {
    // The amount is in hundredths, so 500 is expected as $5 in the compact format, and the status
    // in_progress is expected in its readable form.
    const events = [
      { type: 'gig', ref: '', text: 'Quiet event', status: '', amount: 0 },
      { type: 'order', ref: 'BZ-2026-0009', text: 'Paid order', status: 'in_progress', amount: 500, at: '2026-01-02T03:04:05' },
    ];
    const app = await adminApp((method, url) => (url === '/admin/live-feed' ? { data: events } : undefined));
    app.render(<LiveFeedScreen />);
    await screen.findByText('Paid order', {}, long);
    expect(screen.queryByTestId('live-event-0-amount')).not.toBeOnTheScreen();
    expect(screen.getByTestId('live-event-1-amount').props.children).toBe('$5');
    // Searched within the row, because the other row does have a chip and a search over the whole
    // screen would find it.
    expect(within(screen.getByTestId('live-event-0')).queryByTestId('status-chip')).not.toBeOnTheScreen();
    expect(within(screen.getByTestId('live-event-1')).getByText('In progress')).toBeTruthy();
  });

  // An empty answer is a success and not an error, so the list has to show its empty state.
  test('no events', async () => {
    const app = await adminApp((method, url) => (url === '/admin/live-feed' ? { data: [] } : undefined));
    app.render(<LiveFeedScreen />);
    await screen.findByTestId('empty-state', {}, long);
  });
});

describe('analytics', () => {
  test('Copy CSV holds the loaded categories and cities of the period; a top freelancer opens their page', async () => {
    const app = await adminApp();
    const repo = app.store.get(analyticsRepositoryProvider);
    // Fetched for 30 days because the screen starts with that period; the comparison with the
    // copied text holds only while the two agree.
    const [categories, cities, top] = await Promise.all([repo.fetchCategoriesReport(30), repo.fetchCitiesReport(30), repo.fetchTopFreelancersReport(30)]);
    app.render(<AnalyticsScreen />);
    // Both cards have to be on screen before the button is pressed. The action copies what is
    // loaded at that moment, so pressing too early would give headers without rows.
    await screen.findByTestId('categories-card', {}, long);
    await screen.findByTestId('cities-card', {}, long);
    fireEvent.press(screen.getByTestId('analytics-copy-csv'));
    await waitFor(() => expect(copied).toHaveBeenCalledTimes(1), long);
    // The expected text is built with the same function that the screen uses, so this checks which
    // data is copied. The layout of the text is pinned by the literal in the next test.
    expect(copied.mock.calls[0][0]).toBe(analyticsCsv(categories, cities));
    expect(app.requests('GET', '/reports/freelancers')[0].params).toEqual({ days: 30, limit: 10 });

    expect(top.length).toBeGreaterThan(0);
    // Test IDs count ranks from 1 while the array starts at 0, so top-freelancer-1 belongs to
    // top[0].
    fireEvent.press(await screen.findByTestId('top-freelancer-1', {}, long));
    expect(mockRouter.push).toHaveBeenCalledWith(`/admin/freelancers/${top[0].freelancerId}`);
  });

  test('one refused report fails only its own section; the export then copies headers only', async () => {
    // Three of the five reports are refused and two are left to the demo server, so failed and
    // loaded sections stand on the same page.
    const app = await adminApp((method, url) =>
      url === '/reports/funnel' || url === '/reports/categories' || url === '/reports/cities' ? forbidden('reports') : undefined,
    );
    app.render(<AnalyticsScreen />);
    await screen.findByTestId('disputes-card', {}, long);
    // Exactly three messages, one per refused report. A failure that spread to another section
    // would raise the count.
    await waitFor(() => expect(screen.getAllByText('Your role has no access to reports')).toHaveLength(3), long);
    expect(screen.getByTestId('top-freelancers-card')).toBeTruthy();
    fireEvent.press(screen.getByTestId('analytics-copy-csv'));
    // Both tables keep their header when there is no data, separated by a blank line.
    await waitFor(() => expect(copied).toHaveBeenCalledWith('Category,Orders,Sales\n\nCity,Orders,Sales'), long);
  });

  test('a period switch asks all five reports for the new period', async () => {
    const app = await adminApp();
    app.render(<AnalyticsScreen />);
    await screen.findByTestId('disputes-card', {}, long);
    fireEvent(screen.getByTestId('period-90'), 'press');
    // Each report has its own address and its own history, so the switch is checked for one after
    // the other. The exact list [30, 90] also rules out a repeated request.
    for (const url of ['/reports/funnel', '/reports/categories', '/reports/cities', '/reports/freelancers', '/reports/disputes']) {
      await waitFor(() => expect(app.requests('GET', url).map((r) => r.params.days)).toEqual([30, 90]), long);
    }
  });
});

describe('escrow overview', () => {
  test('the total is the sum of the stages and the withdrawal rows are money', async () => {
    // Amounts are in hundredths, and the three stages add up to 180000, expected as $1,800.00. The
    // withdrawals are not part of that sum. The status approved and the status paid are missing on
    // purpose, to show what a row does without a value.
    const report = {
      held_total: 150000,
      held_orders: 3,
      pending_clearance_total: 25000,
      pending_items: 1,
      available_total: 5000,
      withdrawals: { requested: 12345, rejected: 100, refunded: 999 },
    };
    const app = await adminApp((method, url) => (url === '/reports/escrow' ? { data: report } : undefined));
    app.render(<EscrowOverviewScreen />);
    expect((await screen.findByTestId('escrow-total', {}, long)).props.children).toBe('$1,800.00');
    // The counts 3 and 1 were chosen to cover both the plural and the singular wording.
    expect(screen.getByText('3 paid orders in progress')).toBeTruthy();
    expect(screen.getByText('1 earning waiting for the clearance period')).toBeTruthy();
    // The indices used below follow this order: 0 is requested with 12345, hence $123.45; 2 is
    // paid, absent from the report and so $0.00; 3 is rejected with 100, hence $1.00.
    const rows = ['requested', 'approved', 'paid', 'rejected'].map((s) => within(screen.getByTestId(`escrow-withdrawals-${s}`)));
    expect(rows[0].getByText('$123.45')).toBeTruthy();
    expect(rows[2].getByText('$0.00')).toBeTruthy();
    expect(rows[3].getByText('$1.00')).toBeTruthy();
    fireEvent.press(screen.getByTestId('escrow-open-queue'));
    expect(mockRouter.push).toHaveBeenCalledWith('/admin/payouts');
  });
});

describe('audit log', () => {
  test('the search narrows the list on the device; the CSV keeps every loaded entry', async () => {
    const app = await adminApp();
    // Fetched with the limit that the page uses, so that the comparison with the copied CSV covers
    // the same entries.
    const entries = await app.store.get(adminRepositoryProvider).fetchAuditLog(100);
    expect(entries.length).toBeGreaterThan(1);
    app.render(<AuditLogScreen />);
    await screen.findByTestId('audit-entry-0', {}, long);
    expect(app.requests('GET', '/admin/audit-log')[0].params.limit).toBe(100);

    const action = entries[0].action;
    // Repeats the search rule independently of the screen: action, entity and detail are joined by
    // spaces and compared without regard to case. It has to be changed together with
    // filterAuditEntries.
    const matching = entries.filter((e) => `${e.action} ${e.entity} ${e.detail}`.toLowerCase().includes(action.toLowerCase()));
    // Upper case and surrounding spaces show that the typed text is normalized before it is
    // compared.
    fireEvent.changeText(screen.getByTestId('audit-search'), `  ${action.toUpperCase()} `);
    // Rows are numbered within the filtered list, so with n matches the last one is n - 1 and the
    // row n must be gone. Together with the next line this pins the number of rows.
    await waitFor(() => expect(screen.queryByTestId(`audit-entry-${matching.length}`)).not.toBeOnTheScreen(), long);
    expect(screen.getByTestId(`audit-entry-${matching.length - 1}`)).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('audit-search'), 'no entry says this');
    await waitFor(() => expect(screen.queryByTestId('audit-entry-0')).not.toBeOnTheScreen(), long);
    // A search without a match leaves the area blank, because the empty state is reserved for a
    // log that has no entries.
    expect(screen.queryByTestId('empty-state')).not.toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('audit-copy-csv'));
    await waitFor(() => expect(copied).toHaveBeenCalledTimes(1), long);
    // The search that matches nothing is still in place here, so a CSV built from the visible rows
    // would hold no entries at all.
    expect(copied.mock.calls[0][0]).toBe(auditCsv(entries));
    // One header line and one line per entry. This counting works as long as no entry contains a
    // line break.
    expect(auditCsv(entries).split('\n')).toHaveLength(entries.length + 1);
  });

  // The counterpart of the search without a match: here the log itself is empty, so the empty
  // state has to appear.
  test('an empty log shows the empty state', async () => {
    const app = await adminApp((method, url) => (url === '/admin/audit-log' ? { data: [] } : undefined));
    app.render(<AuditLogScreen />);
    await screen.findByTestId('empty-state', {}, long);
  });

  // The refusal is permanent in this test, so success is measured by the second request and not by
  // a list that appears.
  test('a refused log shows the reason with a retry', async () => {
    const app = await adminApp((method, url) => (url === '/admin/audit-log' ? forbidden('audit') : undefined));
    app.render(<AuditLogScreen />);
    await screen.findByText('Your role has no access to audit', {}, long);
    fireEvent.press(screen.getByTestId('error-retry'));
    await waitFor(() => expect(app.requests('GET', '/admin/audit-log')).toHaveLength(2), long);
  });
});
