// The app's data providers. Screens watch these (through `asyncValueOf`) and never send a GET
// themselves; after a successful change they call `invalidateAllData`.
import type { Setter } from 'jotai';
import { tr } from '../i18n';
import { settingsRepositoryProvider } from '../business_profile';
import { searchFilterKey, type GigSearchFilter } from '../repositories/search_filter';
import { dataProvider, dataProviderFamily, pollingStream, type DataProvider, type ProviderFamily } from './kinds';
import {
  adminRepositoryProvider,
  analyticsRepositoryProvider,
  catalogRepositoryProvider,
  freelancerRepositoryProvider,
  marketRepositoryProvider,
  moderationRepositoryProvider,
  orderRepositoryProvider,
  supportRepositoryProvider,
} from './repositories';

const byText = (value: string) => value;
const byNumber = (value: number) => String(value);
const byOptionalId = (value: number | null) => (value === null ? 'none' : String(value));

export const homeFeedProvider = dataProvider((get) => get(catalogRepositoryProvider).fetchHomeFeed(), 'homeFeed');
export const gigSearchProvider = dataProviderFamily(
  (f: GigSearchFilter) => searchFilterKey(f),
  (get, f) => get(catalogRepositoryProvider).searchGigs(f),
  'gigSearch',
);
export const gigDetailProvider = dataProviderFamily(byNumber, (get, id) => get(catalogRepositoryProvider).fetchGig(id), 'gigDetail');
export const favoritesProvider = dataProvider((get) => get(catalogRepositoryProvider).fetchFavorites(), 'favorites');
export const categoriesProvider = dataProvider((get) => get(catalogRepositoryProvider).fetchCategories(), 'categories');
export const citiesProvider = dataProvider((get) => get(catalogRepositoryProvider).fetchCities(), 'cities');

export const ordersProvider = dataProviderFamily(byText, (get, status) => get(orderRepositoryProvider).fetchOrders(status), 'orders');
export const orderDetailProvider = dataProviderFamily(byNumber, (get, id) => get(orderRepositoryProvider).fetchOrder(id), 'orderDetail');
export const invoiceProvider = dataProviderFamily(byNumber, (get, id) => get(orderRepositoryProvider).fetchInvoice(id), 'invoice');
export const clientMeProvider = dataProvider((get) => get(orderRepositoryProvider).fetchClientMe(), 'clientMe');
export const clientDashboardProvider = dataProvider((get) => get(orderRepositoryProvider).fetchClientDashboard(), 'clientDashboard');

export const conversationsProvider = dataProvider((get) => get(marketRepositoryProvider).fetchConversations(), 'conversations');
export const offersProvider = dataProviderFamily(byText, (get, status) => get(marketRepositoryProvider).fetchOffers(status), 'offers');
export const myRequestsProvider = dataProvider((get) => get(marketRepositoryProvider).fetchRequests(), 'myRequests');
export const openRequestsProvider = dataProviderFamily(
  byOptionalId,
  (get, categoryId: number | null) => get(marketRepositoryProvider).fetchOpenRequests(categoryId),
  'openRequests',
);
export const requestDetailProvider = dataProviderFamily(byNumber, (get, id) => get(marketRepositoryProvider).fetchRequest(id), 'requestDetail');
export const requestProposalsProvider = dataProviderFamily(
  byNumber,
  (get, id) => get(marketRepositoryProvider).fetchProposals(id),
  'requestProposals',
);

export const freelancerMeProvider = dataProvider((get) => get(freelancerRepositoryProvider).fetchFreelancerMe(), 'freelancerMe');
export const freelancerDashboardProvider = dataProvider(
  (get) => get(freelancerRepositoryProvider).fetchFreelancerDashboard(),
  'freelancerDashboard',
);
export const levelProgressProvider = dataProvider((get) => get(freelancerRepositoryProvider).fetchLevelProgress(), 'levelProgress');
export const myGigsProvider = dataProvider((get) => get(freelancerRepositoryProvider).fetchMyGigs(), 'myGigs');
export const earningsProvider = dataProviderFamily(byNumber, (get, days) => get(freelancerRepositoryProvider).fetchEarnings(days), 'earnings');
export const walletProvider = dataProvider((get) => get(freelancerRepositoryProvider).fetchWallet(), 'wallet');
export const myWithdrawalsProvider = dataProvider((get) => get(freelancerRepositoryProvider).fetchMyWithdrawals(), 'myWithdrawals');
export const myReviewsProvider = dataProvider((get) => get(freelancerRepositoryProvider).fetchMyReviews(), 'myReviews');

