/*
 * Hands each key operation straight to expo-secure-store without passing options, so a failed call
 * reaches the caller as a rejected promise.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureKeyPort } from '../ports';

/** The Android keystore-backed store. */
export const secureStoreKeys = {
  getItem: (name: string) => SecureStore.getItemAsync(name),
  setItem: (name: string, value: string) => SecureStore.setItemAsync(name, value),
  deleteItem: (name: string) => SecureStore.deleteItemAsync(name),
} satisfies SecureKeyPort;
