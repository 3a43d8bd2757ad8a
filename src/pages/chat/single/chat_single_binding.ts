import { registry } from '../../../kit/registry';
import { ChatSingleLogic } from './chat_single_logic';

/** The one-to-one chat: its controller, created when a page first asks for it. */
export function ChatSingleBinding(): void {
  registry.lazyPut(ChatSingleLogic, () => new ChatSingleLogic());
}
