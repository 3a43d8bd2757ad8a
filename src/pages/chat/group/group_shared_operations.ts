import type { Users } from '../../../models/contacts_model';
import type { TKChannel } from '../../../tavikim/entity/tk_channel';
import { ChatMixin } from '../chat_mixin/chat_mixin';

/** The shared chat operations the group controller runs: the conversation deletions and the people picker. */
export interface GroupSharedOperations {
  clearRecentSession(channel: TKChannel): Promise<void>;
  removeLeftGroup(channel: TKChannel): Promise<void>;
  creatGroup(
    preselected: readonly Users[],
    options?: { readonly isAdd?: boolean; readonly onSuccess?: (selected: Users[]) => void },
  ): Promise<void>;
}

async function chatMixin(): Promise<GroupSharedOperations> {
  return ChatMixin;
}

/** The operations as the chat mixin carries them out. */
export const chatMixinOperations: GroupSharedOperations = {
  clearRecentSession: async (channel) => (await chatMixin()).clearRecentSession(channel),
  removeLeftGroup: async (channel) => (await chatMixin()).removeLeftGroup(channel),
  creatGroup: async (preselected, options) => (await chatMixin()).creatGroup(preselected, options),
};
