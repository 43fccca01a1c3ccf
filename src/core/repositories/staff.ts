// The administrator's lists and the reports.
import { categoryFromJson, cityFromJson, parseGig, type Category, type City, type Gig } from '../records/catalog';
import { asMap, asMapList, parsePagedList, type JsonMap, type PagedList } from '../records/json';
import { parseEscrowReport, type EscrowReport } from '../records/money';
import { parseClientProfile, parseFreelancerProfile, type ClientProfile, type FreelancerProfile } from '../records/profiles';
import {
  parseAuditEntry,
  parseCategorySales,
  parseCitySales,
  parseDisputesReport,
  parseFunnelReport,
  parseReportList,
  parseTopFreelancer,
  type AuditEntry,
  type CategorySales,
  type CitySales,
  type DisputesReport,
  type FunnelReport,
  type TopFreelancer,
} from '../records/reports';
import { couponFromJson, couponToJson, messageTemplateFromJson, parseLiveEvent, parseOverviewReport, parseWithdrawal } from '../records/staff';
import type { Coupon, LiveEvent, MessageTemplate, OverviewReport, Withdrawal } from '../records/staff';
import { withId, withText, type ApiVerbs } from './api';
import { parseRolePermissions, parseSavedPermissions, parseTeamAccount } from '../records/team';
import type { RolePermissions, SavedPermissions, TeamAccount } from '../records/team';
import { parseOrder, type Order } from '../records/orders';
import { listOf, one } from './read';

/** The changes of a client that the staff page sends; only the given keys go out. */
export interface ClientChanges {
  /**
   * These names are copied unchanged into the request body, so renaming a field here changes what
   * is sent.
   */
  notes?: string;
  tags?: string[];
  is_active?: boolean;
}

/** The changes of a freelancer that the staff page sends; only the given keys go out. */
export interface FreelancerChanges {
  verified?: boolean;
  level?: string;
  is_active?: boolean;
  /**
   * 0 is a real value and is sent; leave the field undefined to keep it out of the request.
   */
  strikes?: number;
}

/** The changes of a staff account; only the given keys go out. */
export interface TeamAccountChanges {
  role?: string;
  is_active?: boolean;
  /**
   * Leave this undefined when the password is not being changed; an empty string counts as given
   * and would be sent.
   */
  password?: string;
}

/**
 * Unlike the change types above, all fields are required, and createTeamAccount sends them under
 * these same names.
 */
export interface NewTeamAccount {
  username: string;
  email: string;
  password: string;
  full_name: string;
  phone: string;
  role: string;
}

/**
 * Builds the body of a partial update by dropping the undefined values. { is_active: false, notes:
 * undefined } becomes { is_active: false }; false, 0, '' and null all stay, because they are
 * values and not gaps.
 */
function givenKeys(changes: object): JsonMap {
  const body: JsonMap = {};
  for (const [key, value] of Object.entries(changes)) {
    // The cast is not checked at run time. It holds for the change types above, whose fields are
    // strings, numbers, booleans and lists of strings.
    if (value !== undefined) body[key] = value as JsonMap[string];
  }
  return body;
}

/**
 * Keeps no state but the api, so nothing is cached and a list fetched before a change must be
 * fetched again. Updates go through givenKeys or send a full body, and the record returned is
 * parsed from the answer, not from what was sent.
 */
export class AdminRepository {
  constructor(readonly api: ApiVerbs) {}

  /** Runs the scheduled jobs now; answers the counts of what they changed. */
  runScheduledJobs(): Promise<unknown> {
    // The answer is passed on unparsed, which is why its type is unknown; the caller has to check
    // its shape before using the counts.
    return this.api.apiPost('/admin/jobs/run');
  }

