// Buyer requests posted by clients and the proposals freelancers send to them.
import { DemoError } from '../core/errors';
import type { DemoRequest } from '../core/route_table';
import { DemoResponse } from '../core/route_table';
import {
  demoNow,
  type DemoStore,
  findRowById,
  formatIsoSeconds,
  getTable,
  insertRow,
  isFiniteNumber,
  newestFirst,
  requireClientById,
  requireFreelancerOfUser,
  rowDate,
  rowFlag,
  rowInt,
  rowIntOrNull,
  RowLookup,
  rowText,
} from '../core/store';
import type { JsonObject, JsonValue, Row } from '../core/types';
import {
  bodyInt,
  bodyText,
  isStaffRole,
  ownRowsTest,
  partyOf,
  queryColumnsTest,
  queryParamInt,
  readBody,
  requireClient,
  requireFreelancer,
  requireMinLength,
  requirePathInt,
  requireSection,
  requireUser,
  sectionsForRole,
} from '../core/guards';
import { getIntSetting } from '../core/settings';
import { writeAudit } from '../core/traces';
import { findOrCreateConversation } from './conversations';
import { offerToJson } from './offer_view';
import { createOffer, readMilestones, validateOfferTerms, type MilestoneInput } from './offers';

const modes = ['online', 'onsite', 'hybrid'];

export function countProposals(store: DemoStore, requestId: number): number {
  let count = 0;
  for (const offer of getTable(store, 'offers')) if (rowIntOrNull(offer, 'request_id') === requestId) count += 1;
  return count;
}

/** Proposal counts of every request in one pass over the offers. */
function proposalCounts(store: DemoStore): Map<number, number> {
  const counts = new Map<number, number>();
  for (const offer of getTable(store, 'offers')) {
    const requestId = rowIntOrNull(offer, 'request_id');
    if (requestId !== null) counts.set(requestId, (counts.get(requestId) ?? 0) + 1);
  }
  return counts;
}

/** Pass an indexed `RowLookup` when building many requests in one answer. */
export function buyerRequestToJson(
  store: DemoStore,
  request: Row,
  proposals = 0,
  rows: RowLookup = new RowLookup(store, false),
): JsonObject {
  const client = rows.require('clients', rowIntOrNull(request, 'client_id'), 'Client not found');
  const category = rows.find('categories', rowIntOrNull(request, 'category_id'));
  const city = rows.find('cities', rowIntOrNull(request, 'city_id'));
  return {
    id: request.id ?? null,
    client: { id: client.id ?? null, name: client.name ?? null },
    category_id: request.category_id ?? null,
    category: category ? rowText(category, 'name') : '',
    city_id: request.city_id ?? null,
    city: city ? rowText(city, 'name') : '',
    title: request.title ?? null,
    description: request.description ?? null,
    budget_min: request.budget_min ?? null,
    budget_max: request.budget_max ?? null,
    deadline_days: request.deadline_days ?? null,
    mode: request.mode ?? null,
    status: request.status ?? null,
    proposals_count: proposals,
    created_at: formatIsoSeconds(rowDate(request, 'created_at')) ?? null,
  } as JsonObject;
}

function requestView(store: DemoStore, request: Row): JsonObject {
  return buyerRequestToJson(store, request, countProposals(store, rowInt(request, 'id')));
}

function checkBudget(budgetMin: number, budgetMax: number): void {
  if (budgetMax > 0 && budgetMax < budgetMin) throw new DemoError(422, 'Maximum budget is below the minimum');
}

export function handleCreateRequest(req: DemoRequest): DemoResponse {
  const client = requireClient(req);
  const store = req.store;
  const body = readBody(req);
  const category = isFiniteNumber(body.category_id) ? findRowById(store, 'categories', body.category_id) : null;
  if (!category) throw new DemoError(422, 'Unknown category');
  const title = bodyText(body, 'title');
  requireMinLength(title, 5, 'Title');
  const description = bodyText(body, 'description');
  requireMinLength(description, 10, 'Description');
  const budgetMin = bodyInt(body, 'budget_min', 0);
  const budgetMax = bodyInt(body, 'budget_max', 0);
  checkBudget(budgetMin, budgetMax);
  const mode = bodyText(body, 'mode', 'online');
  if (!modes.includes(mode)) throw new DemoError(422, 'Invalid mode');
  const request = insertRow(store, 'buyer_requests', {
    client_id: rowInt(client, 'id'),
    category_id: rowInt(category, 'id'),
    city_id: isFiniteNumber(body.city_id) ? Math.trunc(body.city_id) : null,
    title,
    description,
    budget_min: budgetMin,
    budget_max: budgetMax,
    deadline_days: bodyInt(body, 'deadline_days', 7),
    mode,
    status: 'open',
    created_at: demoNow(store),
  });
  return new DemoResponse(201, buyerRequestToJson(store, request, 0));
}

