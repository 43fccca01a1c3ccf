// The administrator's lists and the reports.
import { parseGig, type Gig } from '../records/catalog';
import { asMap, asMapList } from '../records/json';
import { parseEscrowReport, type EscrowReport } from '../records/money';
import { parseClientProfile, parseFreelancerProfile, type ClientProfile, type FreelancerProfile } from '../records/profiles';
import { couponFromJson, parseLiveEvent, parseOverviewReport, parseWithdrawal } from '../records/staff';
import type { Coupon, LiveEvent, OverviewReport, Withdrawal } from '../records/staff';
import { withText, type ApiVerbs } from './api';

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
