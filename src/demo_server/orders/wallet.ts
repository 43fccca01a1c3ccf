// The freelancer's wallet: the ledger of entries, the clearance of pending earnings and the two
// read routes. Every change of an entry's status moves the matching balance in the same step.
import type { DemoRequest } from '../core/route_table';
import type { DemoStore } from '../core/store';
import {
  demoNow,
  getTable,
  newestFirst,
  requireFreelancerById,
  rowDate,
  rowInt,
  truncateToDay,
  intColumn,
} from '../core/store';
import { queryParamInt, requireFreelancer } from '../core/guards';
import { getCurrencySetting } from '../core/settings';
import type { JsonObject, JsonValue, Row } from '../core/types';
import { addDays } from './order_model';
import { calendarDays, dayNumber, isoDay, isoOf } from './wire_time';

const LEDGER_CAP = 200;

export function walletEntryToJson(entry: Row): JsonObject {
  return {
    id: entry.id ?? null,
    order_id: entry.order_id ?? null,
    kind: entry.kind ?? null,
    amount: entry.amount ?? null,
    gross: entry.gross ?? null,
    status: entry.status ?? null,
    available_at: isoOf(entry, 'available_at'),
    note: entry.note ?? null,
    created_at: isoOf(entry, 'created_at'),
  };
}

function isDueEarning(entry: Row, now: Date): boolean {
  if (entry.status !== 'pending' || entry.kind !== 'earning') return false;
  const availableAt = rowDate(entry, 'available_at');
  return availableAt !== null && availableAt.getTime() <= now.getTime();
}

/** Makes every due earning available; answers how many changed. */
export function clearDueEarnings(store: DemoStore): number {
  const now = demoNow(store);
  const due = getTable(store, 'wallet_txns').filter((entry) => isDueEarning(entry, now));
  for (const entry of due) {
    const freelancer = requireFreelancerById(store, rowInt(entry, 'freelancer_id'));
    const amount = rowInt(entry, 'amount');
    freelancer.balance_pending = rowInt(freelancer, 'balance_pending') - amount;
    freelancer.balance_available = rowInt(freelancer, 'balance_available') + amount;
    entry.status = 'available';
  }
  return due.length;
}

function entriesOf(store: DemoStore, freelancerId: number): Row[] {
  return getTable(store, 'wallet_txns').filter((entry) => rowInt(entry, 'freelancer_id') === freelancerId);
}

export function handleGetWallet(req: DemoRequest): JsonValue {
  const freelancer = requireFreelancer(req);
  return entriesOf(req.store, rowInt(freelancer, 'id'))
    .sort(newestFirst)
    .slice(0, LEDGER_CAP)
    .map(walletEntryToJson);
}

/**
 * Amounts per local day in first-seen order (the isoDay texts), each day found by its dayNumber;
 * a date of another year width by its text.
 */
class DayAmounts {
  readonly texts: string[] = [];
  readonly amounts: number[] = [];
  private readonly places = new Map<number | string, number>();

  private placeOf(key: number | string, text: () => string): number {
    let place = this.places.get(key);
    if (place === undefined) {
      place = this.texts.length;
      this.places.set(key, place);
      this.texts.push(text());
      this.amounts.push(0);
    }
    return place;
  }

  addDay(text: string, key: number): void {
    this.placeOf(key, () => text);
  }

  addDate(date: Date, amount: number): void {
    const number = dayNumber(date);
    const place = this.placeOf(Number.isNaN(number) ? isoDay(date) : number, () => isoDay(date));
    this.amounts[place] += amount;
  }
}

export function handleGetEarnings(req: DemoRequest): JsonValue {
  const freelancer = requireFreelancer(req);
  const store = req.store;
  const days = Math.min(Math.max(queryParamInt(req, 'days') ?? 30, 1), 365);
  const today = truncateToDay(demoNow(store));
  const windowStart = addDays(today, -(days - 1));
  const series = new DayAmounts();
  const counted = calendarDays(windowStart, days);
  if (counted !== null) {
    for (let i = 0; i < days; i += 1) series.addDay(counted.texts[i], counted.numbers[i]);
  } else {
    const [year, month, day] = [windowStart.getFullYear(), windowStart.getMonth(), windowStart.getDate()];
    // Calendar days from the window's first: the constructor carries over months and years.
    for (let offset = 0; offset < days; offset += 1) series.addDate(new Date(year, month, day + offset), 0);
  }
  const freelancerId = rowInt(freelancer, 'id');
  const from = windowStart.getTime();
  for (const entry of getTable(store, 'wallet_txns')) {
    if (entry.freelancer_id !== freelancerId || entry.kind !== 'earning' || entry.status === 'reversed') continue;
    const created = rowDate(entry, 'created_at');
    if (created === null || created.getTime() < from) continue;
    series.addDate(created, intColumn(entry, 'amount', entry.amount));
  }
  let inWithdrawal = 0;
  for (const withdrawal of getTable(store, 'withdrawals')) {
    if (withdrawal.freelancer_id !== freelancerId) continue;
    const status = withdrawal.status;
    if (status === 'requested' || status === 'approved') inWithdrawal += rowInt(withdrawal, 'amount');
  }
  return {
    balance_available: freelancer.balance_available ?? null,
    balance_pending: freelancer.balance_pending ?? null,
    earnings_total: freelancer.earnings_total ?? null,
    withdrawn_total: freelancer.withdrawn_total ?? null,
    in_withdrawal: inWithdrawal,
    min_withdrawal: getCurrencySetting(store, 'min_withdrawal'),
    withdrawal_fee: getCurrencySetting(store, 'withdrawal_fee'),
    series: series.texts.map((date, i) => ({ date, amount: series.amounts[i] })),
  };
}
