// The app's 74 locations and the redirect rule that guards them. Pure data and functions, so the
// guard is tested apart from the router that applies it.

export type Guard = 'splash' | 'signIn' | 'any' | 'freelancer' | 'staff' | 'adminOrModerator' | 'admin';

export interface AppLocation {
  readonly path: string;
  readonly screen: string;
  readonly guard: Guard;
}

const loc = (path: string, screen: string, guard: Guard): AppLocation => ({ path, screen, guard });

/** In registration order: the first match wins, so ".../new" precedes the ":id" beside it. */
export const appLocations: readonly AppLocation[] = [
  loc('/', 'SplashScreen', 'splash'),
  loc('/onboarding', 'OnboardingScreen', 'signIn'),
  loc('/login', 'SignInScreen', 'signIn'),
  loc('/two-factor', 'TwoFactorScreen', 'signIn'),
  loc('/forgot', 'ForgotPasswordScreen', 'signIn'),
  loc('/register', 'RegisterScreen', 'signIn'),
  loc('/home', 'HomeScreen', 'any'),
  loc('/notifications', 'NotificationsScreen', 'any'),
  loc('/about', 'AboutScreen', 'any'),
  loc('/settings', 'SettingsScreen', 'any'),
  loc('/security', 'SecurityScreen', 'any'),
  loc('/account/password', 'ChangePasswordScreen', 'any'),
  loc('/help', 'HelpScreen', 'any'),
  loc('/tickets', 'TicketListScreen', 'any'),
  loc('/tickets/:id', 'TicketDetailScreen', 'any'),
  loc('/gig/:id', 'GigDetailScreen', 'any'),
  loc('/pro/:id', 'PublicProfileScreen', 'any'),
  loc('/checkout', 'CheckoutScreen', 'any'),
  loc('/browse', 'BrowseScreen', 'any'),
  loc('/order/:id', 'ClientOrderScreen', 'any'),
  loc('/order/:id/review', 'WriteReviewScreen', 'any'),
  loc('/order/:id/dispute', 'OpenDisputeScreen', 'any'),
  loc('/order/:id/invoice', 'InvoiceScreen', 'any'),
  loc('/dispute/:id', 'DisputeDetailScreen', 'any'),
  loc('/chat/:id', 'ConversationScreen', 'any'),
  loc('/favorites', 'FavoritesScreen', 'any'),
  loc('/requests', 'MyRequestsScreen', 'any'),
  loc('/requests/new', 'PostRequestScreen', 'any'),
  loc('/requests/:id', 'RequestDetailScreen', 'any'),
  loc('/offers', 'OffersScreen', 'any'),
  loc('/my-reviews', 'MyReviewsScreen', 'any'),
  loc('/privacy', 'PrivacyScreen', 'any'),
  loc('/profile', 'MyProfileScreen', 'any'),
  loc('/report', 'ReportContentScreen', 'any'),
  loc('/freelancer/order/:id', 'FreelancerOrderScreen', 'freelancer'),
  loc('/freelancer/gigs/new', 'GigEditorScreen', 'freelancer'),
  loc('/freelancer/gigs/:id/edit', 'GigEditorScreen', 'freelancer'),
  loc('/freelancer/board', 'RequestBoardScreen', 'freelancer'),
  loc('/freelancer/board/:id', 'SendProposalScreen', 'freelancer'),
  loc('/freelancer/offer/new', 'NewOfferScreen', 'freelancer'),
  loc('/freelancer/offers', 'MyOffersScreen', 'freelancer'),
  loc('/freelancer/withdraw', 'WithdrawScreen', 'freelancer'),
  loc('/freelancer/wallet/history', 'WalletHistoryScreen', 'freelancer'),
  loc('/freelancer/earnings', 'EarningsScreen', 'freelancer'),
  loc('/freelancer/level', 'SellerLevelScreen', 'freelancer'),
  loc('/freelancer/profile', 'FreelancerProfileEditorScreen', 'freelancer'),
  loc('/freelancer/menu', 'FreelancerMenuScreen', 'freelancer'),
  loc('/mod/gig/:id', 'GigReviewScreen', 'staff'),
  loc('/mod/dispute/:id', 'DisputeWorkbenchScreen', 'staff'),
  loc('/mod/reports', 'ReportQueueScreen', 'staff'),
  loc('/mod/reviews', 'ReviewQueueScreen', 'staff'),
  loc('/mod/disputes', 'DisputeQueueScreen', 'staff'),
  loc('/admin/orders/:id', 'AdminOrderDetailScreen', 'adminOrModerator'),
  loc('/admin/gigs/:id', 'AdminGigDetailScreen', 'adminOrModerator'),
  loc('/admin/freelancers', 'AdminFreelancersScreen', 'adminOrModerator'),
  loc('/admin/freelancers/:id', 'AdminFreelancerDetailScreen', 'adminOrModerator'),
  loc('/admin/clients', 'AdminClientsScreen', 'adminOrModerator'),
  loc('/admin/clients/:id', 'AdminClientDetailScreen', 'adminOrModerator'),
  loc('/admin/categories', 'AdminCategoriesScreen', 'admin'),
  loc('/admin/cities', 'AdminCitiesScreen', 'admin'),
  loc('/admin/coupons', 'CouponsScreen', 'admin'),
  loc('/admin/coupons/new', 'CouponEditorScreen', 'admin'),
  loc('/admin/coupons/:id', 'CouponEditorScreen', 'admin'),
  loc('/admin/payouts', 'PayoutsScreen', 'admin'),
  loc('/admin/requests', 'AdminRequestsScreen', 'adminOrModerator'),
  loc('/admin/reports', 'AnalyticsScreen', 'admin'),
  loc('/admin/escrow', 'EscrowOverviewScreen', 'admin'),
  loc('/admin/live', 'LiveFeedScreen', 'admin'),
  loc('/admin/templates', 'MessageTemplatesScreen', 'admin'),
  loc('/admin/profile', 'BusinessProfileScreen', 'admin'),
  loc('/admin/permissions', 'RolePermissionsScreen', 'admin'),
  loc('/admin/users', 'TeamAccountsScreen', 'admin'),
  loc('/admin/audit', 'AuditLogScreen', 'admin'),
  loc('/admin/settings', 'RulesSettingsScreen', 'admin'),
];

