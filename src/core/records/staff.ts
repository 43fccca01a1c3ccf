/*
 * Turns decoded JSON about payouts, live events, coupons, period reports and message templates
 * into read-only typed records. The field readers absorb missing or odd values, and dates come out
 * as a Date or null, so callers check them before use. Larger records are built from smaller ones:
 * parseOverviewReport hands its two periods to parsePeriodTotals, and seriesValues later draws
 * plain numbers from the finished report. Coupons alone go both ways: couponFromJson reads one,
 * and couponToJson builds a body to send, writing its dates through localIsoMillis.
 */
import { parseDateTime } from '../format';
import { asDouble, asInt, asIntOrNull, asMap, asMapList, asText, isTrue, isTrueByDefault, type JsonMap } from './json';

export interface Withdrawal {
  readonly id: number;
  readonly freelancer_id: number;
  readonly freelancer_name: string;
  readonly amount: number;
  readonly fee: number;
  /**
   * Taken as received; it is not computed here as amount minus fee.
   */
  readonly net: number;
  readonly method: string;
  readonly bank: string;
  readonly account_name: string;
  readonly account_number: string;
  readonly status: string;
  readonly note: string;
  readonly requested_at: Date | null;
  readonly processed_at: Date | null;
}

export function parseWithdrawal(json: JsonMap): Withdrawal {
  return {
    id: asInt(json.id),
    freelancer_id: asInt(json.freelancer_id),
    freelancer_name: asText(json.freelancer_name),
    amount: asInt(json.amount),
    fee: asInt(json.fee),
    net: asInt(json.net),
    method: asText(json.method),
    bank: asText(json.bank),
    account_name: asText(json.account_name),
    account_number: asText(json.account_number),
    status: asText(json.status),
    note: asText(json.note),
    requested_at: parseDateTime(json.requested_at),
    processed_at: parseDateTime(json.processed_at),
  };
}

export interface LiveEvent {
  readonly type: string;
  readonly ref: string;
  readonly text: string;
  readonly status: string;
  readonly amount: number;
  readonly at: Date | null;
}

export function parseLiveEvent(json: JsonMap): LiveEvent {
  return {
    type: asText(json.type),
    ref: asText(json.ref),
    text: asText(json.text),
    status: asText(json.status),
    amount: asInt(json.amount),
    at: parseDateTime(json.at),
  };
}

export interface Coupon {
  readonly id: number;
  readonly code: string;
  readonly description: string;
  readonly kind: string;
  readonly value: number;
  readonly min_order: number;
  readonly max_discount: number;
  readonly valid_from: Date | null;
  readonly valid_to: Date | null;
  readonly max_uses: number;
  readonly used: number;
  readonly per_client_once: boolean;
  readonly first_order_only: boolean;
  /**
   * Null means the coupon names no category, and couponToJson then leaves the key out.
   */
  readonly category_id: number | null;
  readonly is_active: boolean;
}

/**
 * A missing number goes through asInt and becomes 0, so it cannot be told from a 0 that was sent.
 * Among the numbers and dates, only category_id and the two validity dates can stay null.
 */
export function couponFromJson(json: JsonMap): Coupon {
  return {
    id: asInt(json.id),
    code: asText(json.code),
    description: asText(json.description),
    kind: asText(json.kind),
    value: asInt(json.value),
    min_order: asInt(json.min_order),
    max_discount: asInt(json.max_discount),
    valid_from: parseDateTime(json.valid_from),
    valid_to: parseDateTime(json.valid_to),
    max_uses: asInt(json.max_uses),
    used: asInt(json.used),
    per_client_once: isTrueByDefault(json.per_client_once),
    first_order_only: isTrue(json.first_order_only),
    category_id: asIntOrNull(json.category_id),
    is_active: isTrueByDefault(json.is_active),
  };
}

function pad(n: number, width = 2): string {
  // padStart only lengthens: 7 becomes 07 and, with width 3, 45 becomes 045, while a longer number
  // stays whole.
  return String(n).padStart(width, '0');
}