  async fetchAdminClients(q: string): Promise<ClientProfile[]> {
    // `map` also hands the parser an index as second argument. A parser used this way must not
    // gain an optional second parameter, or it would receive that index.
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

  async fetchAuditLog(limit = 100): Promise<AuditEntry[]> {
    // parseReportList gets the raw answer, while the lists above go through asMapList first.
    return parseReportList(await this.api.apiGet('/admin/audit-log', { limit }), parseAuditEntry);
  }

  async updateAdminClient(clientId: number, changes: ClientChanges): Promise<ClientProfile> {
    // An empty set of changes is not stopped here: it sends a PATCH with an empty body.
    return one(await this.api.apiPatch(`/admin/clients/${clientId}`, givenKeys(changes)), parseClientProfile);
  }

  async updateAdminFreelancer(freelancerId: number, changes: FreelancerChanges): Promise<FreelancerProfile> {
    return one(await this.api.apiPatch(`/admin/freelancers/${freelancerId}`, givenKeys(changes)), parseFreelancerProfile);
  }

  async fetchTeamAccounts(): Promise<TeamAccount[]> {
    return listOf(await this.api.apiGet('/admin/users'), parseTeamAccount);
  }

  async createTeamAccount(account: NewTeamAccount): Promise<TeamAccount> {
    // The spread sends a shallow copy, so the caller's form object is not handed to the api layer.
    return one(await this.api.apiPost('/admin/users', { ...account }), parseTeamAccount);
  }

  async updateTeamAccount(accountId: number, changes: TeamAccountChanges): Promise<TeamAccount> {
    return one(await this.api.apiPatch(`/admin/users/${accountId}`, givenKeys(changes)), parseTeamAccount);
  }

  async fetchRolePermissions(): Promise<RolePermissions> {
    return one(await this.api.apiGet('/admin/permissions'), parseRolePermissions);
  }

  async saveRolePermissions(role: string, sections: readonly string[]): Promise<SavedPermissions> {
    // PUT carries the role's list as a whole, so pass all the sections the role should have and
    // not just the added ones.
    return one(await this.api.apiPut('/admin/permissions', { role, sections: [...sections] }), parseSavedPermissions);
  }

  async flagRequest(requestId: number): Promise<void> {
    await this.api.apiPost(`/admin/requests/${requestId}/flag`);
  }

  /** The newest orders of one client or one freelancer (a key like "client:3" or "freelancer:8"). */
  async fetchPersonOrders(person: string): Promise<PagedList<Order>> {
    // "client:3" splits into 'client' and '3'. The part after the colon must be numeric, since
    // Number turns other text into NaN.
    const [kind, id] = person.split(':');
    // The computed key picks the filter by kind: "freelancer:8" gives { freelancer_id: 8, page: 1,
    // limit: 60 }. A single page is requested, so a longer history is not fetched in full.
    const query = { [kind === 'client' ? 'client_id' : 'freelancer_id']: Number(id), page: 1, limit: 60 };
    return parsePagedList(await this.api.apiGet('/admin/orders', query), parseOrder);
  }

  /** A coupon without an id (0) is created; one with an id is replaced (its code stays). */
  async saveAdminCoupon(coupon: Coupon): Promise<Coupon> {
    const body = couponToJson(coupon);
    // Both branches send the same body; the id decides the verb and the path. Id 0 posts to the
    // collection, id 7 puts to /admin/coupons/7.
    const answer = coupon.id === 0 ? await this.api.apiPost('/admin/coupons', body) : await this.api.apiPut(`/admin/coupons/${coupon.id}`, body);
    // The coupon passed in is not changed, so a caller that saved a new one must go on with the
    // returned record. Saving the old one again, still with id 0, would post a second time.
    return couponFromJson(asMap(answer));
  }

  async deleteAdminCoupon(id: number): Promise<void> {
    // The answer is dropped; success is simply that the promise resolves.
    await this.api.apiDelete(`/admin/coupons/${id}`);
  }

  async fetchAdminCategories(): Promise<Category[]> {
    return asMapList(await this.api.apiGet('/admin/categories')).map(categoryFromJson);
  }

  /**
   * Here null marks a new category, not 0 as with coupons: an id of 0 would go to
   * /admin/categories/0 as a replacement. The body is sent as given, so the caller is responsible
   * for its keys.
   */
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

  /**
   * Follows the same rule as saveAdminCategory: null creates, a number replaces.
   */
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
    // The text is wrapped under the key body, and no other part of the template is sent.
    return messageTemplateFromJson(asMap(await this.api.apiPut(`/admin/templates/${id}`, { body })));
  }

