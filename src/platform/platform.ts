import type { Platform } from './ports';

let installed: Partial<Platform> = {};

/** Installs a set of adapters; start-up installs the device's, a test installs what it needs. */
export function installPlatform(ports: Partial<Platform>): void {
  installed = { ...installed, ...ports };
}

/** Forgets every installed adapter (tests). */
export function resetPlatform(): void {
  installed = {};
}

/** The installed adapter of one port; a missing one is a wiring fault, reported loudly. */
export function port<K extends keyof Platform>(name: K): Platform[K] {
  const adapter = installed[name];
  if (!adapter) throw new Error(`platform port "${name}" is not installed`);
  return adapter;
}
