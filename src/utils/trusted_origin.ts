import { KorvelConfig } from '../constants/korvel_config';

/**
 * Which pages may receive the user's access token, cookie or bridge: the origins (scheme, host and
 * port) of the servers this build is configured with, of the mini apps the gateway lists and of the
 * build's allow-list. An entry must be an absolute http or https address to trust anything, so plain
 * http of a host configured as https stays untrusted.
 */

let miniAppOrigins = new Set<string>();

/** The origin of an absolute http(s) address without user info; null for anything else. */
function originOf(address: string): string | null {
  const text = address.trim();
  // Scheme-relative and bare entries ("//cdn.example/app", "weekly/index.html") name no origin.
  if (!/^https?:\/\//i.test(text)) return null;
  try {
    const url = new URL(text);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    if (url.username !== '' || url.password !== '' || url.host === '') return null;
    return url.origin;
  } catch {
    return null;
  }
}

function configuredOrigins(): Set<string> {
  const origins = new Set<string>();
  const servers = [
    KorvelConfig.apiHost,
    KorvelConfig.vexaHost,
    KorvelConfig.deleteToken,
    KorvelConfig.fileHost,
    KorvelConfig.hrisHost,
    KorvelConfig.kkFileViewHost,
    KorvelConfig.attendaceHost,
    KorvelConfig.oaHost,
    KorvelConfig.agentHost,
    ...KorvelConfig.trustedHosts,
  ];
  for (const server of servers) {
    const origin = originOf(server);
    if (origin !== null) origins.add(origin);
  }
  return origins;
}

/** The mini-app list's paths as the gateway gave them; replaces what an earlier list trusted. */
export function trustMiniAppPaths(paths: readonly (string | undefined)[]): void {
  const origins = new Set<string>();
  for (const path of paths) {
    const origin = path === undefined ? null : originOf(path);
    if (origin !== null) origins.add(origin);
  }
  miniAppOrigins = origins;
}

/** Sign-out: the next user's mini-app list decides anew. */
export function forgetMiniAppOrigins(): void {
  miniAppOrigins = new Set();
}

/** True only for an absolute http or https address whose origin is trusted. */
export function isTrustedOrigin(address: string | undefined | null): boolean {
  if (address == null) return false;
  const origin = originOf(address);
  if (origin === null) return false;
  return miniAppOrigins.has(origin) || configuredOrigins().has(origin);
}
