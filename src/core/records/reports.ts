// The staff reports behind the analytics page, and the audit log's entries. Readers are tolerant:
// an answer of the wrong kind (a list where an object is expected, or the reverse) reads as empty.
import { asDouble, asInt, asIntOrNull, asMap, asMapList, asText, type JsonMap } from './json';

export interface FunnelReport {
  readonly views: number;
  readonly ordersCreated: number;
  readonly ordersPaid: number;
  readonly delivered: number;
  readonly completed: number;
  readonly reviewed: number;
}

export function parseFunnelReport(answer: unknown): FunnelReport {
  const json = asMap(answer);
  return {
    views: asInt(json.views),
    ordersCreated: asInt(json.orders_created),
    ordersPaid: asInt(json.orders_paid),
    delivered: asInt(json.delivered),
    completed: asInt(json.completed),
    reviewed: asInt(json.reviewed),
  };
}

export interface CategorySales {
  readonly category: string;
  readonly orders: number;
  readonly gmv: number;
}

export function parseCategorySales(json: JsonMap): CategorySales {
  return { category: asText(json.category), orders: asInt(json.orders), gmv: asInt(json.gmv) };
}

export interface CitySales {
  readonly city: string;
  /** 0..100 down the map, not degrees. */
  readonly lat: number;
  /** 0..100 across the map, not degrees. */
  readonly lng: number;
  readonly orders: number;
  readonly gmv: number;
}

export function parseCitySales(json: JsonMap): CitySales {
  return {
    city: asText(json.city),
    lat: asDouble(json.lat),
    lng: asDouble(json.lng),
    orders: asInt(json.orders),
    gmv: asInt(json.gmv),
  };
}

export interface TopFreelancer {
  readonly freelancerId: number;
  readonly name: string;
  readonly level: string;
  readonly orders: number;
  readonly gmv: number;
  readonly rating: number;
}

export function parseTopFreelancer(json: JsonMap): TopFreelancer {
  return {
    freelancerId: asInt(json.freelancer_id),
    name: asText(json.name),
    level: asText(json.level),
    orders: asInt(json.orders),
    gmv: asInt(json.gmv),
    rating: asDouble(json.rating),
  };
}

export interface DisputesReport {
  readonly total: number;
  readonly open: number;
  /** Reason -> count, in the answer's order. */
  readonly byReason: JsonMap;
  /** Outcome -> count, in the answer's order. */
  readonly byOutcome: JsonMap;
  readonly avgResolutionHours: number;
}

export function parseDisputesReport(answer: unknown): DisputesReport {
  const json = asMap(answer);
  return {
    total: asInt(json.total),
    open: asInt(json.open),
    byReason: asMap(json.by_reason),
    byOutcome: asMap(json.by_outcome),
    avgResolutionHours: asDouble(json.avg_resolution_hours),
  };
}

/** A list answer read item by item; anything but a list reads as no items. */
export function parseReportList<T>(answer: unknown, readItem: (json: JsonMap) => T): T[] {
  return Array.isArray(answer) ? asMapList(answer).map(readItem) : [];
}

export interface AuditEntry {
  /** The acting user; none for a system action. */
  readonly userId: number | null;
  readonly action: string;
  readonly entity: string;
  readonly detail: string;
  /** The time as received (ISO date-time text). */
  readonly createdAt: string;
}

export function parseAuditEntry(json: JsonMap): AuditEntry {
  return {
    userId: asIntOrNull(json.user_id),
    action: asText(json.action),
    entity: asText(json.entity),
    detail: asText(json.detail),
    createdAt: asText(json.created_at),
  };
}
