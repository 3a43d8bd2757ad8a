import type { EnterpriseFixture } from '../fixtures/enterprise';
import type { ServerChannel } from '../messaging_sync/sync_store';

const deleted = new WeakMap<EnterpriseFixture, Map<string, WeakMap<ServerChannel, number>>>();

function ofUser(
  owner: { readonly fixtures: EnterpriseFixture },
  uid: string,
): WeakMap<ServerChannel, number> {
  let users = deleted.get(owner.fixtures);
  if (users === undefined) {
    users = new Map();
    deleted.set(owner.fixtures, users);
  }
  let channels = users.get(uid);
  if (channels === undefined) {
    channels = new WeakMap();
    users.set(uid, channels);
  }
  return channels;
}

/** The user deleted the conversation: what the channel holds now stays out of that user's sync. */
export function markConversationDeleted(
  owner: { readonly fixtures: EnterpriseFixture },
  uid: string,
  channel: ServerChannel,
): void {
  ofUser(owner, uid).set(channel, channel.messages.length);
}

/** The last sequence of the channel the user deleted the conversation at; 0 when never deleted. */
export function deletedUpTo(
  owner: { readonly fixtures: EnterpriseFixture },
  uid: string,
  channel: ServerChannel,
): number {
  return ofUser(owner, uid).get(channel) ?? 0;
}
