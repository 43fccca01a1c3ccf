// Custom offers sent from a conversation, and the proposals to buyer requests that share their record.
import { DemoError } from '../core/errors';
import type { DemoRequest } from '../core/route_table';
import { DemoResponse } from '../core/route_table';
import {
  demoNow,
  type DemoStore,
  findRowById,
  getTable,
  insertRow,
  newestFirst,
  requireClientById,
  requireClientOfUser,
  requireFreelancerById,
  rowDate,
  rowFlag,
  rowInt,
  rowIntOrNull,
  rowText,
} from '../core/store';
import type { JsonObject, JsonValue, Row } from '../core/types';
import {
  bodyInt,
  bodyText,
  ownRowsTest,
  queryColumnsTest,
  readBody,
  requireMinLength,
  requirePathInt,
  requireRole,
  requireUser,
} from '../core/guards';
import { getCurrencySetting, getIntSetting } from '../core/settings';
import { notifyByTemplate, notifyUser, renderTemplate } from '../core/traces';
import { createOrderFromOffer } from '../orders/order_from_offer';
import { orderToJson } from '../orders/order_model';
import { postMessage, requireConversationAccess } from './conversations';
import { offerToJson } from './offer_view';

const hourMs = 3600 * 1000;

export interface Milestone {
  title: string;
  amount: number;
  days: number;
}

/** Milestones as read from a body; `malformed` marks an element whose amount or days was not a number. */
export interface MilestoneInput {
  milestones: Milestone[];
  malformed: boolean;
}

/** An integer field of a milestone: missing or null is 0, a number loses its fraction, anything else is refused. */
function milestoneInt(value: JsonValue | undefined): number | null {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  return null;
}

export function readMilestones(body: JsonObject): MilestoneInput {
  const raw = body.milestones;
  const milestones: Milestone[] = [];
  let malformed = false;
  if (!Array.isArray(raw)) return { milestones, malformed };
  for (const element of raw) {
    if (element === null || typeof element !== 'object' || Array.isArray(element)) continue;
    const item = element as JsonObject;
    const amount = milestoneInt(item.amount);
    const days = milestoneInt(item.days);
    if (amount === null || days === null) malformed = true;
    milestones.push({ title: bodyText(item, 'title'), amount: amount ?? 0, days: days ?? 0 });
  }
  return { milestones, malformed };
}

const milestoneMessage = 'Every milestone needs a title and a positive amount';

export function validateOfferTerms(store: DemoStore, price: number, deliveryDays: number, input: MilestoneInput): void {
  const minOffer = getCurrencySetting(store, 'min_offer');
  if (price < minOffer) throw new DemoError(422, `Minimum offer is ${minOffer}`);
  if (deliveryDays < 1) throw new DemoError(422, 'Delivery must be at least 1 day');
  if (input.milestones.length === 0) return;
  if (input.malformed) throw new DemoError(422, milestoneMessage);
  const sum = input.milestones.reduce((total, m) => total + m.amount, 0);
  if (sum !== price) throw new DemoError(422, 'Milestone amounts must add up to the offer price');
  if (input.milestones.some((m) => m.amount <= 0 || m.title.trim() === '')) throw new DemoError(422, milestoneMessage);
}

export interface OfferTerms {
  title: string;
  description: string;
  price: number;
  deliveryDays: number;
  revisions: number;
  milestones: MilestoneInput;
  gigId: number | null;
  requestId: number | null;
}

export function createOffer(
  store: DemoStore,
  conversation: Row,
  freelancer: Row,
  client: Row,
  sender: Row,
  terms: OfferTerms,
): Row {
  if (freelancer.is_active !== true) throw new DemoError(403, 'Your freelancer account is suspended');
  validateOfferTerms(store, terms.price, terms.deliveryDays, terms.milestones);
  const now = demoNow(store);
  const cap = getIntSetting(store, 'max_revisions_cap');
  const offer = insertRow(store, 'offers', {
    conversation_id: rowInt(conversation, 'id'),
    freelancer_id: rowInt(freelancer, 'id'),
    client_id: rowInt(client, 'id'),
    gig_id: terms.gigId,
    request_id: terms.requestId,
    title: terms.title,
    description: terms.description,
    price: terms.price,
    delivery_days: terms.deliveryDays,
    revisions: Math.min(terms.revisions, cap),
    milestones: terms.milestones.milestones.map((m) => ({ title: m.title, amount: m.amount, days: m.days })),
    status: 'sent',
    expires_at: terms.requestId === null ? new Date(now.getTime() + getIntSetting(store, 'offer_valid_hours') * hourMs) : null,
    order_id: null,
    created_at: now,
  });
  postMessage(store, conversation, sender, 'freelancer', terms.title, { offerId: rowInt(offer, 'id'), kind: 'offer' });
  notifyByTemplate(store, rowInt(client, 'user_id'), 'offer_received', 'New offer', '{name} sent you an offer: {title}', {
    name: rowText(freelancer, 'display_name'),
    title: terms.title,
  });
  return offer;
}

function isPastExpiry(offer: Row, now: Date): boolean {
  const expires = rowDate(offer, 'expires_at');
  return rowText(offer, 'status') === 'sent' && expires !== null && expires.getTime() < now.getTime();
}

export function expireStaleOffers(store: DemoStore, offers: Row[]): void {
  const now = demoNow(store);
  for (const offer of offers) if (isPastExpiry(offer, now)) offer.status = 'expired';
}

export function requireOfferSent(store: DemoStore, offer: Row): void {
  if (isPastExpiry(offer, demoNow(store))) offer.status = 'expired';
  const status = rowText(offer, 'status');
  if (status !== 'sent') throw new DemoError(409, `This offer is ${status}`);
}

