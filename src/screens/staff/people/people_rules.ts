// What the staff pages of clients and freelancers decide: the freelancer filter chips, the CSV
// exports, the client's tags text, which actions an admin gets and the strikes rule's wording.
import { currentCurrencyCode } from '@/core/edition_state';
import { tr } from '@/core/i18n';
import { ordersText } from '@/core/counts';
import { levelLabel, statusLabel } from '@/core/labels';
import { asInt, type JsonMap } from '@/core/records/json';
import type { ClientProfile, FreelancerProfile } from '@/core/records/profiles';
import { buildCsv, type PageActionSpec } from '@/ui_kit';

/** The freelancer filter chips, key and label, in chip order; "" keeps everyone. */
export function freelancerFilterOptions(): [string, string][] {
  return [
    ['', tr('All')],
    ['unverified', tr('Unverified')],
    ['verified', tr('Verified')],
    ['new', tr('New seller')],
    ['level1', tr('Level 1')],
    ['level2', tr('Level 2')],
    ['top', tr('Top rated')],
    ['strikes', tr('With strikes')],
    ['suspended', tr('Suspended')],
  ];
}

/** Whether the freelancer passes the chip `key` (an unknown key keeps everyone). */
export function matchesFreelancerFilter(freelancer: Pick<FreelancerProfile, 'summary' | 'strikes'>, key: string): boolean {
  const { summary } = freelancer;
  switch (key) {
    case 'unverified':
      return !summary.verified;
    case 'verified':
      return summary.verified;
    case 'new':
    case 'level1':
    case 'level2':
    case 'top':
      return summary.level === key;
    case 'strikes':
      return freelancer.strikes >= 1;
    case 'suspended':
      return !summary.is_active;
    default:
      return true;
  }
}

/**
 * A money cell of an export: whole rupiah as they are; cents as units with two decimals and a
 * decimal point, worked in integers so that no amount is rounded on the way.
 */
export function csvMoney(amount: number): string | number {
  if (currentCurrencyCode === 'IDR') return amount;
  const sign = amount < 0 ? '-' : '';
  const cents = Math.abs(Math.trunc(amount));
  return `${sign}${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}

/** The clients export: one line per client of the list, in list order. */
export function clientsCsv(clients: readonly ClientProfile[]): string {
  const header = [tr('Name'), tr('City'), tr('Email'), tr('Phone'), tr('Orders'), tr('Total spent')];
  return buildCsv(
    header,
    clients.map((c) => [c.name, c.city, c.email, c.phone, c.orders_count, csvMoney(c.total_spent)]),
  );
}

/** The freelancers export: one line per freelancer of the list, in list order. */
export function freelancersCsv(freelancers: readonly FreelancerProfile[]): string {
  const header = [
    tr('Name'),
    tr('City'),
    tr('Email'),
    tr('Phone'),
    tr('Level'),
    tr('Verified'),
    tr('Completed orders'),
    tr('Rating'),
    tr('Strikes'),
    tr('Status'),
    tr('Lifetime earnings'),
  ];
  return buildCsv(
    header,
    freelancers.map((f) => [
      f.summary.display_name,
      f.summary.city,
      f.email,
      f.phone,
      levelLabel(f.summary.level),
      f.summary.verified ? tr('Yes') : tr('No'),
      f.summary.completed_orders,
      f.summary.rating.toFixed(2),
      f.strikes,
      statusLabel(f.summary.is_active ? 'active' : 'suspended'),
      csvMoney(f.earnings_total),
    ]),
  );
}

/** The typed tags: split at every comma, each trimmed, empty pieces dropped, order kept. */
export function splitTagsText(text: string): string[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/** "Rating as client": one decimal and the count, or "-" while nobody rated the client. */
export function clientRatingText(client: Pick<ClientProfile, 'rating' | 'rating_count'>): string {
  if (client.rating_count === 0) return '-';
  return `${client.rating.toFixed(1)} (${client.rating_count})`;
}

/** The first caption of a client row: the city (when known), then the order count. */
export function clientCaption(client: Pick<ClientProfile, 'city' | 'orders_count'>): string {
  const orders = ordersText(client.orders_count);
  return client.city !== '' ? `${client.city} · ${orders}` : orders;
}

/** The caption of a freelancer row: the city (when known), the rating and the completed orders. */
export function freelancerCaption(summary: Pick<FreelancerProfile['summary'], 'city' | 'rating' | 'completed_orders'>): string {
  const figures = `${summary.rating.toFixed(1)}★ · ${ordersText(summary.completed_orders)}`;
  return summary.city !== '' ? `${summary.city} · ${figures}` : figures;
}

/** The buttons of a client's staff page: none for a moderator (the page is read-only). */
export function clientPageActions(client: Pick<ClientProfile, 'is_active'>, isAdmin: boolean): PageActionSpec[] {
  if (!isAdmin) return [];
  return [
    { id: 'notes', label: tr('Edit notes and tags'), kind: 'secondary' },
    client.is_active
      ? { id: 'suspend', label: tr('Suspend account'), kind: 'danger' }
      : { id: 'reinstate', label: tr('Reinstate account'), kind: 'primary' },
  ];
}

/** The rule's strike limit from the public settings; null when the rules could not be read. */
export function strikeLimitOf(rules: JsonMap): number | null {
  const limit = asInt(rules.strike_limit);
  return limit > 0 ? limit : null;
}

/** The strikes row's subtitle, from the marketplace's own limit. */
export function strikeRuleText(limit: number | null): string {
  if (limit === null) return tr('Reaching the strike limit suspends the account');
  if (limit === 1) return tr('{n} strike suspends the account', { n: limit });
  return tr('{n} strikes suspend the account', { n: limit });
}

/** The level sheet's options, in ladder order. */
export function levelOptions(): [string, string][] {
  return [
    ['new', tr('New seller')],
    ['level1', tr('Level 1')],
    ['level2', tr('Level 2')],
    ['top', tr('Top rated')],
  ];
}

/** Orders per status, in the order each status first occurs in the page. */
export function orderStatusSummary(orders: readonly { readonly status: string }[]): [string, number][] {
  const counts = new Map<string, number>();
  for (const order of orders) counts.set(order.status, (counts.get(order.status) ?? 0) + 1);
  return [...counts.entries()];
}

/** How many order cards each staff page shows of the page it loads. */
export const personOrderCards = { client: 10, freelancer: 8 } as const;
