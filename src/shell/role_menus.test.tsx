/*
 * Checks the role menus at three levels: the small calculations behind them, the menus drawn in a
 * shell over a store with canned server answers, and the tables compared with the router and the
 * Indonesian texts. Drawn tests sign a user in first, then render, press tiles by the test ids
 * built from row keys, and read the outcome from the screen, the store or the mocked router.
 * Expected texts are mostly Indonesian, the language the tests start in. Loads finish
 * asynchronously, so a check for something absent must first wait for the answer.
 */
import { act, fireEvent, isHiddenFromAccessibility, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { refreshTickProvider } from '@/core/providers/refresh';
import { authProvider, completeSignIn, restoreSession, SignedInUser } from '@/core/session';
import { indonesianTexts } from '@/core/i18n_tables';
import { appContext } from '@/ui_kit/screen_state';
import { matchLocation, roleMayOpen } from '@/core/router/routes';
import { tourCardTexts } from '@/shell/FeatureTour';
import {
  AdminMoreMenu,
  ClientMeMenu,
  clientStats,
  confirmSignOut,
  countFor,
  FreelancerMenuScreen,
  maintenanceChangeCount,
  ModeratorMoreMenu,
  runMaintenanceNow,
} from '@/shell/role_menus';
import {
  adminAccountEntries,
  adminBusinessEntries,
  adminCatalogueEntries,
  adminMenuTable,
  adminModerationEntries,
  adminOperationsEntries,
  clientAccountEntries,
  clientHelpEntries,
  clientMarketplaceEntries,
  clientMenuTable,
  freelancerAccountEntries,
  freelancerMenuTable,
  freelancerWorkEntries,
  moderatorAccountEntries,
  moderatorMenuTable,
  moderatorModerationEntries,
  moderatorPeopleEntries,
  type MenuEntry,
} from '@/shell/menu_tables';
import { fixtureStore, renderShell, resetShellState, settle, snackOf, type FixtureRoutes } from '@/screens/test_app_support';

// Jest hoists this call above the imports, so the menus receive the mocked router too and a tap is
// recorded instead of navigating.
jest.mock('expo-router', () => ({
  router: {
    push: jest.fn(),
    replace: jest.fn(),
    back: jest.fn(),
    dismissAll: jest.fn(),
    canGoBack: jest.fn(() => true),
    canDismiss: jest.fn(() => false),
  },
  // A constant path is enough, as pushes are only recorded and the location does not change.
  usePathname: () => '/',
}));

/**
 * The same object the menus push to, cast so that its mock calls can be read with types.
 */
const nav = router as jest.Mocked<typeof router>;

// Clearing drops the recorded calls but keeps the implementations given in the factory, so
// `canGoBack` still answers true in each test.
beforeEach(() => {
  jest.clearAllMocks();
  resetShellState();
});

// The result is returned so that Jest waits for pending work before the next test starts.
afterEach(() => settle());

/**
 * The role comes first as it is the argument that varies; the name arguments exist for the staff
 * initials test, which needs a blank full name.
 */
const user = (role: string, fullName = 'Dewi Lestari', username = 'dewi') =>
  new SignedInUser(7, username, fullName, role, 'dewi@contoh.co.id', '', '', [], false, false);

/** As after start-up: no stored session was found, then the user signed in. */
async function signedIn(routes: FixtureRoutes, who: SignedInUser) {
  // The empty notifications answer stands before the spread, so a test can replace it by giving
  // the same key.
  const setup = fixtureStore({ 'GET /notifications': () => ({ unread: 0, items: [] }), ...routes });
  // Restoring comes first and is awaited, so that its outcome cannot overwrite the user signed in
  // on the next line.
  await restoreSession(setup.store);
  completeSignIn(who, setup.store);
  return setup;
}

// Fixes how loosely typed counts are read: 2.9 is cut to 2, the text "4" counts as 4, and words,
// booleans and missing keys give 0, so the badge never has to show something that is not a number.
describe('countFor', () => {
  test.each([
    [{ open_reports: 3 }, 3],
    [{ open_reports: 2.9 }, 2],
    [{ open_reports: '4' }, 4],
    [{ open_reports: 'many' }, 0],
    [{ open_reports: true }, 0],
    [{}, 0],
  ])('%j reads %i', (counts, expected) => {
    expect(countFor({ counts }, 'open_reports')).toBe(expected);
  });
});

// Numbers in the answer are added up whatever their key: 2 and 3.7 give 5 with the fraction
// dropped, while the text and the boolean add nothing. A null answer counts as no changes.
describe('maintenance', () => {
  test.each([
    [{ completed: 2, cleared: 3.7, note: 'x', expired: true }, 5],
    [{}, 0],
    [null, 0],
  ])('the answer %j counts %i changes', (answer, n) => {
    expect(maintenanceChangeCount(answer)).toBe(n);
  });

  // 1 + 2 + 0 gives the 3 in the message. The refresh tick going from 0 to 1 is the sign that data
  // is to be reloaded.
  test('a run says how many changes it made and reloads all data', async () => {
    const { store, calls } = fixtureStore({ 'POST /admin/jobs/run': () => ({ auto_completed: 1, cleared: 2, offers_expired: 0 }) });
    await runMaintenanceNow(appContext, store);
    // Exact equality also proves that the run sends one request and no more.
    expect(calls).toEqual([{ method: 'POST', path: '/admin/jobs/run' }]);
    expect(snackOf()).toEqual({ text: 'Pemeliharaan selesai: 3 perubahan', error: false });
    expect(store.get(refreshTickProvider)).toBe(1);
  });

  // A route may answer with a pair of status and body. The server's `detail` is shown as it came,
  // and the tick staying at 0 shows that nothing was reloaded.
  test('a refused run shows the error snack and reloads nothing', async () => {
    const { store } = fixtureStore({ 'POST /admin/jobs/run': () => [403, { detail: 'Not allowed' }] });
    await runMaintenanceNow(appContext, store);
    expect(snackOf()).toEqual({ text: 'Not allowed', error: true });
    expect(store.get(refreshTickProvider)).toBe(0);
  });
});

// Both records carry orders and spending with different figures, so the result tells which one was
// used: 4 and 900 from the profile. Escrow is 50 in either case, as only the dashboard has it.
describe('client stats', () => {
  // Partial records cast to the parameter types, enough because `clientStats` reads just these
  // fields.
  const profile = { orders_count: 4, total_spent: 900 } as Parameters<typeof clientStats>[0];
  const dashboard = { orders_count: 9, total_spent: 100, escrow_held: 50 } as Parameters<typeof clientStats>[1];
  test.each([
    ['both loaded: the profile counts', profile, dashboard, { orders: 4, spent: 900, escrow: 50 }],
    ['only the dashboard', undefined, dashboard, { orders: 9, spent: 100, escrow: 50 }],
    ['neither', undefined, undefined, { orders: 0, spent: 0, escrow: 0 }],
  ])('%s', (_name, p, d, expected) => {
    expect(clientStats(p, d)).toEqual(expected);
  });
});

describe('sign-out', () => {
  test('cancelling keeps the session; confirming signs out even when the server cannot be told', async () => {
    const { store, calls } = await signedIn({ 'POST /auth/logout': () => [500, { detail: 'down' }] }, user('client'));
    // No menu is needed: the function is called directly, and the shell is drawn so that its
    // question has somewhere to appear.
    renderShell(<></>, store);
    // Assigned inside the `act` callback, which the compiler cannot follow, hence the `!`.
    let run!: Promise<void>;
    // The promise is kept and not awaited here: it stays pending until the question is answered,
    // so waiting now would hang the test.
    act(() => {
      run = confirmSignOut(appContext, store);
    });
    expect(await screen.findByText('Keluar dari akun ini?')).toBeTruthy();
    // Press and wait share one `act`, so the state changes that follow the answer are applied
    // before the checks below.
    await act(async () => {
      fireEvent.press(screen.getByTestId('confirm-cancel'));
      await run;
    });
    expect(store.get(authProvider).user).not.toBeNull();
    // Cancelling must not even reach the server.
    expect(calls.some((c) => c.path === '/auth/logout')).toBe(false);

    act(() => {
      run = confirmSignOut(appContext, store);
    });
    await act(async () => {
      fireEvent.press(await screen.findByTestId('confirm-ok'));
      await run;
    });
    // The server answered 500, yet the user is gone and the session is not left loading.
    expect(store.get(authProvider)).toMatchObject({ user: null, loading: false });
    // Proves the request was really sent, so the case above is a refused sign-out call and not a
    // skipped one.
    expect(calls.some((c) => c.path === '/auth/logout')).toBe(true);
  });

  // Goes through the drawn tile, which covers the wiring of the admin's own question as well as
  // its different text.
  test('the admin menu asks about the device', async () => {
    const { store } = await signedIn({}, user('admin'));
    renderShell(<AdminMoreMenu />, store);
    fireEvent.press(screen.getByTestId('menu-sign-out'));
    expect(await screen.findByText('Keluar dari perangkat ini?')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('confirm-ok'));
    });
    // The admin's sign-out is not awaited by its caller, so the test has to poll for the result.
    await waitFor(() => expect(store.get(authProvider).user).toBeNull());
  });
});

