// "Run maintenance now", offered by the admin's menu and by the rules page.
import { tr } from '@/core/i18n';
import { showSnack } from '@/core/messages';
import { bumpRefreshTick } from '@/core/providers/refresh';
import { adminRepositoryProvider } from '@/core/providers/repositories';
import type { AtomAccess } from '@/core/store';
import { runActionForResult } from './actions';
import type { ScreenContext } from './screen_state';

/** The number of changes in a maintenance answer: its number values, each truncated. */
export function maintenanceChangeCount(answer: unknown): number {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return 0;
  let n = 0;
  for (const value of Object.values(answer as Record<string, unknown>)) {
    if (typeof value === 'number' && Number.isFinite(value)) n += Math.trunc(value);
  }
  return n;
}

/** Runs the scheduled jobs, says how many changes they made and reloads every provider. */
export async function runMaintenanceNow(context: ScreenContext, store: AtomAccess): Promise<void> {
  const repo = store.get(adminRepositoryProvider);
  const answer = await runActionForResult(context, () => repo.runScheduledJobs());
  if (answer === null || !context.mounted) return;
  const changes = maintenanceChangeCount(answer);
  showSnack(changes === 1 ? tr('Maintenance done: {n} change', { n: changes }) : tr('Maintenance done: {n} changes', { n: changes }));
  bumpRefreshTick(store);
}
