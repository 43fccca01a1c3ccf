/*
 * Reads the JSON of tickets, notifications, reviews, content reports, disputes and the moderation
 * queue into read-only records. Small readers are composed into larger ones: tickets and disputes
 * map their messages, and the moderation queue joins gigs, reports and disputes, leaving gigs and
 * orders to the readers of their own modules. Times come in two forms: tickets and notifications
 * keep the received text, while reviews, content reports and disputes hold a Date or null. The
 * counters of the feed and the queue are the server's own figures and need not equal the length of
 * the lists beside them.
 */
import { parseDateTime } from '../format';
import { parseGig, type Gig } from './catalog';
import { asInt, asIntOrNull, asMap, asMapList, asStringList, asText, isMap, isTrue, isTrueByDefault, type JsonMap } from './json';
import { parseOrder, type Order } from './orders';

export interface TicketMessage {
  readonly sender: string;
  readonly text: string;
  /** As sent: tickets keep their wire times as text. */
  readonly created_at: string;
}

export function parseTicketMessage(json: JsonMap): TicketMessage {
  return { sender: asText(json.sender), text: asText(json.text), created_at: asText(json.created_at) };
}

export interface Ticket {
  readonly id: number;
  readonly subject: string;
  readonly status: string;
  readonly priority: string;
  readonly created_at: string;
  readonly messages: TicketMessage[];
}

/**
 * Passing parseTicketMessage straight to map also hands it the index and the array. It must go on
 * taking the JSON alone, since an added second parameter would receive the index. The same holds
 * for the other readers used this way below.
 */
export function parseTicket(json: JsonMap): Ticket {
  return {
    id: asInt(json.id),
    subject: asText(json.subject),
    status: asText(json.status),
    priority: asText(json.priority),
    created_at: asText(json.created_at),
    messages: asMapList(json.messages).map(parseTicketMessage),
  };
}

export interface NotificationItem {
  readonly title: string;
  readonly body: string;
  readonly read: boolean;
  readonly created_at: string;
}

export function parseNotificationItem(json: JsonMap): NotificationItem {
  return { title: asText(json.title), body: asText(json.body), read: isTrue(json.read), created_at: asText(json.created_at) };
}

export interface NotificationFeed {
  readonly unread: number;
  readonly items: NotificationItem[];
}

/** The unread count is the server's; it is never computed from the items. */
export function parseNotificationFeed(json: JsonMap): NotificationFeed {
  return { unread: asInt(json.unread), items: asMapList(json.items).map(parseNotificationItem) };
}

export interface Review {
  readonly id: number;
  readonly order_code: string;
  readonly author_role: string;
  readonly author_name: string;
  readonly target_name: string;
  /**
   * A whole number: asInt drops a fraction, so 4.8 would read as 4.
   */
  readonly rating: number;
  readonly text: string;
  readonly state: string;
  readonly revealed: boolean;
  readonly reply: string;
  readonly created_at: Date | null;
}

export function parseReview(json: JsonMap): Review {
  return {
    id: asInt(json.id),
    order_code: asText(json.order_code),
    author_role: asText(json.author_role),
    author_name: asText(json.author_name),
    target_name: asText(json.target_name),
    rating: asInt(json.rating),
    text: asText(json.text),
    state: asText(json.state),
    revealed: isTrueByDefault(json.revealed),
    reply: asText(json.reply),
    created_at: parseDateTime(json.created_at),
  };
}

export interface ContentReport {
  readonly id: number;
  readonly target_type: string;
  /**
   * Read it together with target_type; the number alone does not tell what kind of record is
   * reported.
   */
  readonly target_id: number;
  readonly reason: string;
  readonly details: string;
  readonly status: string;
  readonly action: string;
  readonly note: string;
  readonly created_at: Date | null;
}

export function parseContentReport(json: JsonMap): ContentReport {
  return {
    id: asInt(json.id),
    target_type: asText(json.target_type),
    target_id: asInt(json.target_id),
    reason: asText(json.reason),
    details: asText(json.details),
    status: asText(json.status),
    action: asText(json.action),
    note: asText(json.note),
    created_at: parseDateTime(json.created_at),
  };
}

