import { registry } from '../../../kit/registry';
import { ChatGroupLogic } from './chat_group_logic';

/** The group chat: its controller, created when a page first asks for it. */
export function ChatGroupBinding(): void {
  registry.lazyPut(ChatGroupLogic, () => new ChatGroupLogic());
}
