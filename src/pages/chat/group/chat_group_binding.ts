import { registry } from '../../../kit/registry';
import { ChatMixin } from '../chat_mixin/chat_mixin';
import { ChatGroupLogic, type GroupSharedOperations } from './chat_group_logic';

/** The group chat: its controller, created when a page first asks for it. */
export function ChatGroupBinding(): void {
  // The chat mixin holds the conversation deletion and the people picker.
  registry.lazyPut(ChatGroupLogic, () => new ChatGroupLogic(ChatMixin as unknown as GroupSharedOperations));
}
