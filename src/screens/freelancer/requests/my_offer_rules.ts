// What the freelancer's offers list shows of each offer and which actions it offers.
import { daysText, milestonesText, revisionsText } from '@/core/counts';
import { formatDateTime, formatMoney } from '@/core/format';
import { tr } from '@/core/i18n';
import type { CustomOffer } from '@/core/records/market';

/** The status filter chips, in order; "" is every status. */
export function myOfferFilters(): [string, string][] {
  // Built on each call so that the labels follow the current language; the keys stay the same in
  // every language.
  return [
    ['', tr('All')],
    ['sent', tr('Open')],
    ['accepted', tr('Accepted')],
    ['declined', tr('Declined')],
    ['expired', tr('Expired')],
    ['withdrawn', tr('Withdrawn')],
  ];
}


/** "Client · Proposal" or "Client · Custom offer". */
export function offerKindLine(offer: Pick<CustomOffer, 'client_name' | 'request_id'>): string {
  // The request id alone decides: a proposal answers a request, a custom offer has null there.
  return `${offer.client_name} · ${offer.request_id === null ? tr('Custom offer') : tr('Proposal')}`;
}

export function myOfferTermsLine(offer: Pick<CustomOffer, 'price' | 'delivery_days' | 'revisions'>): string {
  // The price is in minor units, so 5000 shows as $50.00 in the 'en' edition.
  return `${formatMoney(offer.price)} · ${daysText(offer.delivery_days)} · ${revisionsText(offer.revisions)}`;
}

export function milestonesCountLine(offer: Pick<CustomOffer, 'milestones'>): string | null {
  // Null tells the caller to leave the line out instead of showing a count of zero.
  return offer.milestones.length === 0 ? null : milestonesText(offer.milestones.length);
}

export function expiresLine(offer: Pick<CustomOffer, 'status' | 'expires_at'>): string | null {
  // An expiry date matters while the offer is still open; once it is answered, withdrawn or
  // expired, the line disappears even if a date is stored.
  if (offer.status !== 'sent' || offer.expires_at === null) return null;
  return `${tr('Expires')} ${formatDateTime(offer.expires_at)}`;
}

export interface MyOfferActions {
  readonly openOrder: boolean;
  readonly chat: boolean;
  readonly withdraw: boolean;
}

export function myOfferActions(offer: Pick<CustomOffer, 'status' | 'order_id' | 'conversation_id'>): MyOfferActions {
  // The three flags are independent. Absence is written differently per field: null for no order,
  // 0 for no conversation.
  return { openOrder: offer.order_id !== null, chat: offer.conversation_id !== 0, withdraw: offer.status === 'sent' };
}
