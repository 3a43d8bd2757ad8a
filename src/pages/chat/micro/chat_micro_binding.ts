import { registry } from '../../../kit/registry';
import { ChatMicroLogic } from './chat_micro_logic';

/** The mini-app channel: its controller, created when a page first asks for it. */
export function ChatMicroBinding(): void {
  registry.lazyPut(ChatMicroLogic, () => new ChatMicroLogic());
}
