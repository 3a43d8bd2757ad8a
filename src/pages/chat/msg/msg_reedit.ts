import { LogUtil } from '../../../debugger/log_util';
import { MessageDB } from '../../../tavikim/db/message';
import type { TKMsg } from '../../../tavikim/entity/tk_msg';
import { TKContentType } from '../../../tavikim/model/content_type';
import type { ChatLogic } from '../chat_logic';
import { revokedClientMsgNo } from './revoke_notice';

/** The words of a text message, else the text kept with it when it was edited or revoked. */
function ownText(msg: TKMsg): string {
  const content = msg.messageContent;
  if (content?.contentType === TKContentType.text) return content.text;
  return msg.extra?.contentEdit ?? '';
}

function listedText(notice: TKMsg, chat: ChatLogic): { target?: string; text: string } {
  const kept = notice.extra?.contentEdit ?? '';
  if (kept !== '') return { text: kept };
  if (notice.messageContent?.contentType === TKContentType.text && notice.messageContent.text !== '') {
    return { text: notice.messageContent.text };
  }
  if (notice.contentType !== TKContentType.revoke) return { text: '' };
  try {
    const target = revokedClientMsgNo(notice);
    if (target === undefined) return { text: '' };
    for (const msg of chat.msgList) {
      if (msg.clientMsgNo !== target) continue;
      const text = ownText(msg);
      if (text !== '') return { target, text };
    }
    return { target, text: '' };
  } catch (error) {
    LogUtil.e(`解析撤回消息内容失败: ${error instanceof Error ? error.message : String(error)}`);
    return { text: '' };
  }
}

/** Puts the text into the composer after the next frame, and focuses it so the keyboard opens. */
function fillComposer(chat: ChatLogic, text: string): void {
  requestAnimationFrame(() => {
    chat.textController.setText(text);
    chat.updateSendStr(text);
    chat.focusNode.requestFocus();
  });
}

/** The link under the user's own revoke notice: the revoked text goes back into the composer. */
export async function reEditMessage(notice: TKMsg, chat: ChatLogic): Promise<void> {
  const { target, text } = listedText(notice, chat);
  if (text !== '') {
    LogUtil.d(`重新编辑: ${text}`);
    fillComposer(chat, text);
    return;
  }
  if (target === undefined) return;
  const stored = await MessageDB.instance.queryWithClientMsgNo(target);
  const storedText = stored === null ? '' : ownText(stored);
  LogUtil.d(`重新编辑(本地消息): ${storedText}`);
  if (storedText !== '') fillComposer(chat, storedText);
}
