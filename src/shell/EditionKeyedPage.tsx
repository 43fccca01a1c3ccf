import { useAtomValue } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { Fragment, type ReactNode } from 'react';
import { businessProfileDataProvider } from '@/core/business_profile';
import { currencyOfLanguage } from '@/core/edition_state';
import { settingsProvider } from '@/core/settings_state';

const languageOnly = selectAtom(settingsProvider, (s) => s.language);
const currencyOnly = selectAtom(businessProfileDataProvider, (p) => p?.currency ?? '');

/**
 * The page key: language and the profile's currency, so a switch rebuilds the page from scratch.
 * Before the profile has loaded, the language's own currency stands in: the profile's first
 * arrival is no change of currency, and rebuilding then threw away what the person had typed.
 */
export function useEditionKey(): string {
  const language = useAtomValue(languageOnly);
  const currency = useAtomValue(currencyOnly);
  return `${language}|${currency === '' ? currencyOfLanguage(language) : currency}`;
}

/** Wraps the page of every route; a change of language or currency discards its state. */
export function EditionKeyedPage({ children }: { children: ReactNode }) {
  const key = useEditionKey();
  return <Fragment key={key}>{children}</Fragment>;
}
