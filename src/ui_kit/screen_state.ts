import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

/**
 * The calling screen as the kit's callbacks see it: still shown or not. Every callback that waits
 * (a request, a dialog) tests `mounted` afterwards and stops without touching the screen when the
 * screen has gone.
 */
export interface ScreenContext {
  readonly mounted: boolean;
}

/** For callers without a screen of their own (app-wide actions): always counts as shown. */
export const appContext: ScreenContext = { mounted: true };

class MountFlag implements ScreenContext {
  mounted = true;
}

/**
 * The screen's context: shown from creation until the component unmounts. It starts as shown so
 * that a child's mount effect, which runs before its parent's, may already run an action.
 */
export function useScreenContext(): ScreenContext {
  const [flag] = useState(() => new MountFlag());
  useEffect(() => {
    flag.mounted = true;
    return () => {
      flag.mounted = false;
    };
  }, [flag]);
  return flag;
}

/** Runs `then` with the result of a wait only when the screen is still shown afterwards. */
export async function whenStillShown<T>(
  context: ScreenContext,
  wait: Promise<T>,
  then: (value: T) => void,
): Promise<boolean> {
  const value = await wait;
  if (!context.mounted) return false;
  then(value);
  return true;
}

type Listener = () => void;

/**
 * An editable text owned by a screen (the screen's field state). Fields bound to it re-render on
 * change; the screen itself reads `text` when it needs it (on submit) and re-renders only when it
 * subscribes through `useControllerText`.
 */
export class TextController {
  private value: string;
  private readonly listeners = new Set<Listener>();

  constructor(initialText = '') {
    this.value = initialText;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.text = '';
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): string => this.value;

  /** Drops every listener; the screen calls it (through the hooks) when it ends. */
  release(): void {
    this.listeners.clear();
  }
}

/** Empties a field's controller (empty text, caret at the start). */
export function clearTextField(controller: TextController): void {
  controller.clear();
}

/** A text controller made when the screen state is created and released when it ends. */
export function useTextController(initialText = ''): TextController {
  const [controller] = useState(() => new TextController(initialText));
  useEffect(() => () => controller.release(), [controller]);
  return controller;
}

/** Several controllers at once, by key, made at creation and released at the end. */
export function useTextControllers<K extends string>(initial: Record<K, string>): Record<K, TextController> {
  const [controllers] = useState(() => {
    const made = {} as Record<K, TextController>;
    for (const key of Object.keys(initial) as K[]) made[key] = new TextController(initial[key]);
    return made;
  });
  useEffect(
    () => () => {
      for (const controller of Object.values(controllers) as TextController[]) controller.release();
    },
    [controllers],
  );
  return controllers;
}

/** The controller's current text; the caller re-renders on each change. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}

/**
 * A periodic timer started when the screen starts and cancelled when it ends (or when `enabled`
 * turns false). The tick always sees the latest callback.
 */
export function usePeriodicTimer(tick: () => void, intervalMs: number, enabled = true): void {
  const latest = useRef(tick);
  useLayoutEffect(() => {
    latest.current = tick;
  });
  useEffect(() => {
    if (!enabled) return undefined;
    const handle = setInterval(() => latest.current(), intervalMs);
    return () => clearInterval(handle);
  }, [intervalMs, enabled]);
}

/**
 * Fills a form from loaded data once: on the first render that has the data, `fill` runs (before
 * paint) and the filled mark is set, so later renders leave the user's edits alone.
 * Answers whether the form has been filled.
 */
export function useFillOnce<T>(data: T | null | undefined, fill: (data: T) => void): boolean {
  const filled = useRef(false);
  const latestFill = useRef(fill);
  const [, setFilled] = useState(false);
  useLayoutEffect(() => {
    latestFill.current = fill;
  });
  useLayoutEffect(() => {
    if (filled.current || data === null || data === undefined) return;
    filled.current = true;
    latestFill.current(data);
    setFilled(true);
  }, [data]);
  return filled.current;
}
