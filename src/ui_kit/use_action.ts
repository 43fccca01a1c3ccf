// The one way a screen runs a change: busy while it runs, the outcome as a snack, data reloaded.
import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { invalidateAllData } from '../core/providers/data';
import { runActionForResult } from './actions';
import { useScreenContext } from './screen_state';

export interface ActionHookOptions {
  /** Shown on success (callers translate it); nothing when none. */
  successMessage?: string;
  /** What reloads after a success: every per-user provider ("all", the default), or nothing. */
  reload?: 'all' | 'none';
}

export interface ActionHook<A extends unknown[], R> {
  /** True from the start of a run until it has finished; buttons show it and stay disabled. */
  readonly busy: boolean;
  /**
   * Runs the action unless one is running: answers `{ value }` on success, or null when it failed
   * (the error is shown as a snack) or a run was already under way.
   */
  run: (...args: A) => Promise<{ value: R } | null>;
}

/**
 * Owns a screen's busy flag and its reload: the action (a repository call) runs once at a time; a
 * success reloads the data, a failure changes nothing, so forms keep what was typed.
 */
export function useAction<A extends unknown[], R>(
  action: (...args: A) => Promise<R>,
  options: ActionHookOptions = {},
): ActionHook<A, R> {
  const store = useStore();
  const context = useScreenContext();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = async (...args: A): Promise<{ value: R } | null> => {
    if (running.current) return null;
    running.current = true;
    setBusy(true);
    const outcome = await runActionForResult(context, async () => ({ value: await action(...args) }), {
      successMessage: options.successMessage,
    });
    running.current = false;
    if (context.mounted) setBusy(false);
    if (outcome !== null && (options.reload ?? 'all') === 'all') invalidateAllData(store);
    return outcome;
  };
  return { busy, run };
}
