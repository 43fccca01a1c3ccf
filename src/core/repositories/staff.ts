// The administrator's lists and the reports.
import { categoryFromJson, cityFromJson, parseGig, type Category, type City, type Gig } from '../records/catalog';
import { asMap, asMapList, type JsonMap } from '../records/json';
import { parseEscrowReport, type EscrowReport } from '../records/money';
import { parseClientProfile, parseFreelancerProfile, type ClientProfile, type FreelancerProfile } from '../records/profiles';
import { couponFromJson, couponToJson, messageTemplateFromJson, parseLiveEvent, parseOverviewReport, parseWithdrawal } from '../records/staff';
import type { Coupon, LiveEvent, MessageTemplate, OverviewReport, Withdrawal } from '../records/staff';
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

  /** A coupon without an id (0) is created; one with an id is replaced (its code stays). */
  async saveAdminCoupon(coupon: Coupon): Promise<Coupon> {
    const body = couponToJson(coupon);
    const answer = coupon.id === 0 ? await this.api.apiPost('/admin/coupons', body) : await this.api.apiPut(`/admin/coupons/${coupon.id}`, body);
    return couponFromJson(asMap(answer));
  }

  async deleteAdminCoupon(id: number): Promise<void> {
    await this.api.apiDelete(`/admin/coupons/${id}`);
  }

  async fetchAdminCategories(): Promise<Category[]> {
    return asMapList(await this.api.apiGet('/admin/categories')).map(categoryFromJson);
  }

  async saveAdminCategory(id: number | null, body: JsonMap): Promise<Category> {
    const answer = id === null ? await this.api.apiPost('/admin/categories', body) : await this.api.apiPut(`/admin/categories/${id}`, body);
    return categoryFromJson(asMap(answer));
  }

  async deleteAdminCategory(id: number): Promise<void> {
    await this.api.apiDelete(`/admin/categories/${id}`);
  }

  async fetchAdminCities(): Promise<City[]> {
    return asMapList(await this.api.apiGet('/admin/cities')).map(cityFromJson);
  }

  async saveAdminCity(id: number | null, body: JsonMap): Promise<City> {
    const answer = id === null ? await this.api.apiPost('/admin/cities', body) : await this.api.apiPut(`/admin/cities/${id}`, body);
    return cityFromJson(asMap(answer));
  }

  async deleteAdminCity(id: number): Promise<void> {
    await this.api.apiDelete(`/admin/cities/${id}`);
  }

  async fetchMessageTemplates(): Promise<MessageTemplate[]> {
    return asMapList(await this.api.apiGet('/admin/templates')).map(messageTemplateFromJson);
  }

  async updateMessageTemplate(id: number, body: string): Promise<MessageTemplate> {
    return messageTemplateFromJson(asMap(await this.api.apiPut(`/admin/templates/${id}`, { body })));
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
