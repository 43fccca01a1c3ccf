// Labels of the codes that orders carry (payment methods, dispute reasons), and the text an order
// event shows: some events carry such a code as their text, which is never shown raw.
import { currentLanguageCode } from './edition_state';
import { tr } from './i18n';
import { statusLabel } from './labels';
import type { OrderEvent } from './records/orders';

/** The label of a payment method; "QRIS" is its own name in the Indonesian edition. */
export function paymentMethodLabel(method: string): string {
  switch (method) {
    case 'card':
      return tr('Card');
    case 'wallet':
      return tr('E-wallet');
    case 'qris':
      return currentLanguageCode === 'id' ? 'QRIS' : tr('QR code');
    case 'transfer':
      return tr('Bank transfer');
    default:
      return method;
  }
}

/** The reasons a dispute can be opened for, in the order they are offered. */
export function disputeReasonLabels(): [string, string][] {
  return [
    ['not_delivered', tr('Work not delivered')],
    ['quality', tr('Quality below the description')],
    ['late', tr('Delivered too late')],
    ['scope', tr('Scope disagreement')],
    ['unresponsive', tr('The other side does not respond')],
    ['other', tr('Other')],
  ];
}

/** The label of a reason code; a code outside the table reads as its status label. */
export function disputeReasonLabel(code: string): string {
  const found = disputeReasonLabels().find(([key]) => key === code);
  return found ? found[1] : statusLabel(code);
}

/** An event's own text as shown: a payment's method and a dispute's reason through their labels. */
export function orderEventText(event: Pick<OrderEvent, 'kind' | 'text'>): string {
  if (event.text === '') return '';
  switch (event.kind) {
    case 'paid':
      return paymentMethodLabel(event.text);
    case 'dispute_opened':
      return disputeReasonLabel(event.text);
    default:
      return event.text;
  }
}
