import { randomUUID } from 'node:crypto';

import { SessionKeyRegistry } from '../gateway_crypto/session_key_registry';
import type { EnterpriseFixture } from '../fixtures/enterprise';

/** The access tokens the gateway issued and the session key registered for each. */
export interface GatewaySessions {
  /** Access token to the user id it was issued to. */
  readonly tokens: Map<string, string>;
  readonly sessionKeys: SessionKeyRegistry;
}

const sessions = new WeakMap<EnterpriseFixture, GatewaySessions>();

/** The sessions of one running enterprise, shared by every server of a start (and its test). */
export function gatewaySessionsOf(owner: { readonly fixtures: EnterpriseFixture }): GatewaySessions {
  let found = sessions.get(owner.fixtures);
  if (found === undefined) {
    found = { tokens: new Map(), sessionKeys: new SessionKeyRegistry() };
    sessions.set(owner.fixtures, found);
  }
  return found;
}

export function issueAccessToken(owner: { readonly fixtures: EnterpriseFixture }, userId: string): string {
  const token = randomUUID();
  gatewaySessionsOf(owner).tokens.set(token, userId);
  return token;
}

/** The user a token was issued to; undefined for an unknown, empty or missing token. */
export function tokenOwner(
  owner: { readonly fixtures: EnterpriseFixture },
  token: unknown,
): string | undefined {
  return typeof token === 'string' ? gatewaySessionsOf(owner).tokens.get(token) : undefined;
}