export const signInPaths: readonly string[] = ['/login', '/forgot', '/register', '/onboarding', '/two-factor'];
export const moderatorAdminPaths: readonly string[] = [
  '/admin/orders',
  '/admin/gigs',
  '/admin/freelancers',
  '/admin/clients',
  '/admin/requests',
];
export const redirectLimit = 5;

function isUnder(location: string, prefix: string): boolean {
  return location === prefix || location.startsWith(`${prefix}/`);
}

export function roleMayOpen(role: string, location: string): boolean {
  if (isUnder(location, '/admin')) {
    if (role === 'admin') return true;
    return role === 'moderator' && moderatorAdminPaths.some((p) => isUnder(location, p));
  }
  if (isUnder(location, '/mod')) return role === 'admin' || role === 'moderator';
  if (isUnder(location, '/freelancer')) return role === 'freelancer';
  return true;
}

/** What the rule reads of the session and the settings. */
export interface GuardState {
  readonly role: string | null;
  readonly loading: boolean;
  readonly pendingUser: string | null;
  readonly onboardingDone: boolean;
}

/** The location to go to instead, or null to stay. The location carries no query text. */
export function routeRedirect(location: string, state: GuardState): string | null {
  if (state.loading && location === '/') return null;
  if (state.role === null) {
    if (location === '/two-factor') return state.pendingUser ? null : '/login';
    if (state.onboardingDone) {
      if (!signInPaths.includes(location) || location === '/onboarding') return '/login';
      return null;
    }
    return location === '/onboarding' ? null : '/onboarding';
  }
  if (location === '/' || signInPaths.includes(location)) return '/home';
  if (!roleMayOpen(state.role, location)) return '/home';
  return null;
}

/** The location a path shows, by the table's first match (":id" takes one segment). */
export function matchLocation(path: string): AppLocation | null {
  const segments = path.split('/');
  for (const location of appLocations) {
    const pattern = location.path.split('/');
    if (pattern.length !== segments.length) continue;
    if (pattern.every((p, i) => p === ':id' || p === segments[i])) return location;
  }
  return null;
}

type ParamValue = string | string[] | undefined;

function first(value: ParamValue): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

function parseDecimal(text: string | undefined): number | null {
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return null;
  return Number.parseInt(text, 10);
}

/** The path's "id"; the app only builds integer ids, so anything else reads as 0. */
export function pathIdParam(value: ParamValue): number {
  return parseDecimal(first(value)) ?? 0;
}

export function optionalPathIdParam(value: ParamValue): number | null {
  return parseDecimal(first(value));
}

export function queryIntParam(value: ParamValue): number | null {
  return parseDecimal(first(value));
}

export function queryTextParam(value: ParamValue): string | null {
  return first(value) ?? null;
}
