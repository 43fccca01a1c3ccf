// The three kinds of data provider: a single asynchronous value, a family of them keyed by an
// argument, and a polling stream. Each asynchronous provider can be invalidated (reloaded), and
// every one reads the refresh tick so that one bump reloads all data.
import { atom, type Atom, type Getter, type WritableAtom } from 'jotai';
import { atomWithRefresh, unwrap } from 'jotai/utils';
import { refreshTickProvider } from './refresh';

/** An asynchronous provider: reading gives the promise; writing (no arguments) reloads it. */
export type DataProvider<T> = WritableAtom<Promise<T>, [], void>;

export function dataProvider<T>(load: (get: Getter) => Promise<T>, label?: string): DataProvider<T> {
  const provider = atomWithRefresh((get) => {
    get(refreshTickProvider);
    return load(get);
  });
  if (label) provider.debugLabel = label;
  return provider;
}

export interface ProviderFamily<P, T> {
  (param: P): DataProvider<T>;
  /** Every member created so far. */
  members(): DataProvider<T>[];
}

/** Members made from equal arguments (same key) are one member and share one load. */
export function dataProviderFamily<P, T>(
  keyOf: (param: P) => string,
  load: (get: Getter, param: P) => Promise<T>,
  label?: string,
): ProviderFamily<P, T> {
  const members = new Map<string, DataProvider<T>>();
  const family = ((param: P) => {
    const key = keyOf(param);
    let member = members.get(key);
    if (!member) {
      member = dataProvider((get) => load(get, param), label ? `${label}(${key})` : undefined);
      members.set(key, member);
    }
    return member;
  }) as ProviderFamily<P, T>;
  family.members = () => [...members.values()];
  return family;
}

/** What a screen renders: the newest result, and the last data while a reload runs or after it failed. */
export interface AsyncValue<T> {
  readonly loading: boolean;
  readonly hasData: boolean;
  readonly data: T | undefined;
  readonly hasError: boolean;
  readonly error: unknown;
}

export const loadingValue: AsyncValue<never> = { loading: true, hasData: false, data: undefined, hasError: false, error: undefined };

export function dataValue<T>(data: T): AsyncValue<T> {
  return { loading: false, hasData: true, data, hasError: false, error: undefined };
}

const viewCache = new WeakMap<Atom<unknown>, Atom<AsyncValue<unknown>>>();

/** The provider seen as an `AsyncValue` that keeps the previous data during a reload. */
export function asyncValueOf<T>(provider: Atom<Promise<T>>): Atom<AsyncValue<T>> {
  const cached = viewCache.get(provider);
  if (cached) return cached as Atom<AsyncValue<T>>;
  type Settled = { ok: true; data: T } | { ok: false; error: unknown };
  const settled = atom((get) =>
    get(provider).then(
      (data): Settled => ({ ok: true, data }),
      (error: unknown): Settled => ({ ok: false, error }),
    ),
  );
  // Each store keeps its own history through unwrap: while a load runs it answers what it had.
  const loading = unwrap(
    atom((get) => get(settled).then(() => false)),
    () => true,
  );
  /** The newest outcome; during a load, the one before it (so an error stays while a retry runs). */
  const outcome = unwrap(settled, (previous: Settled | null | undefined) => previous ?? null);
  /** The newest data that loaded; a failed load never resolves here, so the data before it stays. */
  const lastData = unwrap(
    atom((get) =>
      get(settled).then((s) => (s.ok ? { data: s.data } : new Promise<{ data: T }>(() => {}))),
    ),
    (previous: { data: T } | null | undefined) => previous ?? null,
  );
  const view = atom((get): AsyncValue<T> => {
    const isLoading = get(loading);
    const last = get(outcome);
    const data = get(lastData);
    if (!isLoading && last !== null && last.ok) return dataValue(last.data);
    const failed = last !== null && !last.ok ? last : null;
    return {
      loading: isLoading,
      hasData: data !== null,
      data: data?.data,
      hasError: failed !== null,
      error: failed?.error,
    };
  });
  viewCache.set(provider, view as Atom<AsyncValue<unknown>>);
  return view;
}

export interface PollingOptions<T> {
  periodMs: number;
  /** Stands in for a failed fetch; without it the error reaches the watchers. */
  onErrorValue?: T;
}

/** A polling provider: reading gives its latest value; writing (no arguments) restarts the poll. */
export type PollingProvider<T> = WritableAtom<AsyncValue<T>, [], void>;

/**
 * A polling stream: it fetches as soon as something watches it, then every period, and stops its
 * timer when nothing watches any more. A change of the refresh tick, or a restart (retry,
 * pull-to-refresh), starts a new stream that fetches at once; the old data stays shown meanwhile.
 */
export function pollingStream<S extends object, T>(
  readSource: (get: Getter) => S,
  fetch: (source: S) => Promise<T>,
  options: PollingOptions<T>,
  label?: string,
): PollingProvider<T> {
  // One stream per source (the repository of a store), refresh tick and restart.
  const streams = new WeakMap<S, { key: string; stream: Atom<AsyncValue<T>>; shown: AsyncValue<T> }>();
  const restarts = atom(0);
  const makeStream = (source: S, initial: AsyncValue<T>): Atom<AsyncValue<T>> => {
    const value = atom<AsyncValue<T>>(initial);
    value.onMount = (set) => {
      let disposed = false;
      let latest: AsyncValue<T> = initial;
      const tick = () => {
        if (disposed) return;
        fetch(source).then(
          (data) => {
            if (disposed) return;
            latest = dataValue(data);
            set(latest);
          },
          (error: unknown) => {
            if (disposed) return;
            if ('onErrorValue' in options) {
              latest = dataValue(options.onErrorValue as T);
            } else {
              latest = { loading: false, hasData: latest.hasData, data: latest.data, hasError: true, error };
            }
            set(latest);
          },
        );
      };
      tick();
      const timer = setInterval(tick, options.periodMs);
      return () => {
        disposed = true;
        clearInterval(timer);
      };
    };
    return value;
  };
  const provider = atom(
    (get) => {
      const key = `${get(refreshTickProvider)}:${get(restarts)}`;
      const source = readSource(get);
      let entry = streams.get(source);
      if (!entry || entry.key !== key) {
        const previous = entry?.shown;
        const initial: AsyncValue<T> =
          previous && previous.hasData ? { ...previous, loading: true, hasError: false, error: undefined } : loadingValue;
        entry = { key, stream: makeStream(source, initial), shown: initial };
        streams.set(source, entry);
      }
      const shown = get(entry.stream);
      entry.shown = shown;
      return shown;
    },
    (_get, set) => set(restarts, (n) => n + 1),
  );
  if (label) provider.debugLabel = label;
  return provider;
}