  /** Every order of the marketplace, newest first; `status` may list several, comma-separated. */
  async fetchAdminOrders(
    status: string,
    options: { q?: string; limit?: number; clientId?: number | null; freelancerId?: number | null } = {},
  ): Promise<PagedList<Order>> {
    const query = withText({}, 'status', status);
    // The results of this call and the two below are ignored, so they work only because the
    // helpers write into the query they are given. A helper changed to return a copy would
    // silently lose these filters.
    withText(query, 'q', options.q ?? '');
    withId(query, 'freelancer_id', options.freelancerId);
    withId(query, 'client_id', options.clientId);
    // The page is fixed, so a caller sees more orders by raising the limit and not by paging.
    query.page = 1;
    query.limit = options.limit ?? 30;
    return parsePagedList(await this.api.apiGet('/admin/orders', query), parseOrder);
  }

  /** Features or un-features a gig, or moves it to another status; only the given values are sent. */
  async updateAdminGig(gigId: number, change: { featured?: boolean; status?: string }): Promise<void> {
    const body: { featured?: boolean; status?: string } = {};
    // Testing for undefined lets featured: false through, which is how a gig is un-featured.
    if (change.featured !== undefined) body.featured = change.featured;
    if (change.status !== undefined) body.status = change.status;
    await this.api.apiPatch(`/admin/gigs/${gigId}`, body);
  }

  /** Approves, pays or rejects a withdrawal; the note is the reason of a rejection. */
  async updateWithdrawal(withdrawalId: number, action: string, note: string): Promise<Withdrawal> {
    // The note is sent with any action, and the action is not checked here against a list of known
    // words.
    return parseWithdrawal(asMap(await this.api.apiPatch(`/admin/withdrawals/${withdrawalId}`, { action, note })));
  }
}

/**
 * Reads only: all the methods are GET requests under /reports. `days` is sent as given, without a
 * default or a range check, so the caller chooses the period.
 */
export class AnalyticsRepository {
  constructor(readonly api: ApiVerbs) {}

  async fetchOverviewReport(days: number): Promise<OverviewReport> {
    // This parser takes the raw answer, as do those of the funnel and the disputes.
    return parseOverviewReport(await this.api.apiGet('/reports/overview', { days }));
  }

  async fetchEscrowReport(): Promise<EscrowReport> {
    // No period is sent for this report, and the answer is made a map first because its parser
    // expects one.
    return parseEscrowReport(asMap(await this.api.apiGet('/reports/escrow')));
  }

  async fetchFunnelReport(days: number): Promise<FunnelReport> {
    return parseFunnelReport(await this.api.apiGet('/reports/funnel', { days }));
  }

  async fetchCategoriesReport(days: number): Promise<CategorySales[]> {
    // The list reports share parseReportList and differ in the parser for a single row.
    return parseReportList(await this.api.apiGet('/reports/categories', { days }), parseCategorySales);
  }

  async fetchCitiesReport(days: number): Promise<CitySales[]> {
    return parseReportList(await this.api.apiGet('/reports/cities', { days }), parseCitySales);
  }

  /**
   * The limit caps the number of rows asked for, 10 unless given, and is separate from the period
   * in days.
   */
  async fetchTopFreelancersReport(days: number, limit = 10): Promise<TopFreelancer[]> {
    return parseReportList(await this.api.apiGet('/reports/freelancers', { days, limit }), parseTopFreelancer);
  }

  async fetchDisputesReport(days: number): Promise<DisputesReport> {
    // The result is one report object and not a list of disputes; those come from
    // ModerationRepository.
    return parseDisputesReport(await this.api.apiGet('/reports/disputes', { days }));
  }
}
