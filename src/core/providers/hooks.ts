// React access to the data providers.
import { useAtomValue, useSetAtom, useStore, type Atom } from 'jotai';
import { useCallback } from 'react';
import { invalidateAllData } from './data';
import { asyncValueOf, type AsyncValue, type DataProvider } from './kinds';
import type { AtomAccess } from '../store';

/** The provider's value as an `AsyncValue`, keeping old data visible while it reloads. */
export function useAsyncValue<T>(provider: Atom<Promise<T>>): AsyncValue<T> {
  return useAtomValue(asyncValueOf(provider));
}

/** A function that reloads one provider (retry, pull-to-refresh). */
export function useInvalidate<T>(provider: DataProvider<T>): () => void {
  return useSetAtom(provider);
}

/** A function that reloads every per-user provider after a successful change. */
export function useInvalidateAllData(): () => void {
  const store = useStore();
  return useCallback(() => invalidateAllData(store), [store]);
}

/**
 * Reloads the providers and answers when the new loads have settled (failed ones included), so a
 * pull-to-refresh spinner can stay up for exactly as long as the reload runs.
 */
export async function reloadProviders(store: Pick<AtomAccess, 'get' | 'set'>, providers: readonly DataProvider<unknown>[]): Promise<void> {
  for (const provider of providers) store.set(provider);
  await Promise.allSettled(providers.map((provider) => store.get(provider)));
}

/** `reloadProviders` bound to the screen's store: the page's retry and pull-to-refresh. */
export function useReload(...providers: DataProvider<unknown>[]): () => Promise<void> {
  const store = useStore();
  return () => reloadProviders(store, providers);
}

/**
 * Pull-to-refresh of a page whose counts live elsewhere too: every per-user provider reloads and
 * the spinner stays until the one on show is back (a failed load ends it as well).
 */
export function useRefreshAll(provider: DataProvider<unknown>): () => Promise<void> {
  const store = useStore();
  return async () => {
    invalidateAllData(store);
    await Promise.allSettled([store.get(provider)]);
  };
}
