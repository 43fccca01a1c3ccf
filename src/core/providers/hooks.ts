// React access to the data providers.
import { useAtomValue, useSetAtom, useStore, type Atom } from 'jotai';
import { useCallback } from 'react';
import { invalidateAllData } from './data';
import { asyncValueOf, type AsyncValue, type DataProvider } from './kinds';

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
