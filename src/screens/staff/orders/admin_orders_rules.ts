// The admin orders tab's decisions: filters, title, totals line, selection and the CSV export.
import { csvMoneyCell } from '@/core/csv_money';
import { formatMoney, formatYmd } from '@/core/format';
import { tr } from '@/core/i18n';
import { statusLabel } from '@/core/labels';
import type { PagedList } from '@/core/records/json';
import type { Order } from '@/core/records/orders';
import { buildCsv } from '@/ui_kit';

export const adminOrderStatuses = [
  'pending_payment',
  'in_progress',
  'delivered',
  'revision',
  'completed',
  'disputed',
  'cancelled',
  'refunded',
] as const;

/** "All" (the empty key, which the request leaves out) and then every order status. */
export function adminOrderFilters(): [string, string][] {
  return [['', tr('All')], ...adminOrderStatuses.map((s): [string, string] => [s, statusLabel(s)])];
}

export function adminOrdersTitle(selection: ReadonlySet<number>): string {
  return selection.size === 0 ? tr('Orders') : tr('{n} selected', { n: selection.size });
}

/**
 * The count is the server's total of every matching order, the amount sums only the orders on this
 * page (at most 60): the two differ in scope when more orders match.
 */
export function adminOrdersTotalsLine(page: Pick<PagedList<Order>, 'items' | 'total'>): string {
  const amount = formatMoney(page.items.reduce((sum, o) => sum + o.total, 0));
  return page.total === 1 ? tr('{n} order · {amount}', { n: 1, amount }) : tr('{n} orders · {amount}', { n: page.total, amount });
}

/** The selection with the id added, or removed when it was there; the set given stays as it was. */
export function toggledSelection(selection: ReadonlySet<number>, id: number): Set<number> {
  const next = new Set(selection);
  if (next.has(id)) next.delete(id);
  else next.add(id);
  return next;
}

/** A tap selects while anything is selected, else opens the order; a long press always selects. */
export function orderRowTap(selection: ReadonlySet<number>, longPress: boolean): 'toggle' | 'open' {
  return longPress || selection.size > 0 ? 'toggle' : 'open';
}

/** The shown orders, or only the selected ones among them when something is selected. */
export function ordersToExport(shown: readonly Order[], selection: ReadonlySet<number>): Order[] {
  return selection.size === 0 ? [...shown] : shown.filter((o) => selection.has(o.id));
}

export function adminOrdersCsv(shown: readonly Order[], selection: ReadonlySet<number>): string {
  const header = [
    tr('Code'),
    tr('Title'),
    tr('Client'),
    tr('Freelancer'),
    tr('Status'),
    tr('Subtotal'),
    tr('Service fee'),
    tr('Total'),
    tr('Commission'),
    tr('Due'),
  ];
  const rows = ordersToExport(shown, selection).map((o) => [
    o.code,
    o.title,
    o.client.name,
    o.freelancer.name,
    o.status,
    csvMoneyCell(o.subtotal),
    csvMoneyCell(o.service_fee),
    csvMoneyCell(o.total),
    csvMoneyCell(o.commission),
    o.due_at === null ? '' : formatYmd(o.due_at),
  ]);
  return buildCsv(header, rows);
}
