// User texts for failures and the app-wide snack bar. The snack bar is state in the root store,
// so actions outside React (or after their page has gone) can still show their outcome; the
// root view's <SnackHost> renders it.
import { isAxiosError } from 'axios';
import { atom } from 'jotai';
import { tr } from './i18n';
import { appStore, type AtomAccess } from './store';

/** How long a snack bar stays, in milliseconds. */
export const snackDurationMs = 4000;

export interface Snack {
  /** Grows with every snack, so a new one replaces the old one even with the same text. */
  readonly id: number;
  readonly text: string;
  readonly error: boolean;
}

/** The snack bar on show, or none. */
export const snackProvider = atom<Snack | null>(null);

/** How many snack-bar hosts are mounted; `showGlobalSnack` shows nothing while there is none. */
export const messengerMountedProvider = atom(0);

let lastSnackId = 0;

/** Text form of a JSON value as the app shows it: lists "[a, b]", maps "{key: value}". */
export function valueToText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(valueToText).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>);
    return `{${entries.map(([key, item]) => `${key}: ${valueToText(item)}`).join(', ')}}`;
  }
  return String(value);
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const connectionErrorCodes = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ETIMEDOUT',
]);

/**
 * The user text of a failure: the server's "detail" as it comes, "No connection to the server",
 * or "Something went wrong ({code})"; any other error its own text.
 */
export function describeError(error: unknown): string {
  if (!isAxiosError(error)) {
    const text = error instanceof Error ? error.message : valueToText(error);
    return text.replace('Exception: ', '');
  }
  const body: unknown = error.response ? error.response.data : null;
  if (isPlainMap(body) && body.detail !== null && body.detail !== undefined) {
    const detail = body.detail;
    if (isPlainMap(detail)) {
      const message = detail.message;
      return message !== null && message !== undefined ? valueToText(message) : valueToText(detail);
    }
    if (Array.isArray(detail) && detail.length > 0) {
      const first: unknown = detail[0];
      const picked = isPlainMap(first) ? first.msg : first;
      return picked === null || picked === undefined ? tr('Invalid input') : valueToText(picked);
    }
    return valueToText(detail);
  }
  if (!error.response && error.code !== undefined && connectionErrorCodes.has(error.code)) {
    return tr('No connection to the server');
  }
  return tr('Something went wrong ({code})', { code: error.response ? error.response.status : '' });
}

/**
 * Shows the text (unchanged: callers translate first) for 4 s, replacing the snack on show at
 * once. An error snack has the error colour.
 */
export function showSnack(text: string, options: { error?: boolean; store?: AtomAccess } = {}): void {
  const store = options.store ?? appStore;
  lastSnackId += 1;
  const id = lastSnackId;
  store.set(snackProvider, { id, text, error: options.error ?? false });
  const timer: unknown = setTimeout(() => hideSnack(id, { store }), snackDurationMs);
  // Under node a pending snack must not keep the process alive.
  (timer as { unref?: () => void }).unref?.();
}

/** An error snack with the user text of the failure. */
export function showErrorSnack(error: unknown, options: { store?: AtomAccess } = {}): void {
  showSnack(describeError(error), { error: true, store: options.store });
}

/** A snack from code that has no page at hand; shows nothing while no host is mounted. */
export function showGlobalSnack(text: string, options: { store?: AtomAccess } = {}): void {
  const store = options.store ?? appStore;
  if (store.get(messengerMountedProvider) <= 0) return;
  showSnack(text, { store });
}

/** Hides the snack bar; with an id, only when that snack is still the one on show. */
export function hideSnack(id?: number, options: { store?: AtomAccess } = {}): void {
  const store = options.store ?? appStore;
  const current = store.get(snackProvider);
  if (current === null) return;
  if (id !== undefined && current.id !== id) return;
  store.set(snackProvider, null);
}

/** Heights of the bottom bars now in view (tab bar, composer, a page's action bar), by bar. */
export const snackClearanceProvider = atom<ReadonlyMap<number, number>>(new Map());

/** The snack bar's distance from the bottom edge: above the tallest bar in view. */
export const snackBottomProvider = atom((get) => Math.max(0, ...get(snackClearanceProvider).values()));

/** Records (height > 0) or forgets (0) the height of one bottom bar. */
export function setSnackClearance(key: number, height: number, store: AtomAccess = appStore): void {
  const current = store.get(snackClearanceProvider);
  if ((current.get(key) ?? 0) === height) return;
  const next = new Map(current);
  if (height > 0) next.set(key, height);
  else next.delete(key);
  store.set(snackClearanceProvider, next);
}
