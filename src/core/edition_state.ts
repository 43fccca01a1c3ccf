// The two process-wide edition values. Kept apart from edition.ts so that the formatters and
// `tr` can read them without loading the demo server.

/** The edition and interface language. The code of a member is its name. */
export type AppLanguage = 'id' | 'en';

export const AppLanguage = {
  id: 'id',
  en: 'en',
} as const satisfies Record<AppLanguage, AppLanguage>;

/** The members in order. */
export const appLanguages: readonly AppLanguage[] = ['id', 'en'];

export type CurrencyCode = 'IDR' | 'USD';

/** Read directly (not a provider); changed only through `setCurrentEdition` / `switchEdition`. */
export let currentLanguageCode: AppLanguage = 'id';
export let currentCurrencyCode: CurrencyCode = 'IDR';

export function languageLabel(language: AppLanguage): string {
  return language === 'en' ? 'English' : 'Bahasa Indonesia';
}

export function currencyOfLanguage(language: AppLanguage): CurrencyCode {
  return language === 'en' ? 'USD' : 'IDR';
}

/** Text form of a member, as in "AppLanguage.id". */
export function languageToText(language: AppLanguage): string {
  return `AppLanguage.${language}`;
}

/** A stored code: "en" is English, anything else (missing, "EN", "fr") Indonesian. */
export function languageFromCode(code: string | null | undefined): AppLanguage {
  return code === 'en' ? 'en' : 'id';
}

/** Sets both process-wide values, without touching the demo server (the root view does this on
 * every build; `switchEdition` also retargets the server). */
export function setCurrentEdition(language: AppLanguage): void {
  currentLanguageCode = language === 'en' ? 'en' : 'id';
  currentCurrencyCode = currencyOfLanguage(currentLanguageCode);
}

/** Sets the language value alone (first step of `switchEdition`). */
export function setCurrentLanguageCode(language: AppLanguage): void {
  currentLanguageCode = language === 'en' ? 'en' : 'id';
}

/** Sets the currency value alone (last step of `switchEdition`). */
export function setCurrentCurrencyCode(code: CurrencyCode): void {
  currentCurrencyCode = code;
}
