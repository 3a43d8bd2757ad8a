import { KorvelConfig } from '../../../constants/korvel_config';
import { logger } from '../../../debugger/logger';
import { overlay } from '../../../kit/overlay';
import type { TKChannel } from '../../../tavikim/entity/tk_channel';
import { isJsonObject } from '../../../tavikim/model/json_value';
import { NoticeUtil } from '../../../widgets/utils/notice_util';
import { GroupPaths } from './group_paths';
import type { GroupSharedOperations } from './group_shared_operations';
import { KVHttp } from '../../../request/kv_http';

const http = async () => KVHttp._getInstance();

/**
 * Clears a chat's history on the server under "正在清空..." and, only when the answer's "status" is
 * 200, deletes the conversation. Otherwise the history may still be there: the conversation stays and
 * the user learns it failed. The one-to-one and group details share it.
 */
export async function clearChatHistory(channel: TKChannel, shared: GroupSharedOperations): Promise<void> {
  overlay.showLoading({ message: '正在清空...' });
  const { channelId, channelType } = channel;
  return (await http()).post(
    GroupPaths.clearHistory(channelId, channelType),
    (body) => {
      overlay.close();
      if (isJsonObject(body) && body.status === 200) {
        void shared.clearRecentSession(channel);
        return;
      }
      logger.error('清空聊天记录未成功:', isJsonObject(body) ? body.status : body);
      NoticeUtil.showError(isJsonObject(body) && typeof body.msg === 'string' ? body.msg : '清空失败');
    },
    KorvelConfig.vexaHost,
    {},
    (code, text) => {
      logger.error('清空聊天记录失败:', code, text);
      overlay.close();
      NoticeUtil.showError(text);
    },
  );
}
