import { GroupDescType, SearchType } from '../../../apps/enums';
import { BusinessCache } from '../../../cache/business_cache';
import { KorvelConfig } from '../../../constants/korvel_config';
import { logger } from '../../../debugger/logger';
import { Logic } from '../../../kit/logic';
import { overlay } from '../../../kit/overlay';
import { registry } from '../../../kit/registry';
import { router } from '../../../kit/router';
import { tr } from '../../../kit/tr';
import { Users } from '../../../models/contacts_model';
import { TKChannel } from '../../../tavikim/entity/tk_channel';
import { AlertUtil } from '../../../widgets/utils/alert_util';
import { NoticeUtil } from '../../../widgets/utils/notice_util';
import { ChatLogic } from '../chat_logic';
import { ChatGroupLogic } from '../group/chat_group_logic';
import { clearChatHistory } from '../group/clear_chat_history';
import { chatMixinOperations, type GroupSharedOperations } from '../group/group_shared_operations';
import { registeredChatList } from '../list/chat_list_ref';
import { KVHttp } from '../../../request/kv_http';

export type PeerSettingKey = 'top' | 'mute';

const http = async () => KVHttp._getInstance();

/** The peer's id goes into one path segment: a chat can be opened from a web page's link. */
export const peerSettingPath = (peerId: string): string => `/users/${encodeURIComponent(peerId)}/setting`;

/**
 * The one-to-one chat settings' controller. `channel` is the open chat's own record, so a pin or
 * mute change shows in the chat as well.
 */
export class ChatSingleDetailLogic extends Logic {
  channel = new TKChannel('', 1);
  private complaintSender: ChatGroupLogic | undefined;

  constructor(private readonly shared: GroupSharedOperations = chatMixinOperations) {
    super();
  }

  override onInit(): void {
    if (registry.isRegistered(ChatLogic)) this.channel = registry.find(ChatLogic).channel;
  }

  /** The switches follow the record: on only at 1, and every change flips it. */
  updateIsTop(): Promise<void> {
    return this.toggle('top');
  }

  updateNotDisturb(): Promise<void> {
    return this.toggle('mute');
  }

  private toggle(key: PeerSettingKey): Promise<void> {
    const value = this.channel[key] === 0 ? 1 : 0;
    return this.setFirendStatus(key, value, () => {
      this.channel[key] = value;
      this.update();
      const row = registeredChatList()?.dataList.find(
        (listed) =>
          listed.conversationMsg.channelId === this.channel.channelId &&
          listed.conversationMsg.channelType === this.channel.channelType,
      );
      if (row !== undefined) row.conversationMsg.channel = this.channel;
    });
  }

  /** Writes one of the user's settings of the peer on the messaging server; `onDone` runs on success. */
  async setFirendStatus(key: PeerSettingKey, value: number, onDone: () => void): Promise<void> {
    overlay.showLoading({ message: '正在设置...' });
    return (await http()).put(
      peerSettingPath(this.channel.channelId),
      () => {
        overlay.close();
        onDone();
      },
      KorvelConfig.vexaHost,
      { [key]: value },
      {
        errorCallback: (code, text) => {
          logger.error('单聊设置失败:', code, text);
          overlay.close();
          NoticeUtil.showError(text);
        },
      },
    );
  }

  /** Asks, clears the history on the server, then deletes the conversation. */
  clearChatRecord(): Promise<void> {
    return AlertUtil.show(tr('是否要清空聊天记录？'), {
      confirmCallback: () => void this.executeClearChatRecord(),
    });
  }

  private executeClearChatRecord(): Promise<void> {
    return clearChatHistory(this.channel, this.shared);
  }

  openSearch(): Promise<unknown> {
    return router.toNamed('/chatSearch', { channel: this.channel, searchType: SearchType.singleSearch });
  }

  /**
   * The complaint goes out through a group controller made for the peer, tied to this route, so
   * the report names the peer as a one-to-one channel.
   */
  openComplaint(): Promise<unknown> {
    const registered = registry.isRegistered(ChatGroupLogic) ? registry.find(ChatGroupLogic) : undefined;
    if (this.complaintSender === undefined || registered !== this.complaintSender) {
      this.complaintSender = registry.put(ChatGroupLogic, new ChatGroupLogic(this.channel), {
        tieToRoute: true,
      });
    }
    return this.complaintSender.pushGroupDesc(GroupDescType.groupComplaint, tr('投诉'));
  }

  /** Opens the people picker with the user and the peer chosen and locked, to start a group. */
  addAction(): Promise<void> {
    const info = BusinessCache.getUserInfo();
    const text = (value: unknown) =>
      typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;
    const me = new Users({ userID: text(info?.uid), userName: text(info?.name) });
    const peer = new Users({ userID: this.channel.channelId, userName: this.channel.channelName });
    return this.shared.creatGroup([me, peer]);
  }
}
