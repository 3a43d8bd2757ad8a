/*
 * Turns the choices made on a message row into actions on the chat logic, the message store, the
 * router and the clipboard. The menu part builds cells from a list of kinds, and each cell closes
 * the menu and then starts its action without waiting, logging a failure where the action can
 * report one. The resend part is awaited by its caller and depends on the order in which the list
 * and the store are changed.
 */
import { ChatTranspondFrom, ChatTranspondType } from '../../../apps/enums';
import { LogUtil } from '../../../debugger/log_util';
import type { AssetGenImage } from '../../../gen/asset_gen_image';
import { Assets } from '../../../gen/assets';
import { toNamed, tr } from '../../../kit';
import { port } from '../../../platform/platform';
import { TKChannel } from '../../../tavikim/entity/tk_channel';
import type { TKMsg } from '../../../tavikim/entity/tk_msg';
import { tkManagers } from '../../../tavikim/manager/install_managers';
import type { ChatMenuItem } from '../../helper/chat_menu';
import type { ChatLogic } from '../chat_logic';
import { copiedText } from './msg_copy';
import type { MsgMenuKind } from './msg_menu';
import type { ResendChoice } from './widget/resend_bottomsheet';

/**
 * Keyed by the full union of menu kinds, so a new kind does not compile until it has a title and
 * an icon. The titles are translated when the cells are built.
 */
const entries: Readonly<Record<MsgMenuKind, { readonly title: string; readonly icon: AssetGenImage }>> = {
  transpond: { title: '转发', icon: Assets.images.chatMenuTranspond },
  copy: { title: '复制', icon: Assets.images.chatMenuCopy },
  revoke: { title: '撤回', icon: Assets.images.chatMenuRevoke },
  mselect: { title: '多选', icon: Assets.images.chatMenuMselect },
  delete: { title: '删除', icon: Assets.images.chatMenuDelete },
  quote: { title: '引用', icon: Assets.images.chatMenuQuote },
  favorite: { title: '收藏', icon: Assets.images.chatMenuFavorite },
};

/**
 * Returns a handler for catch that logs the failure under the given label. It does not rethrow, so
 * the promise ends there.
 */
const failed = (what: string) => (error: unknown) =>
  LogUtil.e(`${what}: ${error instanceof Error ? error.message : String(error)}`);

/** Removes the message from the open list and marks it deleted in the store; no confirmation. */
function deleteMessage(logic: ChatLogic, msg: TKMsg): Promise<void> {
  // The row goes first so the tap shows at once; if the store then fails, the caller logs it and
  // the row stays gone.
  logic.deleteMsgWithClientMsgNo(msg.clientMsgNo);
  return tkManagers().messageManager.deleteWithClientMsgNo(msg.clientMsgNo);
}

function run(kind: MsgMenuKind, logic: ChatLogic, msg: TKMsg): void {
  switch (kind) {
    case 'transpond':
      void toNamed('/transpond', { msg, type: ChatTranspondType.single, from: ChatTranspondFrom.chat });
      return;
    case 'copy': {
      // Undefined means the message has nothing to copy, and the clipboard keeps what it held.
      const text = copiedText(msg);
      if (text !== undefined) port('clipboard').setString(text).catch(failed('复制失败'));
      return;
    }
    case 'revoke':
      // The keyboard closes before the row turns into the revoke notice.
      logic.focusNode.unfocus();
      logic.msgRevoke(msg.messageId, msg.clientMsgNo).catch(failed('撤回失败'));
      return;
    case 'mselect':
      logic.updateSelectModel(true);
      return;
    case 'delete':
      deleteMessage(logic, msg).catch(failed('删除消息失败'));
      return;
    case 'quote':
      logic.setQuoteMsg(msg);
      // Focus follows the quote, so the user can type the reply straight away.
      logic.focusNode.requestFocus();
      return;
    case 'favorite':
      logic.setMessageFavorite([msg]).catch(failed('收藏失败'));
      return;
  }
}

/** The menu's cells for these entries; each closes the menu before it acts. */
export function msgMenuItems(
  kinds: readonly MsgMenuKind[],
  logic: ChatLogic,
  msg: TKMsg,
  dismiss: () => void,
): ChatMenuItem[] {
  return kinds.map((kind) => ({
    title: tr(entries[kind].title),
    icon: entries[kind].icon,
    action: () => {
      // Closing comes first, so that a new route, the composer's focus or a removed row does not
      // meet a menu that is still open.
      dismiss();
      run(kind, logic, msg);
    },
  }));
}

/**
 * The failed mark's sheet: deleting marks the message deleted and drops its row; resending drops
 * the row, sends its content again as a new message, then marks the old one deleted.
 */
export async function onResendChoice(logic: ChatLogic, msg: TKMsg, index: ResendChoice): Promise<void> {
  const messages = tkManagers().messageManager;
  if (index === 1) {
    // The store comes first here: if marking fails, the call rejects and the row stays in the
    // list, where it can be tried again.
    await messages.deleteWithClientMsgNo(msg.clientMsgNo);
    logic.deleteMsgWithClientMsgNo(msg.clientMsgNo);
    return;
  }
  const content = msg.messageContent;
  // Checked before anything is removed, so a message without decoded content keeps its row and its
  // failed mark.
  if (content === null) {
    LogUtil.e(`重发的消息没有内容: ${msg.clientMsgNo}`);
    return;
  }
  logic.deleteMsgWithClientMsgNo(msg.clientMsgNo);
  // A fresh channel object is built from the open conversation's id and type, so the new message
  // goes to the chat on screen.
  await messages.sendMessage(content, new TKChannel(logic.channel.channelId, logic.channel.channelType));
  // Reached only once sendMessage has resolved. If it rejects, the old message is not marked
  // deleted and its text is still in the store.
  await messages.deleteWithClientMsgNo(msg.clientMsgNo);
}
