import { atom } from 'jotai';
import { appStore, type AtomAccess } from '../store';

/** Every data provider reads this counter; one bump reloads all data. */
export const refreshTickProvider = atom(0);

export function bumpRefreshTick(store: AtomAccess = appStore): void {
  store.set(refreshTickProvider, store.get(refreshTickProvider) + 1);
}
