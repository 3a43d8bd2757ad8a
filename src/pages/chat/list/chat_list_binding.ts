import { registry } from '../../../kit/registry';
import { installMoreDialogTargets } from '../../../widgets/menu/more_dialog';
import { ScanPage } from '../../scan/scan_page';
import { ChatListLogic } from './chat_list_logic';

/** The conversation list: its controller, created when a page first asks for it, and its "+" menu's targets. */
export function ChatListBinding(): void {
  registry.lazyPut(ChatListLogic, () => new ChatListLogic());
  installMoreDialogTargets({ chatList: () => registry.find(ChatListLogic), scanPage: ScanPage });
}
