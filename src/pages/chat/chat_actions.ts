import { BusinessCache } from '../../cache/business_cache';
import { KorvelConfig } from '../../constants/korvel_config';
import { LogUtil } from '../../debugger/log_util';
import { KVHttp } from '../../request/kv_http';
import type { TKMsg } from '../../tavikim/entity/tk_msg';
import { TKMsgExtra } from '../../tavikim/entity/tk_msg_extra';
import { tkManagers } from '../../tavikim/manager/install_managers';
import { TKContentType } from '../../tavikim/model/content_type';
import { readString } from '../../tavikim/model/json_read';
import { isJsonObject, parseJsonText, stringifyJson } from '../../tavikim/model/json_value';
import { ToastUtil } from '../../widgets/utils/toast_util';
import type { ChatLogic } from './chat_logic';
import { deleteMsgWithClientMsgNo, getSelectedMsgList } from './chat_selection';

/** The refresh listener that keeps the last revoked message marked when the client refreshes it. */
const revokeRefreshKey = 'revoke_update';

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** The text a message showed before its revoke, kept so the notice can offer it back for editing. */
function textBeforeRevoke(msg: TKMsg): string {
  if (msg.messageContent?.contentType === TKContentType.text) return msg.messageContent.text;
  if (msg.content === '') return '';
  try {
    const json = parseJsonText(msg.content);
    return isJsonObject(json) && 'content' in json ? readString(json, 'content') : '';
  } catch (error) {
    LogUtil.e(`解析原始消息内容失败: ${errorText(error)}`);
    return '';
  }
}

function applyRevokeMarks(msg: TKMsg, text: string): void {
  const extra = msg.extra ?? new TKMsgExtra();
  extra.revoke = 1;
  extra.revoker = BusinessCache.getUserId();
  if (text !== '') extra.contentEdit = text;
  msg.extra = extra;
  msg.contentType = TKContentType.revoke;
}

/**
 * Revokes one of the user's own messages. The store learns of it from the server (the synced extra
 * or the "messageRevoke" command); here only the list copy is marked, and later refreshes of that
 * message are marked again so they do not bring the original back.
 */
export async function msgRevoke(logic: ChatLogic, messageId: string, clientMsgNo: string): Promise<void> {
  const target = logic.msgList.find((msg) => msg.clientMsgNo === clientMsgNo);
  const text = target === undefined ? '' : textBeforeRevoke(target);
  LogUtil.d(`撤回前保存原始内容: ${text}`);
  // Settles once the quotes are stored too, not only when the answer arrived.
  let quotesMarked: Promise<void> | undefined;
  await KVHttp._getInstance().post(
    '/message/revoke',
    (body) => {
      LogUtil.d(`=========${stringifyJson(body)}`);
      // The list may have moved while the request was out (new messages come in at index 0), so the
      // message is marked where it now is rather than written back at the index it had.
      if (target !== undefined && logic.msgList.includes(target)) {
        applyRevokeMarks(target, text);
        logic.update();
      }
      tkManagers().messageManager.addOnRefreshMsgListener(revokeRefreshKey, (refreshed) => {
        if (refreshed.clientMsgNo === clientMsgNo) applyRevokeMarks(refreshed, text);
      });
      quotesMarked = updateReplyMessagesOnRevoke(logic, messageId).then(() => logic.update());
    },
    KorvelConfig.vexaHost,
    {},
    (code, failure) => LogUtil.d(`=========${code ?? ''}${failure ?? ''}`),
    {
      params: {
        channel_id: logic.channel.channelId,
        channel_type: logic.channel.channelType,
        message_id: messageId,
        client_msg_no: clientMsgNo,
      },
    },
  );
  await quotesMarked;
}

/** Marks, in the list and the store, every listed message that quotes the revoked message. */
export async function updateReplyMessagesOnRevoke(logic: ChatLogic, messageId: string): Promise<void> {
  // A quote of a message that never reached the server has no id; it is not the revoked one.
  if (messageId === '') return;
  try {
    const quoting: TKMsg[] = [];
    for (const msg of logic.msgList) {
      const reply = msg.messageContent?.reply;
      if (reply == null || reply.messageId !== messageId) continue;
      reply.revoke = 1;
      if (msg.content !== '') {
        try {
          const json = parseJsonText(msg.content);
          if (isJsonObject(json) && isJsonObject(json.reply)) {
            json.reply.revoke = 1;
            msg.content = stringifyJson(json);
          }
        } catch (error) {
          LogUtil.e(`更新消息content中的reply信息失败: ${errorText(error)}`);
        }
      }
      quoting.push(msg);
    }
    const messages = tkManagers().messageManager;
    for (const msg of quoting) {
      if (msg.messageContent) await messages.updateContentWithReply(msg.clientMsgNo, msg.messageContent);
    }
    if (quoting.length > 0) logic.update();
  } catch (error) {
    LogUtil.e(`更新引用消息撤回状态失败: ${errorText(error)}`);
  }
}

/** Adds the messages, in list order, to the user's favourites as one entry. */
export function setMessageFavorite(msgs: readonly TKMsg[]): Promise<void> {
  const first = msgs[0];
  if (first === undefined) return Promise.resolve();
  return KVHttp._getInstance().post(
    '/message/favorite',
    () => ToastUtil.showToast('收藏成功'),
    KorvelConfig.vexaHost,
    {
      message_ids: msgs.map((msg) => msg.messageId),
      client_msgs_no: msgs.map((msg) => msg.clientMsgNo),
      remark: '',
      channel_id: first.channelId,
      channel_type: first.channelType,
    },
    (code, failure) => LogUtil.d(`=======失败${code ?? ''}${failure ?? ''}`),
  );
}

/** Deletes the selected messages on this device only; the server keeps them. */
export async function deleteSelectedMsg(logic: ChatLogic): Promise<void> {
  const messages = tkManagers().messageManager;
  for (const msg of getSelectedMsgList(logic)) {
    deleteMsgWithClientMsgNo(logic, msg.clientMsgNo);
    await messages.deleteWithClientMsgNo(msg.clientMsgNo);
  }
}
