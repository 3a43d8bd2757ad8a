import type { SecureKeyPort } from '../ports';
import { siteStorage } from '../web_site_storage';

const prefix = 'securekey/';

/**
 * A browser has no key store: the web build keeps these values in localStorage under their own prefix.
 * That protects nothing; the web build is a development preview, never a place for real credentials.
 */
export function webSecureKeys(storage: () => Storage = siteStorage) {
  return {
    getItem: async (name: string) => storage().getItem(prefix + name),
    setItem: async (name: string, value: string) => storage().setItem(prefix + name, value),
    deleteItem: async (name: string) => storage().removeItem(prefix + name),
  } satisfies SecureKeyPort;
}