export function handleListOpenRequests(req: DemoRequest): JsonValue {
  const freelancer = requireFreelancer(req);
  const store = req.store;
  const categoryId = queryParamInt(req, 'category_id');
  const cityId = queryParamInt(req, 'city_id');
  const q = (req.query.q ?? '').toLowerCase();
  const rows = getTable(store, 'buyer_requests')
    .filter((r) => {
      if (rowText(r, 'status') !== 'open') return false;
      if (categoryId !== null && rowIntOrNull(r, 'category_id') !== categoryId) return false;
      if (cityId !== null && rowIntOrNull(r, 'city_id') !== cityId && rowText(r, 'mode') !== 'online') return false;
      if (q !== '' && !(rowText(r, 'title') + rowText(r, 'description')).toLowerCase().includes(q)) return false;
      return true;
    })
    .sort(newestFirst)
    .slice(0, 100);
  const counts = proposalCounts(store);
  const freelancerId = rowInt(freelancer, 'id');
  const proposed = new Set<number>();
  for (const offer of getTable(store, 'offers')) {
    const requestId = rowIntOrNull(offer, 'request_id');
    if (requestId !== null && rowIntOrNull(offer, 'freelancer_id') === freelancerId) proposed.add(requestId);
  }
  const lookup = new RowLookup(store);
  return rows.map((r) => {
    const id = rowInt(r, 'id');
    const view = buyerRequestToJson(store, r, counts.get(id) ?? 0, lookup);
    view.already_proposed = proposed.has(id);
    return view;
  });
}

export function handleListRequests(req: DemoRequest): JsonValue {
  const user = requireUser(req);
  const store = req.store;
  const role = rowText(user, 'role');
  if (role === 'freelancer') throw new DemoError(403, 'Use /requests/open for the board');
  const own = ownRowsTest(store, user);
  if (own === null && !sectionsForRole(store, role).includes('requests')) {
    throw new DemoError(403, 'Your role has no access to requests');
  }
  const test = own ?? (() => true);
  const byStatus = queryColumnsTest(req, ['status']);
  const rows = getTable(store, 'buyer_requests')
    .filter((r) => test(r) && byStatus(r))
    .sort(newestFirst)
    .slice(0, 200);
  const counts = proposalCounts(store);
  const lookup = new RowLookup(store);
  return rows.map((r) => buyerRequestToJson(store, r, counts.get(rowInt(r, 'id')) ?? 0, lookup));
}

/** The request a signed-in caller may read: clients only their own, freelancers and staff any. */
function requireReadableRequest(req: DemoRequest): { user: Row; request: Row } {
  const user = requireUser(req);
  const id = requirePathInt(req, 'id');
  const request = findRowById(req.store, 'buyer_requests', id);
  // The refusal is made only when it is thrown: an error costs its stack trace.
  const notFound = (): DemoError => new DemoError(404, 'Request not found');
  if (!request) throw notFound();
  if (rowText(user, 'role') === 'client' && partyOf(new RowLookup(req.store, false), user, request) === null) throw notFound();
  return { user, request };
}

export function handleGetRequest(req: DemoRequest): JsonValue {
  const { request } = requireReadableRequest(req);
  return requestView(req.store, request);
}

/** A whole number from a body value: a number loses its fraction, a text must hold an integer. */
function wholeNumber(value: JsonValue): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return parseInt(value.trim(), 10);
  return null;
}

export function handleUpdateRequest(req: DemoRequest): JsonValue {
  const user = requireUser(req);
  const store = req.store;
  const id = requirePathInt(req, 'id');
  const request = findRowById(store, 'buyer_requests', id);
  const role = rowText(user, 'role');
  const staff = isStaffRole(role);
  let owner = false;
  if (request && role === 'client') {
    const client = findRowById(store, 'clients', rowIntOrNull(request, 'client_id'));
    owner = client !== null && client !== undefined && rowIntOrNull(client, 'user_id') === rowInt(user, 'id');
  }
  if (!request || (!staff && !owner)) throw new DemoError(404, 'Request not found');
  if (rowText(request, 'status') === 'awarded') throw new DemoError(409, 'This request was already awarded');
  const body = readBody(req);
  const has = (key: string): boolean => body[key] !== undefined && body[key] !== null;
  // Every change is checked first; the row is only written once all of them pass.
  const changes: Row = {};
  if (has('status')) {
    const status = bodyText(body, 'status');
    if (status !== 'open' && status !== 'closed') throw new DemoError(422, 'Status must be open or closed');
    if (rowText(request, 'status') === 'flagged' && !(staff && sectionsForRole(store, role).includes('requests'))) {
      throw new DemoError(403, 'Your role has no access to requests');
    }
    changes.status = status;
  }
  if (has('title')) {
    const title = bodyText(body, 'title');
    requireMinLength(title, 5, 'Title');
    changes.title = title;
  }
  if (has('description')) {
    const description = bodyText(body, 'description');
    requireMinLength(description, 10, 'Description');
    changes.description = description;
  }
  for (const key of ['budget_min', 'budget_max']) {
    if (!has(key)) continue;
    const value = wholeNumber(body[key]);
    if (value === null) throw new DemoError(422, 'Budget must be a whole number');
    changes[key] = value;
  }
  if (has('budget_min') || has('budget_max')) {
    const budgetMin = has('budget_min') ? (changes.budget_min as number) : rowInt(request, 'budget_min');
    const budgetMax = has('budget_max') ? (changes.budget_max as number) : rowInt(request, 'budget_max');
    checkBudget(budgetMin, budgetMax);
  }
  if (has('deadline_days')) {
    const value = wholeNumber(body.deadline_days);
    if (value === null) throw new DemoError(422, 'Deadline must be a whole number of days');
    changes.deadline_days = value;
  }
  for (const key of ['status', 'title', 'description', 'budget_min', 'budget_max', 'deadline_days']) {
    if (key in changes) request[key] = changes[key];
  }
  if (changes.status === 'closed') {
    for (const offer of getTable(store, 'offers')) {
      if (rowIntOrNull(offer, 'request_id') === id && rowText(offer, 'status') === 'sent') offer.status = 'declined';
    }
  }
  return requestView(store, request);
}

