import { createContext, useContext, useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { Platform } from 'react-native';
import { radius } from '@/core/tokens';

/**
 * Dialogs and sheets that answer a value. A callback opens one with `openOverlay` and awaits its
 * answer; `KitOverlayHost`, mounted once inside the Paper provider, draws the open ones.
 */
type Finish = (value: unknown) => void;

interface OverlayEntry {
  readonly id: number;
  readonly render: (finish: Finish) => ReactNode;
  readonly finish: Finish;
  readonly dismissValue: unknown;
}

let entries: readonly OverlayEntry[] = [];
let nextId = 1;
let hostCount = 0;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function snapshot(): readonly OverlayEntry[] {
  return entries;
}

/**
 * Opens an overlay. `render` receives `finish`, which closes it with a value; a dismissal (tap
 * outside, back, `closeDialog`) answers `dismissValue`. Without a mounted host nothing can be shown,
 * so the overlay answers its dismissal value at once.
 */
export function openOverlay<T>(render: (finish: (value: T) => void) => ReactNode, dismissValue: T): Promise<T> {
  if (hostCount === 0) {
    if (process.env.NODE_ENV !== 'production') {
      console.warn('KitOverlayHost is not mounted: the dialog answers as dismissed.');
    }
    return Promise.resolve(dismissValue);
  }
  return new Promise<T>((resolve) => {
    const id = nextId++;
    let done = false;
    const finish: Finish = (value) => {
      if (done) return;
      done = true;
      entries = entries.filter((entry) => entry.id !== id);
      emit();
      resolve(value as T);
    };
    if (entries.length === 0 && Platform.OS === 'web' && typeof window !== 'undefined') pageStateId = historyId();
    entries = [...entries, { id, render: render as (finish: Finish) => ReactNode, finish, dismissValue }];
    emit();
  });
}

/** Closes the topmost dialog or sheet without a value (its dismissal answer). */
export function closeDialog(): void {
  const top = entries[entries.length - 1];
  if (top !== undefined) top.finish(top.dismissValue);
}

// What Back does for an overlay that says so itself (a sheet's own dismissal, a dialog that is
// busy): keyed by overlay id; null means Back does nothing for now.
const backOverrides = new Map<number, (() => void) | null>();
const OverlayIdContext = createContext<number | null>(null);

/**
 * Back (browser or Android) with overlays open: closes the topmost one as its cancel does and
 * nothing else. Answers whether an overlay took the Back.
 */
export function handleOverlayBack(): boolean {
  const top = entries[entries.length - 1];
  if (top === undefined) return false;
  const override = backOverrides.get(top.id);
  if (override === undefined) top.finish(top.dismissValue);
  else if (override !== null) override();
  return true;
}

/**
 * Inside an overlay: Back runs `onBack` (null: Back is ignored while, say, a request runs).
 * Without it Back answers the overlay's dismissal value.
 */
export function useOverlayBack(onBack: (() => void) | null): void {
  const id = useContext(OverlayIdContext);
  const latest = useRef(onBack);
  latest.current = onBack;
  const enabled = onBack !== null;
  useEffect(() => {
    if (id === null) return;
    backOverrides.set(id, enabled ? () => latest.current?.() : null);
    return () => {
      backOverrides.delete(id);
    };
  }, [id, enabled]);
}

// On the web, Back is a history step the router would follow. While an overlay is open the step is
// taken back (history.forward) and closes the overlay instead, so the page underneath stays. The
// listener must be added before the router adds its own so that it runs first: start-up installs
// it (src/shell/startup.tsx) before the router's container mounts, whenever this module loads.
let pageStateId: unknown = undefined;
let returning = false;
let webBackInstalled = false;

function historyId(): unknown {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null ? (state as { id?: unknown }).id : undefined;
}

function onWebPopState(event: Event): void {
  if (returning) {
    returning = false;
    if (historyId() === pageStateId) {
      event.stopImmediatePropagation();
      return;
    }
  }
  if (entries.length === 0) return;
  event.stopImmediatePropagation();
  returning = true;
  window.history.forward();
  handleOverlayBack();
}

// Escape is the keyboard's Back: one listener for all overlays, so it closes only the topmost.
function onWebKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented || entries.length === 0) return;
  event.preventDefault();
  handleOverlayBack();
}

/** Listens for the browser's Back and Escape on behalf of the open overlays; once, and only on the web. */
export function installWebBack(): void {
  if (webBackInstalled || Platform.OS !== 'web' || typeof window === 'undefined') return;
  webBackInstalled = true;
  window.addEventListener('popstate', onWebPopState, true);
  window.addEventListener('keydown', onWebKeyDown);
}

installWebBack();

/** Closes every open overlay as dismissed (sign-out, edition switch, tests). */
export function closeAllOverlays(): void {
  for (const entry of [...entries].reverse()) entry.finish(entry.dismissValue);
}

/** Number of overlays now open. */
export function openOverlayCount(): number {
  return entries.length;
}

function registerHost(): () => void {
  hostCount += 1;
  return () => {
    hostCount -= 1;
  };
}

/** Draws the open dialogs and sheets. Mount it once, inside the Paper provider. */
export function KitOverlayHost() {
  const open = useSyncExternalStore(subscribe, snapshot, snapshot);
  return (
    <HostRegistration>
      {open.map((entry) => (
        <OverlayIdContext.Provider key={entry.id} value={entry.id}>
          {entry.render(entry.finish)}
        </OverlayIdContext.Provider>
      ))}
    </HostRegistration>
  );
}

function HostRegistration({ children }: { children: ReactNode }) {
  useLayoutEffect(() => registerHost(), []);
  return <>{children}</>;
}

/** Dialogs have corners of 18, as the theme's component table sets them. */
export const dialogShape = { borderRadius: radius.dialog } as const;