export interface DisputeMessage {
  readonly sender_role: string;
  readonly text: string;
  readonly attachments: string[];
  readonly created_at: Date | null;
}

export function parseDisputeMessage(json: JsonMap): DisputeMessage {
  return {
    sender_role: asText(json.sender_role),
    text: asText(json.text),
    attachments: asStringList(json.attachments),
    created_at: parseDateTime(json.created_at),
  };
}

export interface Dispute {
  readonly id: number;
  /**
   * Read with asInt, so an absent id becomes 0 rather than null, unlike moderator_id.
   */
  readonly order_id: number;
  readonly order_code: string;
  readonly title: string;
  readonly status: string;
  readonly opened_by_role: string;
  readonly reason: string;
  readonly details: string;
  readonly outcome: string;
  /**
   * 0 both when the answer says 0 and when the amount is missing; the record keeps no difference
   * between them.
   */
  readonly refund_amount: number;
  /**
   * Null when no moderator is given, kept apart from 0 so that nobody is not mistaken for an
   * account id.
   */
  readonly moderator_id: number | null;
  readonly decision_note: string;
  /**
   * This and total are read from the dispute's own JSON, not from the nested order, so they are
   * there even when order is null.
   */
  readonly subtotal: number;
  readonly total: number;
  readonly client_name: string;
  readonly freelancer_name: string;
  readonly created_at: Date | null;
  /**
   * Null is an ordinary value here, so check it before working out how long a dispute took.
   */
  readonly resolved_at: Date | null;
  readonly messages: DisputeMessage[];
  readonly order: Order | null;
}

/**
 * Only an object reaches parseOrder: the isMap check turns a missing order, a text or another
 * wrong kind into null, so callers must test order before reading from it. The flat fields
 * order_id and order_code remain usable either way.
 */
export function parseDispute(json: JsonMap): Dispute {
  return {
    id: asInt(json.id),
    order_id: asInt(json.order_id),
    order_code: asText(json.order_code),
    title: asText(json.title),
    status: asText(json.status),
    opened_by_role: asText(json.opened_by_role),
    reason: asText(json.reason),
    details: asText(json.details),
    outcome: asText(json.outcome),
    refund_amount: asInt(json.refund_amount),
    moderator_id: asIntOrNull(json.moderator_id),
    decision_note: asText(json.decision_note),
    subtotal: asInt(json.subtotal),
    total: asInt(json.total),
    client_name: asText(json.client_name),
    freelancer_name: asText(json.freelancer_name),
    created_at: parseDateTime(json.created_at),
    resolved_at: parseDateTime(json.resolved_at),
    messages: asMapList(json.messages).map(parseDisputeMessage),
    order: isMap(json.order) ? parseOrder(json.order) : null,
  };
}

export interface ModerationQueue {
  readonly pending_gigs: Gig[];
  readonly open_reports: ContentReport[];
  readonly open_disputes: Dispute[];
  /**
   * Kept as a raw map whose values are unchecked; queueCount turns one of them into a number.
   */
  readonly counts: JsonMap;
}

/**
 * The three lists are read independently, so a missing one comes out empty without affecting the
 * others. Disputes are read in full here, with their messages and any nested order.
 */
export function parseModerationQueue(json: JsonMap): ModerationQueue {
  return {
    pending_gigs: asMapList(json.pending_gigs).map(parseGig),
    open_reports: asMapList(json.open_reports).map(parseContentReport),
    open_disputes: asMapList(json.open_disputes).map(parseDispute),
    counts: asMap(json.counts),
  };
}

/** One count of the queue by key: a number truncated, a text of digits parsed, anything else 0. */
export function queueCount(queue: Pick<ModerationQueue, 'counts'>, key: string): number {
  // An unknown key gives undefined, which reads as 0. With counts { gigs: 4 }, the key gigs gives
  // 4 and the key other gives 0. Only counts is needed, so a caller may pass a bare object holding
  // just that map.
  return asInt(queue.counts[key]);
}
