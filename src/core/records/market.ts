/*
 * Parses custom offers, chat messages, conversation summaries and buyer requests from server JSON.
 * The nested client and freelancer objects are flattened into prefixed fields, so callers need no
 * null checks for them but see 0 or empty text when the person was not sent. Parsers share no
 * state and can be called in any order; parseConversationSummary calls parseChatMessage for its
 * last message.
 */
import { parseDateTime } from '../format';
import { asDouble, asInt, asIntOrNull, asMap, asMapList, asText, isMap, isTrue, type JsonMap } from './json';

/** A custom offer; proposals arrive in the same shape with request_id set. */
export interface CustomOffer {
  readonly id: number;
  readonly conversation_id: number;
  readonly freelancer_id: number;
  readonly freelancer_name: string;
  /**
   * Unlike the freelancer record in the catalog, an absent level stays an empty text here and does
   * not become 'new'.
   */
  readonly freelancer_level: string;
  readonly freelancer_verified: boolean;
  readonly freelancer_rating: number;
  readonly client_name: string;
  /**
   * Null marks an offer that belongs to no request. Compare with null, because an unreadable id
   * comes through as 0.
   */
  readonly request_id: number | null;
  readonly title: string;
  readonly description: string;
  readonly price: number;
  readonly delivery_days: number;
  readonly revisions: number;
  /**
   * Raw maps with no checks on their keys; entries that are not objects arrive as empty maps.
   */
  readonly milestones: JsonMap[];
  readonly status: string;
  readonly expires_at: Date | null;
  /**
   * Null when no order id was sent, so it can be told apart from a real id without a magic number.
   */
  readonly order_id: number | null;
}

export function parseCustomOffer(json: JsonMap): CustomOffer {
  // A missing or malformed freelancer becomes an empty map, which lets the reads below fall to id
  // 0, empty name, unverified and rating 0 without throwing.
  const freelancer = asMap(json.freelancer);
  const client = asMap(json.client);
  return {
    id: asInt(json.id),
    conversation_id: asInt(json.conversation_id),
    freelancer_id: asInt(freelancer.id),
    freelancer_name: asText(freelancer.display_name),
    freelancer_level: asText(freelancer.level),
    freelancer_verified: isTrue(freelancer.verified),
    freelancer_rating: asDouble(freelancer.rating),
    client_name: asText(client.name),
    request_id: asIntOrNull(json.request_id),
    title: asText(json.title),
    description: asText(json.description),
    price: asInt(json.price),
    delivery_days: asInt(json.delivery_days),
    revisions: asInt(json.revisions),
    milestones: asMapList(json.milestones),
    status: asText(json.status),
    expires_at: parseDateTime(json.expires_at),
    order_id: asIntOrNull(json.order_id),
  };
}

export interface ChatMessage {
  readonly id: number;
  readonly sender_user_id: number;
  readonly text: string;
  readonly kind: string;
  /**
   * Nullable on its own: the parser does not tie it to kind, so check both before treating a
   * message as an offer.
   */
  readonly offer_id: number | null;
  readonly flagged: boolean;
  readonly created_at: Date | null;
}

export function parseChatMessage(json: JsonMap): ChatMessage {
  // A message without a kind is taken as plain 'text'; unknown kinds are passed on, so code that
  // switches on kind needs a default branch.
  const kind = asText(json.kind);
  return {
    id: asInt(json.id),
    sender_user_id: asInt(json.sender_user_id),
    text: asText(json.text),
    kind: kind === '' ? 'text' : kind,
    offer_id: asIntOrNull(json.offer_id),
    flagged: isTrue(json.flagged),
    created_at: parseDateTime(json.created_at),
  };
}

export interface ConversationSummary {
  readonly id: number;
  readonly client_name: string;
  readonly freelancer_id: number;
  readonly freelancer_name: string;
  readonly freelancer_verified: boolean;
  readonly gig_title: string;
  /**
   * Null for a conversation with no message. Parsing an absent value anyway would give a fake
   * message with id 0, kind 'text' and empty text, which is why the parser tests with isMap first.
   */
  readonly last_message: ChatMessage | null;
  readonly unread: number;
  readonly last_message_at: Date | null;
}

export function parseConversationSummary(json: JsonMap): ConversationSummary {
  const client = asMap(json.client);
  const freelancer = asMap(json.freelancer);
  return {
    id: asInt(json.id),
    client_name: asText(client.name),
    freelancer_id: asInt(freelancer.id),
    freelancer_name: asText(freelancer.display_name),
    freelancer_verified: isTrue(freelancer.verified),
    gig_title: asText(json.gig_title),
    last_message: isMap(json.last_message) ? parseChatMessage(json.last_message) : null,
    unread: asInt(json.unread),
    last_message_at: parseDateTime(json.last_message_at),
  };
}

export interface BuyerRequest {
  readonly id: number;
  readonly client_name: string;
  readonly category: string;
  readonly city: string;
  readonly title: string;
  readonly description: string;
  /**
   * Both bounds are read separately as whole numbers, with 0 for a missing one; nothing here
   * ensures that the minimum is below the maximum.
   */
  readonly budget_min: number;
  readonly budget_max: number;
  readonly deadline_days: number;
  /**
   * Stays empty when the server sends none, whereas parseGig fills in 'online'.
   */
  readonly mode: string;
  readonly status: string;
  readonly proposals_count: number;
  readonly created_at: Date | null;
}

/**
 * Only the client's name is kept from the nested object, and category and city are plain texts
 * without ids, so this record alone cannot link back to them.
 */
export function parseBuyerRequest(json: JsonMap): BuyerRequest {
  return {
    id: asInt(json.id),
    client_name: asText(asMap(json.client).name),
    category: asText(json.category),
    city: asText(json.city),
    title: asText(json.title),
    description: asText(json.description),
    budget_min: asInt(json.budget_min),
    budget_max: asInt(json.budget_max),
    deadline_days: asInt(json.deadline_days),
    mode: asText(json.mode),
    status: asText(json.status),
    proposals_count: asInt(json.proposals_count),
    created_at: parseDateTime(json.created_at),
  };
}
