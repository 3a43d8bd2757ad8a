import { logger } from '../../../debugger/logger';
import { overlay } from '../../../kit/overlay';
import { router } from '../../../kit/router';
import { KVHttp } from '../../../request/kv_http';
import type { TKChannel } from '../../../tavikim/entity/tk_channel';
import { isJsonObject } from '../../../tavikim/model/json_value';
import { IMUtil } from '../../../utils/common/im_util';
import { NoticeUtil } from '../../../widgets/utils/notice_util';
import { registeredChatList } from '../list/chat_list_ref';

/**
 * Deletes the conversation on the messaging server, then on this device: its messages and row, its
 * list row, and the routes above the tab frame. A failure or a refusal leaves everything as it was
 * and tells the user. After the user left or disbanded the group (`leftGroup`), a server that no
 * longer knows the conversation (404) has nothing left to delete: it goes here too.
 * Yields whether the conversation went, once the list row is gone.
 */
export async function clearRecentSession(
  channel: TKChannel,
  { leftGroup = false }: { readonly leftGroup?: boolean } = {},
): Promise<boolean> {
  const loading = overlay.showLoading({ message: '正在删除...' });
  let removal: Promise<void> | undefined;
  const remove = () => {
    removal = IMUtil.deleteMsg(channel)
      .catch((error: unknown) => logger.error('删除本地会话失败', error))
      .then(() => {
        registeredChatList()?.deleteChat(channel.channelId, channel.channelType);
      });
    // From the list itself the frame is on top already, and nothing is popped.
    router.backUntil((route) => route.name === '/tab');
  };
  await KVHttp._getInstance().delete(
    // Channel ids can come from web pages: encoded, one stays one path segment.
    `/conversations/${encodeURIComponent(channel.channelId)}/${channel.channelType}`,
    (body) => {
      logger.debug('删除会话======', body);
      loading.close();
      if (isJsonObject(body) && body.status === 200) {
        remove();
        return;
      }
      logger.error('==删除最近会话被拒绝====', body);
      NoticeUtil.showError(isJsonObject(body) && typeof body.msg === 'string' ? body.msg : '删除失败');
    },
    (code, text) => {
      loading.close();
      if (leftGroup && code === 404) {
        remove();
        return;
      }
      logger.error(`==删除最近会话失败====${code} ${text}`);
      NoticeUtil.showError(text);
    },
  );
  if (removal === undefined) return false;
  await removal;
  return true;
}
