/**
 * The page's localStorage, read on each use: a browser that blocks site data throws on the first
 * touch, which must happen inside the store's opening (where start-up can say why it failed), not
 * while the adapters are being built.
 */
export const siteStorage = (): Storage => globalThis.localStorage;
