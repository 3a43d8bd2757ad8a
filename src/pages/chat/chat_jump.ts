import { logger } from '../../debugger/logger';
import type { TKMsg } from '../../tavikim/entity/tk_msg';
import { tkManagers } from '../../tavikim/manager/install_managers';
import { NoticeUtil } from '../../widgets/utils/notice_util';
import { sortNewestFirst } from './chat_history';
import type { ChatLogic } from './chat_logic';

/** A quote outside the list is looked for among this many messages around it. */
export const jumpLimit = 1000;
/** The row a jump reaches is highlighted this long after the scroll. */
export const highlightDelayMs = 300;

function scrollThenHighlight(logic: ChatLogic, index: number): void {
  const list = logic.listViewController;
  list.scrollToIndex(index).catch((error: unknown) => logger.debug('滚动到原消息失败:', error));
  logic.update();
  setTimeout(() => void list.highlight(index), highlightDelayMs);
}

/** The listed message a quote names: by its id first, by its sequence only when it has one. */
function quotedIndex(list: readonly TKMsg[], messageId: string, messageSeq: number): number {
  const byId = messageId === '' ? -1 : list.findIndex((msg) => msg.messageId === messageId);
  if (byId >= 0 || messageSeq <= 0) return byId;
  // An unsent message has sequence 0 and is never the quoted one.
  return list.findIndex((msg) => msg.messageSeq === messageSeq);
}

/** Scrolls to a quoted message, loading the messages around it when it is not in the list. */
export function jumpToMessage(logic: ChatLogic, messageId: string, messageSeq: number): void {
  const index = quotedIndex(logic.msgList, messageId, messageSeq);
  if (index >= 0) {
    scrollThenHighlight(logic, index);
    return;
  }
  if (messageSeq <= 0) {
    NoticeUtil.showWarning('无法定位到原消息');
    return;
  }
  const { channelId, channelType } = logic.channel;
  // The loader places its page around an order sequence, which a stored message has at its sequence × 1000.
  void tkManagers().messageManager.getOrSyncHistoryMessages(
    channelId,
    channelType,
    0,
    true,
    0,
    jumpLimit,
    messageSeq * 1000,
    (page) => {
      const numbers = new Set(page.map((msg) => msg.clientMsgNo));
      logic.msgList = [...page, ...logic.msgList.filter((msg) => !numbers.has(msg.clientMsgNo))];
      sortNewestFirst(logic.msgList);
      const found = quotedIndex(logic.msgList, messageId, messageSeq);
      if (found < 0) {
        NoticeUtil.showWarning('无法定位到原消息');
        return;
      }
      logger.debug(`msgList长度:${logic.msgList.length},index:${found}`);
      logic.update();
      setTimeout(() => {
        logic.listViewController
          .scrollToIndex(found)
          .catch((error: unknown) => logger.debug('滚动到原消息失败:', error));
        setTimeout(() => void logic.listViewController.highlight(found), highlightDelayMs);
      }, highlightDelayMs);
    },
    () => undefined,
  );
}
