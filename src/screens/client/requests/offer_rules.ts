// What the client's offers list shows of each offer and which answers it offers.
import { formatDateTime, formatMoney } from '@/core/format';
import { tr } from '@/core/i18n';
import type { CustomOffer } from '@/core/records/market';
import { daysText, revisionsText } from './request_rules';

/** The status filter chips, in order; "" is every status (no withdrawn chip on the client's side). */
export function clientOfferFilters(): [string, string][] {
  return [
    ['', tr('All')],
    ['sent', tr('Open')],
    ['accepted', tr('Accepted')],
    ['declined', tr('Declined')],
    ['expired', tr('Expired')],
  ];
}

export function offerTermsLine(offer: Pick<CustomOffer, 'price' | 'delivery_days' | 'revisions'>): string {
  return `${formatMoney(offer.price)} · ${daysText(offer.delivery_days)} · ${revisionsText(offer.revisions)}`;
}

/** "Valid until …" while the offer is open and has an expiry; null otherwise. */
export function offerValidityLine(offer: Pick<CustomOffer, 'status' | 'expires_at'>): string | null {
  if (offer.status !== 'sent' || offer.expires_at === null) return null;
  return tr('Valid until {date}', { date: formatDateTime(offer.expires_at) });
}

export interface ClientOfferActions {
  readonly decline: boolean;
  readonly accept: boolean;
  readonly openOrder: boolean;
}

export function clientOfferActions(offer: Pick<CustomOffer, 'status' | 'order_id'>): ClientOfferActions {
  const open = offer.status === 'sent';
  return { decline: open, accept: open, openOrder: offer.status === 'accepted' && offer.order_id !== null };
}
