// The admin order file's decisions: which tags, which price rows, the commission shown, event icons.
import { formatMoney, formatPercent } from '@/core/format';
import { tr } from '@/core/i18n';
import { plusDaysText } from '@/core/counts';
import type { Order, OrderExtra } from '@/core/records/orders';
import { tierLabel } from '@/core/tiers';
import { isOrderOverdue, type MaterialIconName } from '@/ui_kit';

/** Light-theme palette shades; the tag pill shades them for the dark theme. */
export const detailColors = {
  teal: '#00796B',
  indigo: '#3F51B5',
  red: '#C62828',
  orange: '#E65100',
  green: '#2E7D32',
} as const;

/**
 * A pill in the order header. The key stays the same in every language, so lists and tests can
 * rely on it while the text is translated.
 */
export interface OrderTag {
  key: string;
  text: string;
  /** None: the theme's primary colour. */
  color?: string;
}

/**
 * Builds the tags in a fixed order by independent checks, so an order can carry several at once.
 * Pass a fixed now to make the late check repeatable; left out, it is the current time.
 */
export function orderHeaderTags(
  order: Pick<Order, 'category' | 'tier' | 'has_milestones' | 'due_at' | 'status' | 'cancel_requested_by' | 'extension_days'>,
  now: Date = new Date(),
): OrderTag[] {
  const tags: OrderTag[] = [];
  // An empty string stands for a value that is not set, here as for the tier and the cancel
  // request.
  if (order.category !== '') tags.push({ key: 'category', text: order.category });
  if (order.tier !== '') tags.push({ key: 'tier', text: tierLabel(order.tier), color: detailColors.teal });
  if (order.has_milestones) tags.push({ key: 'milestones', text: tr('Milestones'), color: detailColors.indigo });
  // The check gets the whole order and not just the due date, because the status matters too: an
  // order due 1 May is late on 1 June while in progress, but not once delivered.
  if (isOrderOverdue(order, now)) tags.push({ key: 'late', text: tr('Late'), color: detailColors.red });
  if (order.cancel_requested_by !== '') tags.push({ key: 'cancel', text: tr('Cancel requested'), color: detailColors.orange });
  if (order.extension_days > 0) tags.push({ key: 'extension', text: tr('Extension requested'), color: detailColors.orange });
  return tags;
}

/** The commission taken, or the estimate while nothing has been taken yet. */
export function shownCommission(order: Pick<Order, 'commission' | 'estimated_commission'>): number {
  // With an estimate of 150, a commission of 0 shows 150 and one of 420 shows 420. Anything below
  // 1 counts as nothing taken.
  return order.commission < 1 ? order.estimated_commission : order.commission;
}

/**
 * Dividers sit in the same list as the rows, so the array alone fixes the layout. Check kind
 * before reading label or value, which a divider lacks.
 */
export type PriceRow =
  | { kind: 'row'; key: string; label: string; value: string; strong?: boolean; color?: string }
  | { kind: 'divider'; key: string };

/** The price and escrow card, top to bottom. */
export function priceRows(order: Order): PriceRow[] {
  const rows: PriceRow[] = [{ kind: 'row', key: 'package', label: tr('Package'), value: formatMoney(order.price) }];
  if (order.extras_total > 0) rows.push({ kind: 'row', key: 'extras', label: tr('Extras'), value: formatMoney(order.extras_total) });
  if (order.discount > 0) {
    // The discount is stored as a positive amount and the minus is put before the formatted text:
    // 100 becomes -$1.00 in the English edition.
    rows.push({ kind: 'row', key: 'discount', label: tr('Discount'), value: `-${formatMoney(order.discount)}`, color: detailColors.green });
  }
  // These rows stay even at zero. Their amounts are read from the order and not added up here, so
  // hiding the extras or discount row never changes the subtotal.
  rows.push(
    { kind: 'row', key: 'subtotal', label: tr('Subtotal (escrow)'), value: formatMoney(order.subtotal), strong: true },
    { kind: 'row', key: 'fee', label: tr('Service fee'), value: formatMoney(order.service_fee) },
    { kind: 'row', key: 'tax', label: tr('Tax'), value: formatMoney(order.tax) },
    { kind: 'divider', key: 'd1' },
    { kind: 'row', key: 'paid', label: tr('Client paid'), value: formatMoney(order.total), strong: true },
    { kind: 'divider', key: 'd2' },
  );
  return rows;
}

/** The extra's label: its title, and "(+2 days)" when it adds days. */
export function extraLabel(extra: Pick<OrderExtra, 'title' | 'extra_days'>): string {
  if (extra.extra_days < 1) return extra.title;
  return `${extra.title} (${plusDaysText(extra.extra_days)})`;
}

export function commissionLabel(order: Pick<Order, 'commission_pct'>): string {
  return tr('Commission ({pct})', { pct: formatPercent(order.commission_pct, { decimals: 1 }) });
}

/** The timeline icon by the first keyword the event kind contains. */
export function orderEventIcon(kind: string): MaterialIconName {
  // The order decides when a kind holds several keywords: 'milestone_completed' would get
  // check-circle, because 'complete' is tried before 'milestone'. Words match anywhere in the
  // kind, so 'deliver' covers 'delivered' and 'complete' covers 'auto_completed'.
  const rules: [string[], MaterialIconName][] = [
    [['dispute'], 'gavel'],
    [['paid'], 'lock'],
    [['deliver'], 'local-shipping'],
    [['refund', 'cancel'], 'undo'],
    [['complete'], 'check-circle'],
    [['milestone'], 'flag'],
    [['review'], 'star'],
  ];
  for (const [words, icon] of rules) if (words.some((w) => kind.includes(w))) return icon;
  return 'radio-button-unchecked';
}