describe('menus', () => {
  // One load fails and the other succeeds, which shows they are independent: the figures fall back
  // to the dashboard while the header keeps the e-mail from the session.
  test('a failed client profile leaves the dashboard figures and no city in the header', async () => {
    const { store } = await signedIn(
      {
        'GET /client/me': () => [500, { detail: 'down' }],
        'GET /client/dashboard': () => ({ orders_count: 3, total_spent: 2500000, escrow_held: 0 }),
      },
      user('client'),
    );
    renderShell(<ClientMeMenu />, store);
    // The box's value and caption are separate texts read as one string: "3" followed by
    // "Pesanan". Likewise 2500000 is shortened to "2,5jt" before its caption.
    await waitFor(() => expect(screen.getByTestId('menu-stat-orders')).toHaveTextContent('3Pesanan'));
    expect(screen.getByTestId('menu-stat-spent')).toHaveTextContent('2,5jtTotal belanja');
    expect(screen.queryByText('Jakarta')).not.toBeOnTheScreen();
    expect(screen.getByText('dewi@contoh.co.id')).toBeTruthy();
    fireEvent.press(screen.getByTestId('menu-favorites'));
    expect(nav.push).toHaveBeenCalledWith('/favorites');
  });

  // A language switch shows as a rise of the refresh tick, so an unchanged tick proves that
  // pressing the current segment did nothing.
  test('the client selector switches the language; its current segment does nothing', async () => {
    const { store } = await signedIn({}, user('client'));
    renderShell(<ClientMeMenu />, store);
    // Read before the first press and compared relatively, as drawing and signing in might already
    // have moved it.
    const tick = store.get(refreshTickProvider);
    await act(async () => {
      fireEvent.press(screen.getByTestId('menu-language-id'));
    });
    expect(store.get(refreshTickProvider)).toBe(tick);
    expect(screen.getByText('Bahasa Indonesia')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('menu-language-en'));
    });
    // Exactly one more: the switch must reload once, not several times.
    expect(store.get(refreshTickProvider)).toBe(tick + 1);
    expect(screen.getByText('English')).toBeTruthy();
  });

  // Zero and a missing count both mean no badge; a badge reading "0" would be wrong.
  test.each([
    [{ open_reports: 0 }, null],
    [{}, null],
    [{ open_reports: 3 }, '3'],
  ])('the moderator queue %j gives the reports badge %p', async (counts, badge) => {
    const { store } = await signedIn({ 'GET /moderation/queue': () => ({ counts }) }, user('moderator', '   ', 'yusuf_mod'));
    renderShell(<ModeratorMoreMenu />, store);
    if (badge === null) {
      // Before the answer arrives there is no badge in any case, so checking at once would pass
      // without proving anything.
      await settle();
      expect(screen.queryByTestId('menu-reports-badge')).not.toBeOnTheScreen();
    } else {
      await waitFor(() => expect(screen.getByTestId('menu-reports-badge')).toHaveTextContent(badge));
    }
    // A blank full name gives the initial of the user name.
    expect(screen.getByTestId('menu-staff-initials')).toHaveTextContent('Y');
  });

  // Follows the header through its two states: placeholder and no card while loading, then card
  // and no placeholder.
  test('the freelancer header waits for the profile; the menu opens its pages', async () => {
    const { store } = await signedIn(
      { 'GET /freelancer/me': () => ({ id: 3, display_name: 'Bayu Saputra', level: 'level2', verified: true }) },
      user('freelancer'),
    );
    renderShell(<FreelancerMenuScreen />, store);
    expect(screen.queryByTestId('menu-freelancer-card')).not.toBeOnTheScreen();
    // Its room is kept meanwhile (the tiles must not move under a finger): pulsing blocks, unread.
    const space = screen.getByTestId('menu-freelancer-card-space', { includeHiddenElements: true });
    // Hidden from screen readers, which is why the queries for it must ask for hidden elements
    // explicitly.
    expect(isHiddenFromAccessibility(space)).toBe(true);
    // One block for the avatar, one for the name, one for the level badge.
    expect(within(space).getAllByTestId('pulsing-block', { includeHiddenElements: true })).toHaveLength(3);
    expect(await screen.findByText('Bayu Saputra')).toBeTruthy();
    expect(screen.queryByTestId('menu-freelancer-card-space', { includeHiddenElements: true })).not.toBeOnTheScreen();
    expect(screen.getByTestId('verified-badge')).toBeTruthy();
    fireEvent.press(screen.getByTestId('menu-board'));
    expect(nav.push).toHaveBeenCalledWith('/freelancer/board');
  });

  // The placeholder belongs to loading only: after a failure neither it nor the card may remain,
  // and the rows still work.
  test('a freelancer profile that fails to load leaves no empty room above the tiles', async () => {
    const { store } = await signedIn({ 'GET /freelancer/me': () => [500, { detail: 'Server error' }] }, user('freelancer'));
    renderShell(<FreelancerMenuScreen />, store);
    await waitFor(() => expect(screen.queryByTestId('menu-freelancer-card-space', { includeHiddenElements: true })).not.toBeOnTheScreen());
    expect(screen.queryByTestId('menu-freelancer-card')).not.toBeOnTheScreen();
    expect(screen.getByTestId('menu-board')).toBeTruthy();
  });

  // Complements the router check further down with a fixed list: widening a moderator's access in
  // the router alone does not let a new `/admin` row pass.
  test('moderators are offered only pages the router lets them open', () => {
    const paths = [...moderatorModerationEntries, ...moderatorPeopleEntries, ...moderatorAccountEntries].map((e) => e.opens ?? '');
    const allowed = ['/admin/freelancers', '/admin/clients', '/admin/requests'];
    for (const path of paths) {
      if (path.startsWith('/admin')) expect(allowed).toContain(path);
      expect(path.startsWith('/freelancer')).toBe(false);
    }
  });
});

