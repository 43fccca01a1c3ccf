import { Fragment, useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';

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
    entries = [...entries, { id, render: render as (finish: Finish) => ReactNode, finish, dismissValue }];
    emit();
  });
}

/** Closes the topmost dialog or sheet without a value (its dismissal answer). */
export function closeDialog(): void {
  const top = entries[entries.length - 1];
  if (top !== undefined) top.finish(top.dismissValue);
}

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
        <Fragment key={entry.id}>{entry.render(entry.finish)}</Fragment>
      ))}
    </HostRegistration>
  );
}

function HostRegistration({ children }: { children: ReactNode }) {
  useLayoutEffect(() => registerHost(), []);
  return <>{children}</>;
}

/** Dialogs have corners of 18, as the theme's component table sets them. */
export const dialogShape = { borderRadius: 18 } as const;
