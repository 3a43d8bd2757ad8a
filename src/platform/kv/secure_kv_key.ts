import { getRandomBytes } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

const keyPattern = /^[A-Za-z0-9_-]{16}$/;
const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/**
 * The MMKV key of a container, kept in the platform key store and made on first use. Containers open
 * synchronously, hence the key store's synchronous calls. 16 characters of a 64-letter alphabet give
 * 96 random bits inside MMKV's 16-byte limit.
 */
export function secureKvKey(name: string): string {
  if (!/^[A-Za-z0-9._-]+$/.test(name)) throw new Error(`invalid key-value container name "${name}"`);
  const keyName = `korvel_kv_${name}`;
  const stored = SecureStore.getItem(keyName);
  if (stored !== null && keyPattern.test(stored)) return stored;
  const made = Array.from(getRandomBytes(16), (byte) => alphabet[byte & 63]).join('');
  SecureStore.setItem(keyName, made);
  return made;
}
