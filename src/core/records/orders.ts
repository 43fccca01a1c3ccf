/*
 * Reads orders, quotes and invoices from decoded JSON. parseOrder is the centre: it hands the two
 * parties, the extras, the milestones and the events to smaller parsers, and parseInvoice calls it
 * for the order being billed. Amounts are copied as sent, so subtotal, fee, tax and total are not
 * recomputed or reconciled here. Missing data turns into defaults such as 0, '' and empty lists,
 * which lets a short order from a list and a detailed one share a type. milestoneRecordToJson
 * works the other way, building a request body.
 */
import { parseDateTime } from '../format';
import { asDouble, asInt, asIntOrNull, asMap, asMapList, asText, isTrue, type JsonMap } from './json';

/**
 * One shape for both sides of an order. Only the freelancer's parser reads level and verified; for
 * a client they are constants.
 */
export interface OrderParty {
  readonly id: number;
  readonly name: string;
  readonly level: string;
  readonly verified: boolean;
}

/**
 * The name is taken from display_name and a sent name is ignored: { name: 'wrong', display_name:
 * 'Budi' } gives 'Budi'.
 */
export function parseFreelancerParty(json: JsonMap): OrderParty {
  return { id: asInt(json.id), name: asText(json.display_name), level: asText(json.level), verified: isTrue(json.verified) };
}

/**
 * Level and verified are fixed whatever arrives, so a client sent with level 'top' and verified
 * true still reads as '' and false. A client's name is under name, not display_name.
 */
export function parseClientParty(json: JsonMap): OrderParty {
  return { id: asInt(json.id), name: asText(json.name), level: '', verified: false };
}

export interface OrderEvent {
  readonly kind: string;
  readonly actor_role: string;
  readonly text: string;
  /**
   * Kept as an untyped map, so a reader has to check the type of each value it uses.
   */
  readonly meta: JsonMap;
  /**
   * Null when no time was sent, so test it before formatting or comparing.
   */
  readonly created_at: Date | null;
}

export function parseOrderEvent(json: JsonMap): OrderEvent {
  return {
    kind: asText(json.kind),
    actor_role: asText(json.actor_role),
    text: asText(json.text),
    meta: asMap(json.meta),
    created_at: parseDateTime(json.created_at),
  };
}

export interface Milestone {
  readonly id: number;
  /**
   * Copied but not applied: Order.milestones keeps the order of the received list, whatever these
   * values say.
   */
  readonly sort: number;
  readonly title: string;
  readonly amount: number;
  readonly days: number;
  readonly due_at: Date | null;
  readonly status: string;
  readonly note: string;
}

export function parseMilestone(json: JsonMap): Milestone {
  return {
    id: asInt(json.id),
    sort: asInt(json.sort),
    title: asText(json.title),
    amount: asInt(json.amount),
    days: asInt(json.days),
    due_at: parseDateTime(json.due_at),
    status: asText(json.status),
    note: asText(json.note),
  };
}

/** The milestone as a request body carries it: never its id, position, due date, status or note. */
export function milestoneRecordToJson(milestone: Pick<Milestone, 'title' | 'amount' | 'days'>): {
  title: string;
  amount: number;
  days: number;
} {
  // The keys are listed one by one because the parameter type also accepts a full Milestone;
  // spreading it would send its id and status along.
  return { title: milestone.title, amount: milestone.amount, days: milestone.days };
}

export interface OrderExtra {
  readonly title: string;
  readonly price: number;
  readonly extra_days: number;
}

export function parseOrderExtra(json: JsonMap): OrderExtra {
  return { title: asText(json.title), price: asInt(json.price), extra_days: asInt(json.extra_days) };
}

/**
 * An order from a list may arrive without its detail, so an empty extras, milestones or events
 * list can mean "not sent" as well as "none".
 */
export interface Order {
  readonly id: number;
  readonly code: string;
  /**
   * Null when the order names no gig. A numeric text is accepted: '7' reads as 7.
   */
  readonly gig_id: number | null;
  readonly title: string;
  readonly tier: string;
  readonly status: string;
  readonly client: OrderParty;
  readonly freelancer: OrderParty;
  readonly category: string;
  readonly price: number;
  readonly extras_total: number;
  readonly discount: number;
  readonly subtotal: number;
  readonly service_fee: number;
  readonly tax: number;
  readonly total: number;
  /**
   * Read with asDouble so that a fractional rate survives, while the amounts around it go through
   * asInt.
   */
  readonly commission_pct: number;
  readonly commission: number;
  readonly freelancer_net: number;
  readonly released_amount: number;
  readonly refunded_amount: number;
  readonly escrow_status: string;
  readonly escrow_amount: number;
  readonly delivery_days: number;
  readonly revisions_allowed: number;
  readonly revisions_used: number;
  /**
   * Read from its own flag, not from the list, so it can be true while milestones is empty.
   */
  readonly has_milestones: boolean;
  readonly paid_at: Date | null;
  readonly due_at: Date | null;
  readonly delivered_at: Date | null;
  readonly completed_at: Date | null;
  readonly cancel_reason: string;
  readonly cancel_requested_by: string;
  readonly extension_days: number;
  readonly extension_reason: string;
  readonly resolution: string;
  readonly created_at: Date | null;
  readonly requirements: string;
  readonly extras: OrderExtra[];
  readonly milestones: Milestone[];
  readonly events: OrderEvent[];
  /**
   * 0 when not sent, which cannot be told from an estimate of 0.
   */
  readonly estimated_commission: number;
  /**
   * Null when no dispute id was sent; compare with null to find out whether there is one.
   */
  readonly dispute_id: number | null;
  readonly reviews: JsonMap[];
}

