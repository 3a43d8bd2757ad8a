import { registry } from '../../../kit/registry';
import { ChatGroupDetailLogic } from './chat_group_detail_logic';

/** The group settings: its controller, created when a page first asks for it. */
export function ChatGroupDetailBinding(): void {
  registry.lazyPut(ChatGroupDetailLogic, () => new ChatGroupDetailLogic());
}
