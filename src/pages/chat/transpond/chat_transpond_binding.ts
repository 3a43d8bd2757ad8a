import { registry } from '../../../kit/registry';
import { ChatTranspondLogic } from './chat_transpond_logic';

/** The forwarding screen: its controller, created when a page first asks for it. */
export function ChatTranspondBinding(): void {
  registry.lazyPut(ChatTranspondLogic, () => new ChatTranspondLogic());
}
