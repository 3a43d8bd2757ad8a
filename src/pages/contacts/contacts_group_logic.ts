/*
 * Loads the user's saved groups when the screen's controller starts and takes single groups off
 * that list. Answers are parsed in full before they replace the list, so a failed or unreadable
 * one leaves the shown groups as they were. A successful removal loads the list again instead of
 * editing it locally.
 */
import { KorvelConfig } from '../../constants/korvel_config';
import { logger } from '../../debugger/logger';
import { Logic } from '../../kit/logic';
import { overlay } from '../../kit/overlay';
import { registry } from '../../kit/registry';
import type { Json } from '../../models/record_fields';
import { isJsonObject } from '../../tavikim/model/json_value';
import { NoticeUtil } from '../../widgets/utils/notice_util';
import { GroupPaths } from '../chat/group/group_paths';
import { ChatListLogic } from '../chat/list/chat_list_logic';
import { ChatGroupModel } from '../chat/model/chat_group_model';
import { KVHttp } from '../../request/kv_http';

const savedGroupsPath = '/group/my';
const http = async () => KVHttp._getInstance();

/**
 * All or nothing: one entry that is not an object throws, and the caller then keeps its previous
 * list.
 */
function groupsOf(body: unknown): ChatGroupModel[] {
  if (!Array.isArray(body)) throw new TypeError('the saved groups answer is not a list');
  return body.map((entry: unknown) => {
    if (!isJsonObject(entry)) throw new TypeError('a saved group is not an object');
    return ChatGroupModel.fromJson(entry as Json);
  });
}

/** The group chats the user saved to the directory, as the messaging server keeps them. */
export class ContactsGroupLogic extends Logic {
  groupList: ChatGroupModel[] = [];

  override onInit(): void {
    logger.debug('群聊通讯录打开');
    void this.getGroupList();
  }

  async getGroupList(): Promise<void> {
    return (await http()).get(
      KorvelConfig.vexaHost,
      savedGroupsPath,
      (body) => {
        // The answer may arrive after the screen has closed; it is then dropped, as is an empty
        // one.
        if (body == null || this.isClosed) return;
        try {
          this.groupList = groupsOf(body);
        } catch (error) {
          logger.debug('群聊通讯录无法读取:', error);
          return;
        }
        this.update();
      },
      (code, text) => logger.debug(`群聊通讯录获取失败: ${code} ${text}`),
    );
  }

  /**
   * Takes the group off the saved list on the server; resolves false when the server refused, so
   * the row that was swiped away shows again.
   */
  async removeGroup(groupNo: string): Promise<boolean> {
    // Both callbacks below close this overlay before they show their notice.
    overlay.showLoading({ message: '加载中...' });
    const client = await http();
    return new Promise((resolve) => {
      void client.put(
        GroupPaths.setting(groupNo),
        () => {
          overlay.close();
          NoticeUtil.showSuccess('移除成功');
          resolve(true);
          // Runs after the promise has resolved, so the caller does not wait for either reload.
          void this.getGroupList();
          // The chat list is reloaded only if its controller already exists; nothing is created
          // for it here.
          if (registry.isRegistered(ChatListLogic)) {
            registry
              .find(ChatListLogic)
              .getDataList()
              .catch((error: unknown) => logger.error('会话列表加载失败:', error));
          }
        },
        KorvelConfig.vexaHost,
        { save: 0 },
        {
          errorCallback: (code, text) => {
            overlay.close();
            logger.debug(`群聊移除失败: ${code} ${text}`);
            NoticeUtil.showError(text);
            resolve(false);
          },
        },
      );
    });
  }
}
