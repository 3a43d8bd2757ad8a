import { ChatAPI } from '../../api/chat_api';
import { BusinessCache } from '../../cache/business_cache';
import { LogUtil } from '../../debugger/log_util';
import { Options } from '../../tavikim/common/options';
import type { TKChannel } from '../../tavikim/entity/tk_channel';
import { tkManagers } from '../../tavikim/manager/install_managers';
import { TKContentType } from '../../tavikim/model/content_type';
import { TKIM } from '../../tavikim/tkim';
import { uploadAttachment } from './attachment_upload';
import { CustomMsg } from './custom_msg';

export { CustomMsg } from './custom_msg';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The app's side of the messaging client: starting it for the signed-in user and feeding its callbacks. */
export const IMUtil = {
  /**
   * Starts the client for the stored user: set-up, the server address, the connection and the callbacks.
   * Yields whether the user's store opened; a set-up that fails is logged and yields false.
   */
  async initIM(): Promise<boolean> {
    const options = new Options();
    options.uid = BusinessCache.getUserId();
    options.token = BusinessCache.getAccessToken();
    const managers = tkManagers();
    let opened = false;
    try {
      opened = await TKIM.instance.setup(options);
    } catch (error) {
      LogUtil.e(`消息客户端启动失败：${errorText(error)}`);
    }
    const chatApi = new ChatAPI();
    options.getAddr = (complete) => complete(chatApi.getIP());
    if (opened) {
      managers.connectionManager.connect();
      IMUtil.initListener();
    }
    managers.messageManager.registerMsgContent(TKContentType.custom, (payload) => CustomMsg.factory(payload));
    return opened;
  },

  /** Connects the client's sync, channel and upload callbacks to the messaging REST interface. */
  initListener(): void {
    const managers = tkManagers();
    const chatApi = new ChatAPI();
    managers.conversationManager.addOnSyncConversationListener(
      (lastMsgSeqs, _msgCount, version, complete) => {
        void chatApi.syncConversation(lastMsgSeqs, version, complete);
      },
    );
    managers.channelManager.addOnGetChannelListener((channelId, channelType, complete) => {
      void chatApi.syncChannelInfo(channelId, channelType, complete);
    });
    managers.messageManager.addOnSyncChannelMsgListener(
      (channelId, channelType, startMessageSeq, endMessageSeq, limit, pullMode, complete) => {
        // A failed request answers nothing, so the history page is delivered as stored.
        let answered = false;
        void chatApi
          .syncChannelMsg(
            channelId,
            channelType,
            startMessageSeq,
            endMessageSeq,
            limit,
            pullMode,
            (answer) => {
              answered = true;
              complete(answer);
            },
          )
          .then(() => {
            if (!answered) complete(null);
          });
      },
    );
    managers.conversationManager.addOnDeleteMsgListener((channelId, channelType) => {
      LogUtil.d(`=============${channelId}--------${channelType}`);
    });
    managers.messageManager.addOnUploadAttachmentListener((msg, complete) => {
      void uploadAttachment(msg, complete);
    });
  },

  /** Deletes a conversation on this device: its messages are marked deleted and its row goes. */
  deleteMsg(channel: TKChannel): Promise<boolean> {
    const managers = tkManagers();
    void managers.messageManager.clearWithChannel(channel.channelId, channel.channelType);
    return managers.conversationManager.deleteMsg(channel.channelId, channel.channelType);
  },
};
