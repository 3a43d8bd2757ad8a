import { registry } from '../../kit/registry';
import { ChatLogic } from './chat_logic';

/** A chat route's conversation controller: a new one at once, ready before the page is built. */
export function ChatBinding(): void {
  registry.put(ChatLogic, new ChatLogic());
}
