// The administrator's lists and the reports.
import { parseGig, type Gig } from '../records/catalog';
import { asMap, asMapList, parsePagedList, type PagedList } from '../records/json';
import { parseOrder, type Order } from '../records/orders';
import { parseEscrowReport, type EscrowReport } from '../records/money';
import { parseClientProfile, parseFreelancerProfile, type ClientProfile, type FreelancerProfile } from '../records/profiles';
import { couponFromJson, parseLiveEvent, parseOverviewReport, parseWithdrawal } from '../records/staff';
import type { Coupon, LiveEvent, OverviewReport, Withdrawal } from '../records/staff';
import { withId, withText, type ApiVerbs } from './api';

export class AdminRepository {
  constructor(readonly api: ApiVerbs) {}

  /** Runs the scheduled jobs now; answers the counts of what they changed. */
  runScheduledJobs(): Promise<unknown> {
    return this.api.apiPost('/admin/jobs/run');
  }

  async fetchAdminClients(q: string): Promise<ClientProfile[]> {
    return asMapList(await this.api.apiGet('/admin/clients', withText({}, 'q', q))).map(parseClientProfile);
  }

  async fetchAdminFreelancers(q: string): Promise<FreelancerProfile[]> {
    return asMapList(await this.api.apiGet('/admin/freelancers', withText({}, 'q', q))).map(parseFreelancerProfile);
  }

  async fetchAdminGigs(status: string): Promise<Gig[]> {
    return asMapList(await this.api.apiGet('/admin/gigs', withText({}, 'status', status))).map(parseGig);
  }

  async fetchAdminCoupons(): Promise<Coupon[]> {
    return asMapList(await this.api.apiGet('/admin/coupons')).map(couponFromJson);
  }

  async fetchAdminWithdrawals(status: string): Promise<Withdrawal[]> {
    return asMapList(await this.api.apiGet('/admin/withdrawals', withText({}, 'status', status))).map(parseWithdrawal);
  }

  async fetchLiveFeed(limit = 30): Promise<LiveEvent[]> {
    return asMapList(await this.api.apiGet('/admin/live-feed', { limit })).map(parseLiveEvent);
  }

  /** Every order of the marketplace, newest first; `status` may list several, comma-separated. */
  async fetchAdminOrders(
    status: string,
    options: { q?: string; limit?: number; clientId?: number | null; freelancerId?: number | null } = {},
  ): Promise<PagedList<Order>> {
    const query = withText({}, 'status', status);
    withText(query, 'q', options.q ?? '');
    withId(query, 'freelancer_id', options.freelancerId);
    withId(query, 'client_id', options.clientId);
    query.page = 1;
    query.limit = options.limit ?? 30;
    return parsePagedList(await this.api.apiGet('/admin/orders', query), parseOrder);
  }

  /** Features or un-features a gig, or moves it to another status; only the given values are sent. */
  async updateAdminGig(gigId: number, change: { featured?: boolean; status?: string }): Promise<void> {
    const body: { featured?: boolean; status?: string } = {};
    if (change.featured !== undefined) body.featured = change.featured;
    if (change.status !== undefined) body.status = change.status;
    await this.api.apiPatch(`/admin/gigs/${gigId}`, body);
  }

  /** Approves, pays or rejects a withdrawal; the note is the reason of a rejection. */
  async updateWithdrawal(withdrawalId: number, action: string, note: string): Promise<Withdrawal> {
    return parseWithdrawal(asMap(await this.api.apiPatch(`/admin/withdrawals/${withdrawalId}`, { action, note })));
  }
}

export class AnalyticsRepository {
  constructor(readonly api: ApiVerbs) {}

  async fetchOverviewReport(days: number): Promise<OverviewReport> {
    return parseOverviewReport(await this.api.apiGet('/reports/overview', { days }));
  }

  async fetchEscrowReport(): Promise<EscrowReport> {
    return parseEscrowReport(asMap(await this.api.apiGet('/reports/escrow')));
  }
}
