// The phone's secure key-value store (Android keystore through expo-secure-store).
import * as SecureStore from 'expo-secure-store';
import type { SecureKeyValueStore } from './secure_store';

export type { SecureKeyValueStore } from './secure_store';

export const platformSecureStore: SecureKeyValueStore = {
  getItemAsync: (key) => SecureStore.getItemAsync(key),
  setItemAsync: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItemAsync: (key) => SecureStore.deleteItemAsync(key),
};
