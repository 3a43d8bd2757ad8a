import { registry } from '../../../kit/registry';
import { ChatSearchLogic } from './chat_search_logic';

/** The in-chat search: its controller, created when a page first asks for it. */
export function ChatSearchBinding(): void {
  registry.lazyPut(ChatSearchLogic, () => new ChatSearchLogic());
}