export function handleListProposals(req: DemoRequest): JsonValue {
  const { user, request } = requireReadableRequest(req);
  const store = req.store;
  const requestId = rowInt(request, 'id');
  let test: (o: Row) => boolean = () => true;
  if (rowText(user, 'role') === 'freelancer') {
    const freelancerId = rowInt(requireFreelancerOfUser(store, rowInt(user, 'id')), 'id');
    test = (o) => rowIntOrNull(o, 'freelancer_id') === freelancerId;
  }
  return getTable(store, 'offers')
    .filter((o) => rowIntOrNull(o, 'request_id') === requestId && test(o))
    .map((o) => offerToJson(store, o));
}

export interface ProposalTerms {
  price: number;
  deliveryDays: number;
  coverText: string;
  revisions: number;
  milestones: MilestoneInput;
}

export function submitProposal(store: DemoStore, request: Row, freelancer: Row, user: Row, terms: ProposalTerms): Row {
  if (rowText(request, 'status') !== 'open') throw new DemoError(409, 'This request is not open');
  if (freelancer.verified !== true) throw new DemoError(403, 'Only verified freelancers can send proposals');
  if (rowFlag(freelancer, 'vacation_mode')) throw new DemoError(409, 'Turn off vacation mode to send proposals');
  const requestId = rowInt(request, 'id');
  const freelancerId = rowInt(freelancer, 'id');
  let open = 0;
  for (const offer of getTable(store, 'offers')) {
    if (rowIntOrNull(offer, 'freelancer_id') !== freelancerId) continue;
    const offerRequest = rowIntOrNull(offer, 'request_id');
    if (offerRequest === requestId) throw new DemoError(409, 'You already sent a proposal for this request');
    if (offerRequest !== null && rowText(offer, 'status') === 'sent') open += 1;
  }
  const limit = getIntSetting(store, 'proposal_limit');
  if (open >= limit) throw new DemoError(409, `You can have at most ${limit} open proposals`);
  const client = requireClientById(store, rowIntOrNull(request, 'client_id'));
  // The offer's own checks run before a conversation is opened, so a refused proposal leaves nothing behind.
  if (freelancer.is_active !== true) throw new DemoError(403, 'Your freelancer account is suspended');
  validateOfferTerms(store, terms.price, terms.deliveryDays, terms.milestones);
  const conversation = findOrCreateConversation(store, client, freelancer, null);
  return createOffer(store, conversation, freelancer, client, user, {
    title: rowText(request, 'title'),
    description: terms.coverText,
    price: terms.price,
    deliveryDays: terms.deliveryDays,
    revisions: terms.revisions,
    milestones: terms.milestones,
    gigId: null,
    requestId,
  });
}

export function handleSendProposal(req: DemoRequest): DemoResponse {
  const freelancer = requireFreelancer(req, { activeOnly: true });
  const user = requireUser(req);
  const store = req.store;
  const id = requirePathInt(req, 'id');
  const request = findRowById(store, 'buyer_requests', id);
  if (!request) throw new DemoError(404, 'Request not found');
  const body = readBody(req);
  const coverText = bodyText(body, 'text');
  requireMinLength(coverText, 10, 'Cover text');
  const offer = submitProposal(store, request, freelancer, user, {
    price: bodyInt(body, 'price', 0),
    deliveryDays: bodyInt(body, 'delivery_days', 3),
    coverText,
    revisions: bodyInt(body, 'revisions', 1),
    milestones: readMilestones(body),
  });
  return new DemoResponse(201, offerToJson(store, offer));
}

export function handleFlagRequest(req: DemoRequest): JsonValue {
  const user = requireSection(req, 'requests');
  const store = req.store;
  const id = requirePathInt(req, 'id');
  const request = findRowById(store, 'buyer_requests', id);
  if (!request) throw new DemoError(404, 'Request not found');
  request.status = 'flagged';
  writeAudit(store, user, 'request.flag', `request:${id}`);
  return requestView(store, request);
}
