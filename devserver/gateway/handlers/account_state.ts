import type { EnterpriseFixture } from '../../fixtures/enterprise';

export interface PushTokenDeletion {
  userId: string;
  /** The "Authorization" header the deletion came with. */
  authorization: string | undefined;
}

/** What the account calls change while the servers run; the seeded enterprise itself stays as loaded. */
export interface AccountState {
  /** Upper-case MD5 digests of passwords changed since start, by user id. */
  readonly passwordDigests: Map<string, string>;
  /** Verification codes sent, by e-mail address (lower case). */
  readonly emailCodes: Map<string, string>;
  /** Bound e-mail addresses changed since start, by user id. */
  readonly emails: Map<string, string>;
  readonly officePhones: Map<string, string>;
  /** Registered push tokens by user id. */
  readonly pushTokens: Map<string, { provider: string; token: string }>;
  readonly pushTokenDeletions: PushTokenDeletion[];
  /** Per-user security policies in place of the default one (tests set odd ones). */
  readonly securityPolicies: Map<string, Record<string, unknown>>;
  readonly deletedAccounts: Set<string>;
  /** Avatar file ids set through "J_U_0038", by user id. */
  readonly avatars: Map<string, string>;
  /** Accounts registered through "J_U_0024", by e-mail address (lower case). */
  readonly registrations: Map<string, { passwordDigest: string; nickname: string }>;
}

const states = new WeakMap<EnterpriseFixture, AccountState>();

/**
 * The account state of one running enterprise. Every server of a start shares its fixtures, so the
 * servers' contexts and the test holding the started servers reach the same state.
 */
export function accountStateOf(owner: { readonly fixtures: EnterpriseFixture }): AccountState {
  let state = states.get(owner.fixtures);
  if (state === undefined) {
    state = {
      passwordDigests: new Map(),
      emailCodes: new Map(),
      emails: new Map(),
      officePhones: new Map(),
      pushTokens: new Map(),
      pushTokenDeletions: [],
      securityPolicies: new Map(),
      deletedAccounts: new Set(),
      avatars: new Map(),
      registrations: new Map(),
    };
    states.set(owner.fixtures, state);
  }
  return state;
}
