import { KorvelConfig } from '../constants/korvel_config';

/**
 * Which hosts may receive the user's access token in a link: the servers this build is configured
 * with, the hosts of the mini apps the gateway lists, and the build's allow-list. Everything else gets
 * links without the token.
 */

let miniAppHosts = new Set<string>();

/** "host[:port]" of an address, lowercased; an entry without a scheme is read as a bare host. */
function hostOf(address: string): string | null {
  const text = address.trim();
  if (text.length === 0) return null;
  const withScheme = /^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? text : `http://${text}`;
  try {
    const url = new URL(withScheme);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    return url.host.length > 0 ? url.host.toLowerCase() : null;
  } catch {
    return null;
  }
}

function configuredHosts(): Set<string> {
  const hosts = new Set<string>();
  const servers = [
    KorvelConfig.apiHost,
    KorvelConfig.vexaHost,
    KorvelConfig.chatHost,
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
    const host = hostOf(server);
    if (host !== null) hosts.add(host);
  }
  return hosts;
}

/** The mini-app list's paths as the gateway gave them; replaces what an earlier list trusted. */
export function trustMiniAppPaths(paths: readonly (string | undefined)[]): void {
  const hosts = new Set<string>();
  for (const path of paths) {
    const host = path === undefined ? null : hostOf(path);
    if (host !== null) hosts.add(host);
  }
  miniAppHosts = hosts;
}

/**
 * True only for an absolute http or https address whose host (with its port) is trusted. Relative,
 * unreadable and other-scheme addresses are not trusted.
 */
export function isTrustedOrigin(address: string | undefined | null): boolean {
  if (address == null || !/^https?:\/\//i.test(address.trim())) return false;
  const host = hostOf(address);
  if (host === null) return false;
  return miniAppHosts.has(host) || configuredHosts().has(host);
}
