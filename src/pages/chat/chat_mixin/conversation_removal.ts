import { logger } from '../../../debugger/logger';
import { overlay } from '../../../kit/overlay';
import { registry } from '../../../kit/registry';
import { router } from '../../../kit/router';
import { KVHttp } from '../../../request/kv_http';
import type { TKChannel } from '../../../tavikim/entity/tk_channel';
import { isJsonObject } from '../../../tavikim/model/json_value';
import { IMUtil } from '../../../utils/common/im_util';
import { ChatListLogic } from '../list/chat_list_logic';

/**
 * Deletes the conversation on the messaging server, then on this device: its messages and row, its
 * list row, and the routes above the tab frame. A failure or a refusal leaves everything as it was.
 */
export function clearRecentSession(channel: TKChannel): Promise<void> {
  const loading = overlay.showLoading({ message: '正在删除...' });
  return KVHttp._getInstance().delete(
    // Channel ids can come from web pages: encoded, one stays one path segment.
    `/conversations/${encodeURIComponent(channel.channelId)}/${channel.channelType}`,
    (body) => {
      logger.debug('删除会话======', body);
      loading.close();
      if (!isJsonObject(body) || body.status !== 200) return;
      IMUtil.deleteMsg(channel)
        .then(() => {
          if (registry.isRegistered(ChatListLogic))
            registry.find(ChatListLogic).deleteChat(channel.channelId);
        })
        .catch((error: unknown) => logger.error('删除本地会话失败', error));
      // From the list itself the frame is on top already, and nothing is popped.
      router.backUntil((route) => route.name === '/tab');
    },
    (code, text) => {
      loading.close();
      logger.error(`==删除最近会话失败====${code} ${text}`);
    },
  );
}