export const moderationQueueProvider = dataProvider((get) => get(moderationRepositoryProvider).fetchModerationQueue(), 'moderationQueue');
export const disputesProvider = dataProviderFamily(byText, (get, status) => get(moderationRepositoryProvider).fetchDisputes(status), 'disputes');
export const disputeDetailProvider = dataProviderFamily(byNumber, (get, id) => get(moderationRepositoryProvider).fetchDispute(id), 'disputeDetail');
export const contentReportsProvider = dataProviderFamily(
  byText,
  (get, status) => get(moderationRepositoryProvider).fetchContentReports(status),
  'contentReports',
);
export const reviewsProvider = dataProviderFamily(byText, (get, state) => get(moderationRepositoryProvider).fetchReviews(state), 'reviews');

export const adminClientsProvider = dataProviderFamily(byText, (get, q) => get(adminRepositoryProvider).fetchAdminClients(q), 'adminClients');
export const adminFreelancersProvider = dataProviderFamily(
  byText,
  (get, q) => get(adminRepositoryProvider).fetchAdminFreelancers(q),
  'adminFreelancers',
);
/** One client's staff page: found in the unfiltered list (there is no route of its own). */
export const adminClientDetailProvider = dataProviderFamily(
  byNumber,
  async (get, id: number) => {
    const client = (await get(adminClientsProvider(''))).find((c) => c.id === id);
    if (client === undefined) throw new Error(tr('Client not found'));
    return client;
  },
  'adminClientDetail',
);
/** One freelancer's staff page, found in the unfiltered list by the freelancer id. */
export const adminFreelancerDetailProvider = dataProviderFamily(
  byNumber,
  async (get, id: number) => {
    const freelancer = (await get(adminFreelancersProvider(''))).find((f) => f.summary.id === id);
    if (freelancer === undefined) throw new Error(tr('Freelancer not found'));
    return freelancer;
  },
  'adminFreelancerDetail',
);
/** The orders block of a person's staff page, keyed "client:<id>" or "freelancer:<id>". */
export const personOrdersProvider = dataProviderFamily(byText, (get, person) => get(adminRepositoryProvider).fetchPersonOrders(person), 'personOrders');
export const adminGigsProvider = dataProviderFamily(byText, (get, status) => get(adminRepositoryProvider).fetchAdminGigs(status), 'adminGigs');
export const adminCouponsProvider = dataProvider((get) => get(adminRepositoryProvider).fetchAdminCoupons(), 'adminCoupons');
export const adminCategoriesProvider = dataProvider((get) => get(adminRepositoryProvider).fetchAdminCategories(), 'adminCategories');
export const adminCitiesProvider = dataProvider((get) => get(adminRepositoryProvider).fetchAdminCities(), 'adminCities');
export const messageTemplatesProvider = dataProvider((get) => get(adminRepositoryProvider).fetchMessageTemplates(), 'messageTemplates');
export const adminSettingsProvider = dataProvider((get) => get(settingsRepositoryProvider).fetchAppSettings(), 'adminSettings');
export const adminWithdrawalsProvider = dataProviderFamily(
  byText,
  (get, status) => get(adminRepositoryProvider).fetchAdminWithdrawals(status),
  'adminWithdrawals',
);

/** The key of the admin order lists: the orders tab passes no client and no freelancer. */
export interface AdminOrdersQuery {
  readonly clientId: number | null;
  readonly freelancerId: number | null;
  readonly q: string;
  readonly status: string;
}

export const adminOrdersProvider = dataProviderFamily(
  (k: AdminOrdersQuery) => JSON.stringify([k.clientId, k.freelancerId, k.q, k.status]),
  (get, k) =>
    get(adminRepositoryProvider).fetchAdminOrders(k.status, { q: k.q, clientId: k.clientId, freelancerId: k.freelancerId, limit: 60 }),
  'adminOrders',
);

