import { registry } from '../../../kit/registry';
import { ChatListLogic } from './chat_list_logic';

/** The conversation list: its controller, created when a page first asks for it. */
export function ChatListBinding(): void {
  registry.lazyPut(ChatListLogic, () => new ChatListLogic());
}
