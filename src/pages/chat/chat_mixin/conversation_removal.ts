import { logger } from '../../../debugger/logger';
import { overlay } from '../../../kit/overlay';
import { router } from '../../../kit/router';
import { KVHttp } from '../../../request/kv_http';
import type { TKChannel } from '../../../tavikim/entity/tk_channel';
import { isJsonObject } from '../../../tavikim/model/json_value';
import { IMUtil } from '../../../utils/common/im_util';
import { registeredChatList } from '../list/chat_list_ref';

/**
 * Deletes the conversation on the messaging server, then on this device: its messages and row, its
 * list row, and the routes above the tab frame. A failure or a refusal leaves everything as it was.
 * Yields whether the server took the deletion, once the list row is gone.
 */
export async function clearRecentSession(channel: TKChannel): Promise<boolean> {
  const loading = overlay.showLoading({ message: '正在删除...' });
  let removal: Promise<void> | undefined;
  await KVHttp._getInstance().delete(
    // Channel ids can come from web pages: encoded, one stays one path segment.
    `/conversations/${encodeURIComponent(channel.channelId)}/${channel.channelType}`,
    (body) => {
      logger.debug('删除会话======', body);
      loading.close();
      if (!isJsonObject(body) || body.status !== 200) return;
      removal = IMUtil.deleteMsg(channel)
        .catch((error: unknown) => logger.error('删除本地会话失败', error))
        .then(() => {
          registeredChatList()?.deleteChat(channel.channelId, channel.channelType);
        });
      // From the list itself the frame is on top already, and nothing is popped.
      router.backUntil((route) => route.name === '/tab');
    },
    (code, text) => {
      loading.close();
      logger.error(`==删除最近会话失败====${code} ${text}`);
    },
  );
  if (removal === undefined) return false;
  await removal;
  return true;
}
