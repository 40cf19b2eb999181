/*
 * Keeps each text in the phone's encrypted storage; a failed call rejects, which token.ts absorbs.
 */
import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './keyValueStore';

export const secureStore: KeyValueStore = {
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};