/**
 * Accepts a partial map: { id: 3, status: 'delivered', total: 1200 } gives those three values,
 * empty lists and a null dispute_id. The parties are wrapped in asMap, so client and freelancer
 * are objects even when absent, with id 0 and an empty name.
 */
export function parseOrder(json: JsonMap): Order {
  return {
    id: asInt(json.id),
    code: asText(json.code),
    gig_id: asIntOrNull(json.gig_id),
    title: asText(json.title),
    tier: asText(json.tier),
    status: asText(json.status),
    client: parseClientParty(asMap(json.client)),
    freelancer: parseFreelancerParty(asMap(json.freelancer)),
    category: asText(json.category),
    price: asInt(json.price),
    extras_total: asInt(json.extras_total),
    discount: asInt(json.discount),
    subtotal: asInt(json.subtotal),
    service_fee: asInt(json.service_fee),
    tax: asInt(json.tax),
    total: asInt(json.total),
    commission_pct: asDouble(json.commission_pct),
    commission: asInt(json.commission),
    freelancer_net: asInt(json.freelancer_net),
    released_amount: asInt(json.released_amount),
    refunded_amount: asInt(json.refunded_amount),
    escrow_status: asText(json.escrow_status),
    escrow_amount: asInt(json.escrow_amount),
    delivery_days: asInt(json.delivery_days),
    revisions_allowed: asInt(json.revisions_allowed),
    revisions_used: asInt(json.revisions_used),
    has_milestones: isTrue(json.has_milestones),
    paid_at: parseDateTime(json.paid_at),
    due_at: parseDateTime(json.due_at),
    delivered_at: parseDateTime(json.delivered_at),
    completed_at: parseDateTime(json.completed_at),
    cancel_reason: asText(json.cancel_reason),
    cancel_requested_by: asText(json.cancel_requested_by),
    extension_days: asInt(json.extension_days),
    extension_reason: asText(json.extension_reason),
    resolution: asText(json.resolution),
    created_at: parseDateTime(json.created_at),
    requirements: asText(json.requirements),
    extras: asMapList(json.extras).map(parseOrderExtra),
    milestones: asMapList(json.milestones).map(parseMilestone),
    events: asMapList(json.events).map(parseOrderEvent),
    estimated_commission: asInt(json.estimated_commission),
    dispute_id: asIntOrNull(json.dispute_id),
    reviews: asMapList(json.reviews),
  };
}

export interface OrderQuote {
  readonly price: number;
  readonly extras: OrderExtra[];
  readonly discount: number;
  readonly subtotal: number;
  readonly service_fee: number;
  readonly tax: number;
  readonly total: number;
  readonly delivery_days: number;
  readonly revisions: number;
}

/**
 * The total is copied rather than derived from the price, extras and discount, so changing the
 * extras of a quote would not change its total.
 */
export function parseOrderQuote(json: JsonMap): OrderQuote {
  return {
    price: asInt(json.price),
    extras: asMapList(json.extras).map(parseOrderExtra),
    discount: asInt(json.discount),
    subtotal: asInt(json.subtotal),
    service_fee: asInt(json.service_fee),
    tax: asInt(json.tax),
    total: asInt(json.total),
    delivery_days: asInt(json.delivery_days),
    revisions: asInt(json.revisions),
  };
}

export interface InvoiceLine {
  readonly label: string;
  readonly amount: number;
}

/**
 * The keys are tried in the order label, title, description: { label: null, title: 'Logo' } gives
 * 'Logo', but { label: '', title: 'Logo' } gives ''.
 */
export function parseInvoiceLine(json: JsonMap): InvoiceLine {
  // Only a null (or missing) value passes on to the next key; an empty label stays empty.
  const pick = [json.label, json.title, json.description].find((v) => v !== null && v !== undefined);
  // With none of the three keys set, find returns undefined and the label becomes ''.
  return { label: asText(pick), amount: asInt(json.amount) };
}

export interface Invoice {
  readonly number: string;
  readonly note: string;
  /**
   * Not nullable: an invoice sent without an order holds one made of defaults, with id 0 and code
   * ''.
   */
  readonly order: Order;
  readonly issued_at: Date | null;
  readonly seller: JsonMap;
  readonly bill_to: JsonMap;
  readonly lines: InvoiceLine[];
  /**
   * The invoice's own figures, read from its top level. They are not compared with the nested
   * order or with the sum of the lines.
   */
  readonly subtotal: number;
  readonly service_fee: number;
  readonly tax: number;
  readonly total: number;
  readonly refunded: number;
}

export function parseInvoice(json: JsonMap): Invoice {
  return {
    number: asText(json.number),
    note: asText(json.note),
    order: parseOrder(asMap(json.order)),
    issued_at: parseDateTime(json.issued_at),
    seller: asMap(json.seller),
    bill_to: asMap(json.bill_to),
    lines: asMapList(json.lines).map(parseInvoiceLine),
    subtotal: asInt(json.subtotal),
    service_fee: asInt(json.service_fee),
    tax: asInt(json.tax),
    total: asInt(json.total),
    refunded: asInt(json.refunded),
  };
}

/** The wire values of the payment methods, in the order they are offered. */
export const paymentMethods = ['card', 'wallet', 'qris', 'transfer'] as const;
/**
 * The union 'card' | 'wallet' | 'qris' | 'transfer', derived from the array, so a method added
 * there joins the type too. Without "as const" this would widen to string.
 */
export type PaymentMethod = (typeof paymentMethods)[number];
