// Editions: Indonesian with Rupiah, or English with US dollars. `switchEdition` is the one
// operation that changes the edition everywhere at once: the two process-wide values that `tr`
// and the formatters read, and the demo server's current store.
import { setServerEdition } from './transport';
import {
  currencyOfLanguage,
  setCurrentCurrencyCode,
  setCurrentLanguageCode,
  type AppLanguage,
} from './edition_state';

export {
  AppLanguage,
  appLanguages,
  currencyOfLanguage,
  currentCurrencyCode,
  currentLanguageCode,
  languageFromCode,
  languageLabel,
  languageToText,
  setCurrentEdition,
  type CurrencyCode,
} from './edition_state';

export function switchEdition(language: AppLanguage): void {
  setCurrentLanguageCode(language);
  setServerEdition(language);
  setCurrentCurrencyCode(currencyOfLanguage(language));
}