/** One gig of the unfiltered admin list (which carries every gig's full detail); no request of its own. */
export const adminGigDetailProvider = dataProviderFamily(
  byNumber,
  async (get, id) => {
    const gig = (await get(adminGigsProvider(''))).find((g) => g.id === id);
    if (gig === undefined) throw new Error(tr('Gig not found'));
    return gig;
  },
  'adminGigDetail',
);
export const overviewReportProvider = dataProviderFamily(
  byNumber,
  (get, days) => get(analyticsRepositoryProvider).fetchOverviewReport(days),
  'overviewReport',
);
export const escrowReportProvider = dataProvider((get) => get(analyticsRepositoryProvider).fetchEscrowReport(), 'escrowReport');
// The analytics reports and the audit log reload on their own page's retry and with the refresh
// tick, not after every change elsewhere.
export const funnelReportProvider = dataProviderFamily(byNumber, (get, days) => get(analyticsRepositoryProvider).fetchFunnelReport(days), 'funnelReport');
export const categoriesReportProvider = dataProviderFamily(
  byNumber,
  (get, days) => get(analyticsRepositoryProvider).fetchCategoriesReport(days),
  'categoriesReport',
);
export const citiesReportProvider = dataProviderFamily(byNumber, (get, days) => get(analyticsRepositoryProvider).fetchCitiesReport(days), 'citiesReport');
export const topFreelancersReportProvider = dataProviderFamily(
  byNumber,
  (get, days) => get(analyticsRepositoryProvider).fetchTopFreelancersReport(days, 10),
  'topFreelancersReport',
);
export const disputesReportProvider = dataProviderFamily(
  byNumber,
  (get, days) => get(analyticsRepositoryProvider).fetchDisputesReport(days),
  'disputesReport',
);
export const auditLogProvider = dataProvider((get) => get(adminRepositoryProvider).fetchAuditLog(100), 'auditLog');
export const teamAccountsProvider = dataProvider((get) => get(adminRepositoryProvider).fetchTeamAccounts(), 'teamAccounts');
export const rolePermissionsProvider = dataProvider((get) => get(adminRepositoryProvider).fetchRolePermissions(), 'rolePermissions');
export const adminRequestsProvider = dataProviderFamily(byText, (get, status) => get(marketRepositoryProvider).fetchRequests(status), 'adminRequests');
export const notificationsProvider = dataProvider((get) => get(supportRepositoryProvider).fetchNotifications(), 'notifications');
export const ticketsProvider = dataProviderFamily(byText, (get, status) => get(supportRepositoryProvider).fetchTickets(status), 'tickets');

/** A freelancer's public page; public data, so it reloads with the refresh tick and on retry only. */
export const freelancerPublicProfileProvider = dataProviderFamily(
  byNumber,
  (get, id) => get(catalogRepositoryProvider).fetchFreelancerProfile(id),
  'freelancerPublicProfile',
);

type AnyProvider = DataProvider<unknown> | ProviderFamily<never, unknown>;

/** The providers that hold the signed-in user's data, in the order they are reloaded. */
export const invalidatedByAllData: ReadonlyArray<AnyProvider> = [
  homeFeedProvider,
  gigSearchProvider,
  gigDetailProvider,
  favoritesProvider,
  ordersProvider,
  orderDetailProvider,
  invoiceProvider,
  clientMeProvider,
  clientDashboardProvider,
  conversationsProvider,
  offersProvider,
  myRequestsProvider,
  openRequestsProvider,
  requestDetailProvider,
  requestProposalsProvider,
  freelancerMeProvider,
  freelancerDashboardProvider,
  levelProgressProvider,
  myGigsProvider,
  earningsProvider,
  walletProvider,
  myWithdrawalsProvider,
  myReviewsProvider,
  moderationQueueProvider,
  disputesProvider,
  disputeDetailProvider,
  contentReportsProvider,
  reviewsProvider,
  adminClientsProvider,
  adminFreelancersProvider,
  adminGigsProvider,
  adminCouponsProvider,
  adminCategoriesProvider,
  adminCitiesProvider,
  messageTemplatesProvider,
  adminSettingsProvider,
  adminWithdrawalsProvider,
  adminOrdersProvider,
  overviewReportProvider,
  escrowReportProvider,
  notificationsProvider,
  ticketsProvider,
  teamAccountsProvider,
  rolePermissionsProvider,
  adminRequestsProvider,
  personOrdersProvider,
] as ReadonlyArray<AnyProvider>;

function isFamily(p: AnyProvider): p is ProviderFamily<never, unknown> {
  return typeof p === 'function';
}

/** Reloads the 42 per-user providers, every family member created so far included. */
export function invalidateAllData(store: { set: Setter }): void {
  for (const provider of invalidatedByAllData) {
    if (isFamily(provider)) {
      for (const member of provider.members()) store.set(member);
    } else {
      store.set(provider);
    }
  }
}

export async function fetchUnreadCount(repo: { fetchNotifications(): Promise<{ unread: number }> }): Promise<number> {
  return (await repo.fetchNotifications()).unread;
}

/** Polled every 30 s; a failed poll counts as no unread notifications. */
export const unreadCountProvider = pollingStream(
  (get) => get(supportRepositoryProvider),
  fetchUnreadCount,
  { periodMs: 30_000, onErrorValue: 0 },
  'unreadCount',
);

/** The inbox, polled every 15 s; a failed poll reaches the screen. */
export const inboxProvider = pollingStream(
  (get) => get(marketRepositoryProvider),
  (repo) => repo.fetchConversations(),
  { periodMs: 15_000 },
  'inbox',
);

/** The staff live feed, polled every 20 s. */
export const liveFeedProvider = pollingStream(
  (get) => get(adminRepositoryProvider),
  (repo) => repo.fetchLiveFeed(30),
  { periodMs: 20_000 },
  'liveFeed',
);