// Collects the table texts and tour cards so that a new row without a translation fails here.
test('every text of the menus and the tours has its Indonesian entry', () => {
  const entries = [
    clientMarketplaceEntries,
    clientAccountEntries,
    clientHelpEntries,
    freelancerWorkEntries,
    freelancerAccountEntries,
    moderatorModerationEntries,
    moderatorPeopleEntries,
    moderatorAccountEntries,
    adminOperationsEntries,
    adminModerationEntries,
    adminCatalogueEntries,
    adminBusinessEntries,
    adminAccountEntries,
  ].flat();
  // The tour cards are grouped, so their groups are flattened first.
  const cards = Object.values(tourCardTexts).flat();
  const texts = [
    ...entries.flatMap((e) => [e.title, e.subtitle ?? '']),
    ...cards.flatMap((c) => [c.title, c.text]),
    'Me',
    'More',
  ].filter((t) => t !== '');
  // Comparing the filtered list with an empty one makes a failure print the missing texts.
  expect(texts.filter((t) => !indonesianTexts.has(t))).toEqual([]);
});

test('every section title of the four menu tables has its Indonesian entry', () => {
  const titles = [clientMenuTable, freelancerMenuTable, moderatorMenuTable, adminMenuTable].flat().map((section) => section.title);
  expect(titles.filter((t) => !indonesianTexts.has(t))).toEqual([]);
});


