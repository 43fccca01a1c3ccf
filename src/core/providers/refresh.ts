import { atom } from 'jotai';
import { appStore, type AtomAccess } from '../store';

/** Every data provider reads this counter; one bump reloads all data. */
export const refreshTickProvider = atom(0);

export function bumpRefreshTick(store: AtomAccess = appStore): void {
  store.set(refreshTickProvider, store.get(refreshTickProvider) + 1);
}

/** The business profile's own reload signal, read by its provider beside the refresh tick. */
export const businessProfileVersion = atom(0);

/** Reloads the business profile (after sign-in, after the staff console saved it). */
export function invalidateBusinessProfile(store: AtomAccess = appStore): void {
  store.set(businessProfileVersion, store.get(businessProfileVersion) + 1);
}
