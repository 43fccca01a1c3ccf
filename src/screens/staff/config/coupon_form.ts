// The coupon editor's form: its starting texts and the checks that turn them into the coupon that
// is sent. Every number must parse; nothing typed wrongly is sent as 0.
import { currentCurrencyCode } from '@/core/edition_state';
import { formatYmd } from '@/core/format';
import { tr } from '@/core/i18n';
import { moneyToInputText } from '@/core/money_input';
import type { Coupon } from '@/core/records/staff';
import { readMoneyText, readNumberText } from './number_checks';

export interface CouponFormState {
  readonly code: string;
  readonly description: string;
  readonly kind: 'percent' | 'fixed';
  readonly value: string;
  readonly minOrder: string;
  readonly maxDiscount: string;
  readonly maxUses: string;
  /** YYYY-MM-DD or "". */
  readonly validFrom: string;
  readonly validTo: string;
  readonly categoryId: number | null;
  readonly perClientOnce: boolean;
  readonly firstOrderOnly: boolean;
  readonly active: boolean;
}

export function couponFormOf(coupon: Coupon | null, currency: string = currentCurrencyCode): CouponFormState {
  if (coupon === null) {
    return {
      code: '',
      description: '',
      kind: 'percent',
      value: '10',
      minOrder: '0',
      maxDiscount: '0',
      maxUses: '0',
      validFrom: '',
      validTo: '',
      categoryId: null,
      perClientOnce: true,
      firstOrderOnly: false,
      active: true,
    };
  }
  const kind = coupon.kind === 'fixed' ? 'fixed' : 'percent';
  return {
    code: coupon.code,
    description: coupon.description,
    kind,
    value: kind === 'percent' ? String(coupon.value) : moneyToInputText(coupon.value, currency),
    minOrder: moneyToInputText(coupon.min_order, currency),
    maxDiscount: moneyToInputText(coupon.max_discount, currency),
    maxUses: String(coupon.max_uses),
    validFrom: coupon.valid_from ? formatYmd(coupon.valid_from) : '',
    validTo: coupon.valid_to ? formatYmd(coupon.valid_to) : '',
    categoryId: coupon.category_id,
    perClientOnce: coupon.per_client_once,
    firstOrderOnly: coupon.first_order_only,
    active: coupon.is_active,
  };
}

/** Local midnight of a YYYY-MM-DD text, or the given time of that day. */
function localDate(ymd: string, hours = 0, minutes = 0): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(ymd);
  if (match === null) return null;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), hours, minutes, 0, 0);
}

/**
 * The coupon to save, or the first message that keeps the form open. The code of an edited
 * coupon is its own and stays as it is.
 */
export function couponFromForm(form: CouponFormState, edited: Coupon | null, currency: string = currentCurrencyCode): { coupon: Coupon } | { error: string } {
  const code = edited !== null ? edited.code : form.code.trim().toUpperCase();
  if (code.length < 3) return { error: tr('{field} is too short', { field: tr('Code') }) };
  let value: number;
  if (form.kind === 'percent') {
    const read = readNumberText(form.value, tr('Discount percent'), { percent: true });
    if ('error' in read) return read;
    // A percentage is whole: 12.5 is no valid discount.
    value = Number.isInteger(read.value) ? read.value : 0;
  } else {
    const read = readMoneyText(form.value, tr('Discount amount'), currency);
    if ('error' in read) return read;
    value = read.value;
  }
  if (value <= 0) return { error: tr('Enter a valid discount value') };
  const minOrder = readMoneyText(form.minOrder, tr('Minimum order'), currency);
  if ('error' in minOrder) return minOrder;
  const maxDiscount = readMoneyText(form.maxDiscount, tr('Max discount (0 = none)'), currency);
  if ('error' in maxDiscount) return maxDiscount;
  const maxUses = readNumberText(form.maxUses, tr('Total uses (0 = unlimited)'), { whole: true });
  if ('error' in maxUses) return maxUses;
  return {
    coupon: {
      id: edited?.id ?? 0,
      code,
      description: form.description.trim(),
      kind: form.kind,
      value,
      min_order: minOrder.value,
      max_discount: maxDiscount.value,
      valid_from: form.validFrom !== '' ? localDate(form.validFrom) : null,
      valid_to: form.validTo !== '' ? localDate(form.validTo, 23, 59) : null,
      max_uses: maxUses.value,
      used: 0,
      per_client_once: form.perClientOnce,
      first_order_only: form.firstOrderOnly,
      category_id: form.categoryId,
      is_active: form.active,
    },
  };
}

/** The list's discount text: -10% or -Rp5.000. */
export function couponDiscountText(coupon: Pick<Coupon, 'kind' | 'value'>, formatAmount: (amount: number) => string): string {
  return coupon.kind === 'percent' ? `-${coupon.value}%` : `-${formatAmount(coupon.value)}`;
}

/** The list row's state: expired once the end has passed, else active or inactive. */
export function couponState(coupon: Pick<Coupon, 'valid_to' | 'is_active'>, now: Date = new Date()): 'expired' | 'active' | 'inactive' {
  if (coupon.valid_to !== null && coupon.valid_to.getTime() < now.getTime()) return 'expired';
  return coupon.is_active ? 'active' : 'inactive';
}
