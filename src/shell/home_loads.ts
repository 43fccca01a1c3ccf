// The answers a role's front tab draws first, asked for as the guard sends a signed-in user to
// the home: their fixed answer wait then runs while the home's code loads and its shell is drawn,
// and the tab, once mounted, takes the same loads instead of starting its own.
import { clientDashboardProvider, freelancerDashboardProvider, homeFeedProvider } from '@/core/providers/data';
import type { DataProvider } from '@/core/providers/kinds';
import type { AtomAccess } from '@/core/store';

const frontTabLoads: Readonly<Record<string, readonly DataProvider<unknown>[]>> = {
  client: [homeFeedProvider, clientDashboardProvider],
  freelancer: [freelancerDashboardProvider],
};

/** Starts the loads of the role's front tab; a failure is the tab's to show. */
export function startHomeLoads(role: string | null, store: AtomAccess): void {
  for (const provider of frontTabLoads[role ?? ''] ?? []) {
    store.get(provider).catch(() => undefined);
  }
}
