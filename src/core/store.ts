import { createStore } from 'jotai';
import type { Getter, Setter } from 'jotai';

/** The one root store of the app. The root Provider hands it to React; code outside React
 * (the API client's hooks, the global snack bar, the edition switch) reads and writes it here. */
export const appStore = createStore();

export type AppStore = typeof appStore;

/** What an action needs of a store: a jotai store, or the get/set pair of an atom's write. */
export interface AtomAccess {
  get: Getter;
  set: Setter;
}