// Each role's sections are joined into one list, because row keys have to be unique across the
// whole menu.
describe('menu rows', () => {
  const menus: [string, readonly MenuEntry[]][] = [
    ['client', [...clientMarketplaceEntries, ...clientAccountEntries, ...clientHelpEntries]],
    ['freelancer', [...freelancerWorkEntries, ...freelancerAccountEntries]],
    ['moderator', [...moderatorModerationEntries, ...moderatorPeopleEntries, ...moderatorAccountEntries]],
    ['admin', [...adminOperationsEntries, ...adminModerationEntries, ...adminCatalogueEntries, ...adminBusinessEntries, ...adminAccountEntries]],
  ];

  test.each(menus)('the %s menu: one test id per row, each opening a location of the table that the role may open', (role, rows) => {
    const keys = rows.map((row) => row.key);
    // A set drops repeats, so a smaller size means two rows share a key and thus a test id.
    expect(new Set(keys).size).toBe(keys.length);
    for (const row of rows) {
      const location = matchLocation(row.opens ?? '');
      // The row key is put on both sides only so that a failure names the row. The matched path
      // must equal the row's own, so falling through to some other route does not pass.
      expect([row.key, location?.path]).toEqual([row.key, row.opens]);
      expect([row.key, roleMayOpen(role, row.opens ?? '')]).toEqual([row.key, true]);
    }
  });
});
