/*
 * Turns decoded JSON for wallet entries, earnings, escrow and the two dashboards into readonly
 * records. The parsers copy each field through the helpers of ./json, so an empty earnings answer
 * gives balances of 0 and an empty series instead of failing. Totals are taken as sent; none is
 * computed or checked against another. Nested orders and profiles go through their own parsers, so
 * a change there also changes what a dashboard accepts.
 */
import { parseDateTime } from '../format';
import { asInt, asIntOrNull, asMap, asMapList, asText, isMap, type JsonMap } from './json';
import { parseOrder, type Order } from './orders';
import { parseFreelancerProfile, parseLevelProgress, type FreelancerProfile, type LevelProgress } from './profiles';

export interface WalletEntry {
  /**
   * Null, not 0, when the entry belongs to no order, as with a withdrawal sent with order_id null.
   */
  readonly order_id: number | null;
  readonly kind: string;
  /** Signed: withdrawals are negative. */
  readonly amount: number;
  readonly status: string;
  readonly available_at: Date | null;
  readonly note: string;
  readonly created_at: Date | null;
}

/**
 * The sign of the amount is kept (-5000 stays -5000), so the direction of the money need not be
 * derived from kind.
 */
export function parseWalletEntry(json: JsonMap): WalletEntry {
  return {
    order_id: asIntOrNull(json.order_id),
    kind: asText(json.kind),
    amount: asInt(json.amount),
    status: asText(json.status),
    available_at: parseDateTime(json.available_at),
    note: asText(json.note),
    created_at: parseDateTime(json.created_at),
  };
}

export interface EarningsPoint {
  /**
   * Stays text as received, unlike the times of a wallet entry, which become Date objects.
   */
  readonly date: string;
  readonly amount: number;
}

export function parseEarningsPoint(json: JsonMap): EarningsPoint {
  return { date: asText(json.date), amount: asInt(json.amount) };
}

export interface EarningsSummary {
  readonly balance_available: number;
  readonly balance_pending: number;
  readonly earnings_total: number;
  readonly withdrawn_total: number;
  readonly in_withdrawal: number;
  readonly min_withdrawal: number;
  readonly withdrawal_fee: number;
  /**
   * In the order received; nothing here sorts the points or fills in missing days.
   */
  readonly series: EarningsPoint[];
}

export function parseEarningsSummary(json: JsonMap): EarningsSummary {
  return {
    balance_available: asInt(json.balance_available),
    balance_pending: asInt(json.balance_pending),
    earnings_total: asInt(json.earnings_total),
    withdrawn_total: asInt(json.withdrawn_total),
    in_withdrawal: asInt(json.in_withdrawal),
    min_withdrawal: asInt(json.min_withdrawal),
    withdrawal_fee: asInt(json.withdrawal_fee),
    series: asMapList(json.series).map(parseEarningsPoint),
  };
}

export interface EscrowReport {
  readonly held_total: number;
  readonly held_orders: number;
  readonly pending_clearance_total: number;
  readonly pending_items: number;
  readonly available_total: number;
  /**
   * Untyped: { requested: 10, paid: 20 } comes back with the same keys, and a reader has to check
   * each value itself.
   */
  readonly withdrawals: JsonMap;
}

export function parseEscrowReport(json: JsonMap): EscrowReport {
  return {
    held_total: asInt(json.held_total),
    held_orders: asInt(json.held_orders),
    pending_clearance_total: asInt(json.pending_clearance_total),
    pending_items: asInt(json.pending_items),
    available_total: asInt(json.available_total),
    withdrawals: asMap(json.withdrawals),
  };
}

export interface FreelancerDashboard {
  readonly profile: FreelancerProfile;
  /**
   * Null when the key is missing or holds something other than an object. An empty object is not
   * null: it gives a progress of zeros.
   */
  readonly level_progress: LevelProgress | null;
  readonly active_orders: Order[];
  readonly new_orders: Order[];
  readonly disputed: Order[];
  readonly todo: JsonMap[];
  readonly open_offers: number;
  readonly last_30_days: JsonMap;
}

/**
 * A missing profile reads as an empty map, so the profile is present with its defaults, while a
 * missing level_progress stays null. A profile that cannot be read, such as one whose skills are a
 * text, throws and takes the whole dashboard with it.
 */
export function parseFreelancerDashboard(json: JsonMap): FreelancerDashboard {
  return {
    profile: parseFreelancerProfile(asMap(json.profile)),
    level_progress: isMap(json.level_progress) ? parseLevelProgress(json.level_progress) : null,
    active_orders: asMapList(json.active_orders).map(parseOrder),
    new_orders: asMapList(json.new_orders).map(parseOrder),
    disputed: asMapList(json.disputed).map(parseOrder),
    todo: asMapList(json.todo),
    open_offers: asInt(json.open_offers),
    last_30_days: asMap(json.last_30_days),
  };
}

export interface ClientDashboard {
  readonly to_review_delivery: Order[];
  readonly to_pay: Order[];
  readonly disputed: Order[];
  readonly to_rate: Order[];
  readonly total_spent: number;
  readonly orders_count: number;
  readonly escrow_held: number;
}

/**
 * The four lists are parsed separately, so an order sent in two of them becomes two distinct Order
 * objects.
 */
export function parseClientDashboard(json: JsonMap): ClientDashboard {
  return {
    to_review_delivery: asMapList(json.to_review_delivery).map(parseOrder),
    to_pay: asMapList(json.to_pay).map(parseOrder),
    disputed: asMapList(json.disputed).map(parseOrder),
    to_rate: asMapList(json.to_rate).map(parseOrder),
    total_spent: asInt(json.total_spent),
    orders_count: asInt(json.orders_count),
    escrow_held: asInt(json.escrow_held),
  };
}