/** Local date-time with milliseconds, as the coupon routes read it. */
function localIsoMillis(d: Date): string {
  // getMonth counts from 0, hence the + 1. The getters give local time and no offset is written,
  // so the same instant yields different text in different time zones; toISOString would shift it
  // to UTC. Local 5 March 2024, 09:07:03.045 gives 2024-03-05T09:07:03.045.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

/**
 * Leaves out id and used, so a caller that needs the id must pass it separately, for instance in
 * the path.
 */
export function couponToJson(coupon: Coupon): JsonMap {
  const out: JsonMap = {
    code: coupon.code,
    description: coupon.description,
    kind: coupon.kind,
    value: coupon.value,
    min_order: coupon.min_order,
    max_discount: coupon.max_discount,
  };
  // A null date adds no key at all rather than an explicit null. The check must come first,
  // because localIsoMillis calls methods on the date.
  if (coupon.valid_from) out.valid_from = localIsoMillis(coupon.valid_from);
  if (coupon.valid_to) out.valid_to = localIsoMillis(coupon.valid_to);
  out.max_uses = coupon.max_uses;
  out.per_client_once = coupon.per_client_once;
  out.first_order_only = coupon.first_order_only;
  // Compared with null instead of tested for truth, so a category id of 0 would still be sent.
  if (coupon.category_id !== null) out.category_id = coupon.category_id;
  out.is_active = coupon.is_active;
  return out;
}

export interface PeriodTotals {
  /**
   * The received object itself, not a copy, so figures without a field of their own stay
   * reachable.
   */
  readonly raw: JsonMap;
  readonly gmv: number;
  readonly orders: number;
  readonly platformRevenue: number;
  readonly avgOrderValue: number;
  readonly takeRate: number;
  readonly disputeRate: number;
  readonly newClients: number;
  readonly newFreelancers: number;
}

/**
 * The two rates keep their fraction through asDouble, while money and counts are cut to whole
 * numbers by asInt: an avg_order_value of 1250.7 reads as 1250.
 */
export function parsePeriodTotals(json: JsonMap): PeriodTotals {
  return {
    raw: json,
    gmv: asInt(json.gmv),
    orders: asInt(json.orders),
    platformRevenue: asInt(json.platform_revenue),
    avgOrderValue: asInt(json.avg_order_value),
    takeRate: asDouble(json.take_rate),
    disputeRate: asDouble(json.dispute_rate),
    newClients: asInt(json.new_clients),
    newFreelancers: asInt(json.new_freelancers),
  };
}

export interface DailyPoint {
  readonly date: string;
  readonly gmv: number;
  readonly orders: number;
}

export interface OverviewReport {
  readonly current: PeriodTotals;
  readonly previous: PeriodTotals;
  /**
   * Points stay in the order received; nothing here sorts them or fills in missing days.
   */
  readonly series: DailyPoint[];
  readonly ordersByStatus: JsonMap;
  readonly escrow: JsonMap;
  readonly live: JsonMap;
}

/**
 * An answer that is not an object reads as an empty map, and so does a missing period. Both
 * periods therefore exist in the result, with zero figures at worst.
 */
export function parseOverviewReport(answer: unknown): OverviewReport {
  const json = asMap(answer);
  return {
    current: parsePeriodTotals(asMap(json.current)),
    previous: parsePeriodTotals(asMap(json.previous)),
    series: asMapList(json.series).map((p) => ({ date: asText(p.date), gmv: asInt(p.gmv), orders: asInt(p.orders) })),
    ordersByStatus: asMap(json.orders_by_status),
    escrow: asMap(json.escrow),
    live: asMap(json.live),
  };
}

/**
 * Gives one number per point in series order, so index i matches report.series[i]. Points with gmv
 * 100 and 250 give [100, 250], and an empty series gives [].
 */
export function seriesValues(report: OverviewReport, figure: 'gmv' | 'orders'): number[] {
  return report.series.map((p) => p[figure]);
}

export interface MessageTemplate {
  readonly id: number;
  readonly channel: string;
  readonly name: string;
  readonly body: string;
}

export function messageTemplateFromJson(json: JsonMap): MessageTemplate {
  return { id: asInt(json.id), channel: asText(json.channel), name: asText(json.name), body: asText(json.body) };
}
