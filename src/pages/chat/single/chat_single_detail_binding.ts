import { registry } from '../../../kit/registry';
import { ChatSingleDetailLogic } from './chat_single_detail_logic';

/** The one-to-one chat settings: its controller, created when a page first asks for it. */
export function ChatSingleDetailBinding(): void {
  registry.lazyPut(ChatSingleDetailLogic, () => new ChatSingleDetailLogic());
}
