import type { EnterpriseFixture } from '../fixtures/enterprise';

type Owner = { readonly fixtures: EnterpriseFixture };

/** A user's own settings of a one-to-one conversation with a peer. */
export interface PeerSettings {
  top: number;
  mute: number;
}

const states = new WeakMap<EnterpriseFixture, Map<string, PeerSettings>>();

/** The settings `uid` keeps for the conversation with `peer`; both off until set. */
export function peerSettingsOf(owner: Owner, uid: string, peer: string): PeerSettings {
  let settings = states.get(owner.fixtures);
  if (settings === undefined) {
    settings = new Map();
    states.set(owner.fixtures, settings);
  }
  const key = `${uid}:${peer}`;
  let found = settings.get(key);
  if (found === undefined) {
    found = { top: 0, mute: 0 };
    settings.set(key, found);
  }
  return found;
}
