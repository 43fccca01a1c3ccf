// Checks of typed money that run before a form is sent, so that a person never meets an amount in
// minor units or a typo read as another amount.
import { currentCurrencyCode } from './edition_state';
import { formatMoney } from './format';
import { tr } from './i18n';
import type { JsonMap } from './records/json';

/** A money text with a minus sign is refused: the reader drops the sign, so "-20" would go as 20. */
export function negativeMoneyProblem(text: string, field: string): string | null {
  return text.includes('-') ? tr('{field} cannot be negative', { field }) : null;
}

/** A rule of the public settings kept per currency ("min_offer" reads min_offer_usd in dollars),
 * or null while the settings are not there. */
export function currencyRule(rules: JsonMap, base: string, currency: string = currentCurrencyCode): number | null {
  const value = rules[`${base}_${currency.toLowerCase()}`];
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

/** Below the marketplace's smallest offer: the refusal in the edition's money format. */
export function minimumOfferProblem(price: number, minimum: number | null): string | null {
  if (minimum === null || price >= minimum) return null;
  return tr('Minimum offer is {amount}', { amount: formatMoney(minimum) });
}