export interface OfferAccess {
  user: Row;
  offer: Row;
}

export function requireOfferAccess(req: DemoRequest, offerId: number, party: 'client' | 'freelancer'): OfferAccess {
  const user = requireUser(req);
  const store = req.store;
  // The refusal is made only when it is thrown: an error costs its stack trace.
  const notFound = (): DemoError => new DemoError(404, 'Offer not found');
  const offer = findRowById(store, 'offers', offerId);
  if (!offer || rowText(user, 'role') !== party) throw notFound();
  const owner =
    party === 'client'
      ? findRowById(store, 'clients', rowIntOrNull(offer, 'client_id'))
      : findRowById(store, 'freelancers', rowIntOrNull(offer, 'freelancer_id'));
  if (!owner || rowIntOrNull(owner, 'user_id') !== rowInt(user, 'id')) throw notFound();
  return { user, offer };
}

export function acceptCustomOffer(store: DemoStore, offer: Row, client: Row): Row {
  requireOfferSent(store, offer);
  const freelancer = requireFreelancerById(store, rowIntOrNull(offer, 'freelancer_id'));
  if (freelancer.is_active !== true || rowFlag(freelancer, 'vacation_mode')) {
    throw new DemoError(409, 'This freelancer is not taking orders right now');
  }
  // The request of a proposal is looked up before anything is written.
  const requestId = rowIntOrNull(offer, 'request_id');
  const request = requestId === null ? null : findRowById(store, 'buyer_requests', requestId);
  if (requestId !== null && !request) throw new DemoError(404, 'Not found');
  const order = createOrderFromOffer(store, offer, client);
  const orderId = rowInt(order, 'id');
  offer.status = 'accepted';
  offer.order_id = orderId;
  const conversation = findRowById(store, 'conversations', rowIntOrNull(offer, 'conversation_id'));
  if (conversation) conversation.order_id = orderId;
  if (request) {
    request.status = 'awarded';
    const requestTitle = rowText(request, 'title');
    for (const other of getTable(store, 'offers')) {
      if (other === offer || rowIntOrNull(other, 'request_id') !== requestId || rowText(other, 'status') !== 'sent') continue;
      other.status = 'declined';
      const loser = findRowById(store, 'freelancers', rowIntOrNull(other, 'freelancer_id'));
      if (!loser) continue;
      notifyUser(
        store,
        rowInt(loser, 'user_id'),
        'Proposal not selected',
        renderTemplate(store, 'proposal_declined', 'The client chose another proposal for {title}.', { title: requestTitle }),
      );
    }
  }
  notifyByTemplate(store, rowInt(freelancer, 'user_id'), 'offer_accepted', 'Offer accepted', '{name} accepted your offer: {title}', {
    name: rowText(client, 'name'),
    title: rowText(offer, 'title'),
  });
  return order;
}

export function handleSendOffer(req: DemoRequest): DemoResponse {
  requireRole(req, ['freelancer']);
  const id = requirePathInt(req, 'id');
  const { user, conversation, role } = requireConversationAccess(req, id);
  if (role !== 'freelancer') throw new DemoError(404, 'Conversation not found');
  const store = req.store;
  const body = readBody(req);
  const title = bodyText(body, 'title');
  requireMinLength(title, 3, 'Title');
  const terms: OfferTerms = {
    title,
    description: bodyText(body, 'description'),
    price: bodyInt(body, 'price', 0),
    deliveryDays: bodyInt(body, 'delivery_days', 3),
    revisions: bodyInt(body, 'revisions', 1),
    milestones: readMilestones(body),
    gigId: typeof body.gig_id === 'number' && Number.isFinite(body.gig_id) ? Math.trunc(body.gig_id) : rowIntOrNull(conversation, 'gig_id'),
    requestId: null,
  };
  const freelancer = requireFreelancerById(store, rowIntOrNull(conversation, 'freelancer_id'));
  const client = requireClientById(store, rowIntOrNull(conversation, 'client_id'));
  const offer = createOffer(store, conversation, freelancer, client, user, terms);
  return new DemoResponse(201, offerToJson(store, offer));
}

export function handleListOffers(req: DemoRequest): JsonValue {
  const user = requireUser(req);
  const store = req.store;
  const test = ownRowsTest(store, user) ?? (() => true);
  const offers = getTable(store, 'offers').filter(test).sort(newestFirst).slice(0, 200);
  expireStaleOffers(store, offers);
  return offers.filter(queryColumnsTest(req, ['status'])).map((o) => offerToJson(store, o));
}

export function handleAcceptOffer(req: DemoRequest): JsonValue {
  const id = requirePathInt(req, 'id');
  const { user, offer } = requireOfferAccess(req, id, 'client');
  const client = requireClientOfUser(req.store, rowInt(user, 'id'));
  const order = acceptCustomOffer(req.store, offer, client);
  return orderToJson(req.store, order, { detailed: true });
}

export function handleDeclineOffer(req: DemoRequest): JsonValue {
  const id = requirePathInt(req, 'id');
  const { offer } = requireOfferAccess(req, id, 'client');
  requireOfferSent(req.store, offer);
  offer.status = 'declined';
  return offerToJson(req.store, offer);
}

export function handleWithdrawOffer(req: DemoRequest): JsonValue {
  const id = requirePathInt(req, 'id');
  const { offer } = requireOfferAccess(req, id, 'freelancer');
  requireOfferSent(req.store, offer);
  offer.status = 'withdrawn';
  return offerToJson(req.store, offer);
}
