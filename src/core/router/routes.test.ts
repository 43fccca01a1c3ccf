import {
  appLocations,
  matchLocation,
  optionalPathIdParam,
  pathIdParam,
  queryIntParam,
  queryTextParam,
  routeRedirect,
  type Guard,
  type GuardState,
} from './routes';

const signedIn = (role: string): GuardState => ({ role, loading: false, pendingUser: null, onboardingDone: true });
const signedOut = (onboardingDone: boolean, pendingUser: string | null = null): GuardState => ({
  role: null,
  loading: false,
  pendingUser,
  onboardingDone,
});

/** A concrete path for each location, ids filled in. */
const concrete = (path: string) => path.replace(':id', '12');

/** Who may open a location, by its guard column. */
const allowed: Record<Guard, (role: string) => boolean> = {
  splash: () => false,
  signIn: () => false,
  any: () => true,
  freelancer: (r) => r === 'freelancer',
  staff: (r) => r === 'admin' || r === 'moderator',
  adminOrModerator: (r) => r === 'admin' || r === 'moderator',
  admin: (r) => r === 'admin',
};

test('the table holds 74 distinct locations', () => {
  expect(appLocations).toHaveLength(74);
  expect(new Set(appLocations.map((l) => l.path)).size).toBe(74);
});

describe.each(['client', 'freelancer', 'moderator', 'admin', 'support'])('signed in as %s', (role) => {
  test.each(appLocations.map((l) => [l.path, l.guard] as const))('%s', (path, guard) => {
    const expected = allowed[guard](role) ? null : '/home';
    expect(routeRedirect(concrete(path), signedIn(role))).toBe(expected);
  });
});

describe('signed out', () => {
  test.each(appLocations.map((l) => [l.path, l.guard] as const))('%s with onboarding done', (path, guard) => {
    const stays = guard === 'signIn' && path !== '/onboarding' && path !== '/two-factor';
    expect(routeRedirect(concrete(path), signedOut(true))).toBe(stays ? null : '/login');
  });

  test.each(appLocations.map((l) => [l.path] as const))('%s before onboarding', (path) => {
    const expected = path === '/onboarding' ? null : path === '/two-factor' ? '/login' : '/onboarding';
    expect(routeRedirect(concrete(path), signedOut(false))).toBe(expected);
  });
});

describe('edge cases of the rule', () => {
  test.each([
    ['loading at the splash stays', '/', { role: null, loading: true, pendingUser: null, onboardingDone: false }, null],
    ['loading elsewhere is judged as signed out', '/home', { role: null, loading: true, pendingUser: null, onboardingDone: true }, '/login'],
    ['a pending challenge holds /two-factor even before onboarding', '/two-factor', signedOut(false, 'client'), null],
    ['a pending challenge at /login stays', '/login', signedOut(true, 'client'), null],
    ['signed in at /two-factor goes home', '/two-factor', signedIn('client'), '/home'],
    ['signed in at /register goes home', '/register', signedIn('freelancer'), '/home'],
    ['signed in at the splash goes home', '/', signedIn('admin'), '/home'],
    ['a moderator opens an admin order', '/admin/orders/12', signedIn('moderator'), null],
    ['a moderator opens the client list', '/admin/clients', signedIn('moderator'), null],
    ['a moderator is kept from coupons', '/admin/coupons', signedIn('moderator'), '/home'],
    ['a look-alike prefix is not under it', '/admin/ordersX', signedIn('moderator'), '/home'],
    ['a moderator is kept from the rules', '/admin/settings', signedIn('moderator'), '/home'],
    ['an admin is kept from the request board', '/freelancer/board', signedIn('admin'), '/home'],
    ['a freelancer is kept from the report queue', '/mod/reports', signedIn('freelancer'), '/home'],
    ['a client is kept from the team', '/admin/users', signedIn('client'), '/home'],
  ] as const)('%s', (_name, location, state, expected) => {
    expect(routeRedirect(location, state)).toBe(expected);
  });
});

describe('matching and parameters', () => {
  test.each([
    ['/requests/new', 'PostRequestScreen'],
    ['/requests/7', 'RequestDetailScreen'],
    ['/admin/coupons/new', 'CouponEditorScreen'],
    ['/freelancer/gigs/x/edit', 'GigEditorScreen'],
    ['/order/4/invoice', 'InvoiceScreen'],
    ['/nowhere', null],
  ])('%s shows %s', (path, screen) => {
    expect(matchLocation(path)?.screen ?? null).toBe(screen);
  });

  test('readers answer none for what is absent or not a number', () => {
    expect(optionalPathIdParam('x')).toBeNull();
    expect(optionalPathIdParam('15')).toBe(15);
    expect(pathIdParam('15')).toBe(15);
    expect(queryIntParam(undefined)).toBeNull();
    expect(queryIntParam('3x')).toBeNull();
    expect(queryIntParam(['8', '9'])).toBe(8);
    expect(queryTextParam('basic')).toBe('basic');
    expect(queryTextParam(undefined)).toBeNull();
  });
});
