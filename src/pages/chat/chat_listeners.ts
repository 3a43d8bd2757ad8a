import { router } from '../../kit/router';
import type { TKMsg } from '../../tavikim/entity/tk_msg';
import { tkManagers } from '../../tavikim/manager/install_managers';
import { ChatMixin } from './chat_mixin/chat_mixin';
import { clearChannelRedDot } from './chat_mixin/red_dot';
import type { ChatLogic } from './chat_logic';
import { markReaded } from './chat_reports';

const chatRoutes = new Set(['/singleChat', '/groupChat']);

/** A chat is on top, or just below the page on top (a viewer opened from it). */
function chatRouteNear(): boolean {
  const history = router.history;
  return history.slice(-2).some((route) => chatRoutes.has(route.name));
}

function sameChannel(logic: ChatLogic, msg: TKMsg): boolean {
  return msg.channelId === logic.channel.channelId && msg.channelType === logic.channel.channelType;
}

function takeNewMessages(logic: ChatLogic, list: readonly TKMsg[]): void {
  for (const msg of list) {
    if (msg.content.includes('已解散该群聊')) logic.channel.status = 2;
    const listed = logic.msgList.some((candidate) => candidate.clientMsgNo === msg.clientMsgNo);
    if (listed || msg.isDeleted !== 0 || msg.channelId !== logic.channel.channelId) continue;
    logic.msgList.unshift(msg);
    if (!chatRouteNear()) continue;
    // Read as it arrives: its mention marker goes from the list row with the unread count.
    clearChannelRedDot(logic.channel.channelId, logic.channel.channelType);
    markReaded(logic, [msg.messageId]);
  }
  logic.update();
}

function takeRefreshed(logic: ChatLogic, msg: TKMsg): void {
  const listed = logic.msgList.find((candidate) => candidate.clientMsgNo === msg.clientMsgNo);
  if (listed !== undefined) {
    listed.messageId = msg.messageId;
    listed.messageSeq = msg.messageSeq;
    listed.status = msg.status;
    listed.extra = msg.extra;
    listed.messageContent = msg.messageContent;
  }
  logic.update();
}

/**
 * Makes this controller the messaging client's conversation: a later chat replaces these
 * registrations and nothing removes them, so the last opened chat keeps receiving after it closed.
 */
export function initIMListener(logic: ChatLogic): void {
  const { messageManager } = tkManagers();
  // Every send from any screen comes through here: only those of this chat belong in its list.
  messageManager.addOnMsgInsertedListener((msg) => {
    if (!sameChannel(logic, msg)) return;
    logic.msgList.unshift(msg);
    logic.update();
  });
  messageManager.addOnCmdMsgListener((cmd) => {
    void ChatMixin.switchCmdMsg(logic, cmd, logic.channel.channelId, logic.channel.channelType);
  });
  messageManager.addOnNewMsgListener((list) => takeNewMessages(logic, list));
  messageManager.addOnRefreshMsgListener('chat', (msg) => takeRefreshed(logic, msg));
  messageManager.addOnClearChannelMsgListener((channelId) => {
    if (channelId !== logic.channel.channelId) return;
    logic.msgList = [];
    logic.update();
  });
}
