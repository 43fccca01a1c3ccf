import { useAtomValue } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { Fragment, type ReactNode } from 'react';
import { businessProfileDataProvider } from '@/core/business_profile';
import { settingsProvider } from '@/core/settings_state';

const languageOnly = selectAtom(settingsProvider, (s) => s.language);
const currencyOnly = selectAtom(businessProfileDataProvider, (p) => p?.currency ?? '');

/** The page key: language and the profile's currency, so a switch rebuilds the page from scratch. */
export function useEditionKey(): string {
  return `${useAtomValue(languageOnly)}|${useAtomValue(currencyOnly)}`;
}

/** Wraps the page of every route; a change of language or currency discards its state. */
export function EditionKeyedPage({ children }: { children: ReactNode }) {
  const key = useEditionKey();
  return <Fragment key={key}>{children}</Fragment>;
}
