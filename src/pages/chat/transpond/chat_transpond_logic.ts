import { ChatTranspondFrom, ChatTranspondType } from '../../../apps/enums';
import { logger } from '../../../debugger/logger';
import { StringExt } from '../../../extensions/string_ext';
import { Logic } from '../../../kit/logic';
import { registry } from '../../../kit/registry';
import { routeArgs } from '../../../kit/route_args';
import { router } from '../../../kit/router';
import { searchHitsOf, type Data } from '../../../models/search_contacts_model';
import type { TKMsg } from '../../../tavikim/entity/tk_msg';
import { TextController } from '../../../widgets/input/text_controller';
import { ToastUtil } from '../../../widgets/utils/toast_util';
import { FavoriteLogic } from '../../favorite/favorite_logic';
import { DocListItemModel } from '../../officedoc/model/doc_list_item_model';
import { ChatLogic } from '../chat_logic';
import { ChatListLogic } from '../list/chat_list_logic';
import { isMicroChannelId, type UIConversation } from '../list/ui_conversation';
import type { ChatMemberPermission, TranspondTarget, TranspondTask } from './transpond_task';
import * as transpondServices from './transpond_services';

type TranspondServices = typeof transpondServices;

/** The forwarding's services, handed over one turn later. */
function loadServices(): Promise<TranspondServices> {
  return Promise.resolve(transpondServices);
}

/** The selected messages of the open chat, in its list order; none when no chat is open. */
function selectedChatMessages(): TKMsg[] {
  return registry.isRegistered(ChatLogic) ? registry.find(ChatLogic).getSelectedMsgList() : [];
}

/** What a merged forward sends: the favourite's messages, or the open chat's selection. */
export function messagesToMerge(from: ChatTranspondFrom): TKMsg[] {
  if (from === ChatTranspondFrom.favorite) {
    return registry.isRegistered(FavoriteLogic) ? [...registry.find(FavoriteLogic).msgList] : [];
  }
  return selectedChatMessages();
}

/** The forwarding screen's controller: what is forwarded, the offered targets, and the send. */
export class ChatTranspondLogic extends Logic {
  readonly searchController = new TextController();
  readonly leaveMessageController = new TextController();
  msg: TKMsg | undefined;
  searchList: Data[] = [];
  chatList: UIConversation[] = [];
  type: ChatTranspondType | undefined;
  from: ChatTranspondFrom = ChatTranspondFrom.chat;
  docModel: DocListItemModel | undefined;
  chatMemberPermission: ChatMemberPermission = 'apply';

  override onReady(): void {
    const route = router.current;
    if (route?.name !== '/transpond') return;
    // A route the navigator restored on its own comes without arguments.
    const args = routeArgs(route, '/transpond');
    if (args == null) {
      router.back();
      return;
    }
    this.msg = args.msg;
    this.type = args.type;
    this.from = args.from ?? ChatTranspondFrom.chat;
    if (args.type === ChatTranspondType.officeDoc) this.docModel = args.docModel ?? new DocListItemModel();
    const rows = registry.isRegistered(ChatListLogic) ? registry.find(ChatListLogic).dataList : [];
    this.chatList = rows.filter((row) => !isMicroChannelId(row.conversationMsg.channelId));
    this.update();
    // Fetched while the user picks, so the forward's first request goes out as the screen closes.
    loadServices().catch((error: unknown) => logger.error('转发模块加载失败:', error));
  }

  async searchContacts(): Promise<void> {
    this.searchList = [];
    const { ContactsApi } = await loadServices();
    const result = await new ContactsApi().searchContacts(this.searchController.text, '');
    if (this.isClosed) return;
    if (result?.success === true && result.data != null) {
      try {
        this.searchList = searchHitsOf(result.data);
      } catch (error) {
        logger.error('搜索结果无法读取:', error);
      }
    } else if (result !== undefined && StringExt.isValid(result.msg)) {
      ToastUtil.showToast(result.msg);
    }
    this.update();
  }

  clearSearchList(): void {
    this.searchList = [];
    this.update();
  }

  setChatMemberPermission(permission: ChatMemberPermission): void {
    this.chatMemberPermission = permission;
    this.update();
  }

  /**
   * Starts the forward to one target and leaves the screen without waiting: the forward runs on
   * as a task of its own, with the leave text the field held now.
   */
  transpondMessage(targetId: string, targetType: number): void {
    const target: TranspondTarget = { id: targetId, type: targetType };
    const leaveMessage = this.leaveMessageController.text;
    // Taken now: the chat and its selection close with the screen.
    const start = this.forwardOf(this.type);
    if (start !== undefined) {
      loadServices()
        .then(({ TranspondTask }) => start(new TranspondTask(target, leaveMessage)))
        .catch((error: unknown) => logger.error('转发失败:', error));
    }
    if (this.from === ChatTranspondFrom.favorite) router.back();
    else router.backUntil((route) => route.name === '/tab');
  }

  private forwardOf(
    type: ChatTranspondType | undefined,
  ): ((task: TranspondTask) => Promise<void>) | undefined {
    switch (type) {
      case ChatTranspondType.single: {
        const msg = this.msg;
        return (task) => task.single(msg);
      }
      case ChatTranspondType.merge: {
        const msgs = messagesToMerge(this.from);
        return (task) => task.merged(msgs);
      }
      case ChatTranspondType.itemize: {
        const msgs = selectedChatMessages();
        return (task) => task.oneByOne(msgs);
      }
      case ChatTranspondType.officeDoc: {
        const doc = this.docModel ?? new DocListItemModel();
        const permission = this.chatMemberPermission;
        return (task) => task.officeDoc(doc, permission);
      }
      default:
        return undefined;
    }
  }
}
