import { KorvelConfig } from '../../../constants/korvel_config';
import { logger } from '../../../debugger/logger';
import { registry } from '../../../kit/registry';
import { router } from '../../../kit/router';
import { Users } from '../../../models/contacts_model';
import { KVHttp } from '../../../request/kv_http';
import { TKChannel } from '../../../tavikim/entity/tk_channel';
import { isJsonObject } from '../../../tavikim/model/json_value';
import { NoticeUtil } from '../../../widgets/utils/notice_util';
import { ToastUtil } from '../../../widgets/utils/toast_util';
import { type OrganizationRootArgs, OrganizationRootPage } from '../../contacts/organization_root_page';
import { TabLogic } from '../../tab/tab_logic';
import { ChatGroupModel } from '../model/chat_group_model';

export interface CreatGroupOptions {
  /** Hands the selection to `onSuccess` instead of creating a group (adding members). */
  readonly isAdd?: boolean;
  readonly onSuccess?: (selected: Users[]) => void;
}

/** The picker's selection in its order; none when it closed without one. */
function selectionOf(result: unknown): Users[] | undefined {
  if (!isJsonObject(result) || !Array.isArray(result.selectedContacts)) return undefined;
  const people = result.selectedContacts;
  return people.every((person): person is Users => person instanceof Users) ? people : undefined;
}

/**
 * Loads the group's channel and opens its chat above the tab frame, at its newest messages, on the
 * messages tab. A failed load opens nothing.
 */
export function getGroupInfo(groupNo: string): Promise<void> {
  return KVHttp._getInstance().get(
    KorvelConfig.vexaHost,
    `/channels/${encodeURIComponent(groupNo)}/2`,
    (body) => {
      const channel = new TKChannel(groupNo, 2);
      try {
        if (body !== null && !isJsonObject(body)) throw new TypeError('the channel answer is not an object');
        if (body !== null) TKChannel.assignmentFromJson(channel, body);
      } catch (error) {
        logger.error('群聊信息无法读取:', error);
        return;
      }
      router
        .offNamedUntil('/groupChat', (route) => route.name === '/tab', { searchSeq: 0, channel })
        .catch((error: unknown) => logger.error('页面打开失败：', error));
      if (registry.isRegistered(TabLogic)) registry.find(TabLogic).updateSelectIndex();
    },
    (code, text) => logger.error(`群聊信息获取失败: ${code} ${text}`),
  );
}

/**
 * Opens the organisation picker with the preselected people fixed. A selection of three or more
 * either goes to `onSuccess` (adding members; the set counts the current members) or becomes a new
 * group, named after the people in the picker's order, which then opens.
 */
export async function creatGroup(
  preselected: readonly Users[],
  options: CreatGroupOptions = {},
): Promise<void> {
  const args: OrganizationRootArgs = {
    selectedUsers: preselected,
    fixedUsers: [...preselected],
    singleSelect: false,
  };
  const selected = selectionOf(await router.toPage(OrganizationRootPage, args));
  if (selected === undefined) return;
  if (selected.length <= 2) {
    ToastUtil.showToast('群聊人数不得低于三人');
    return;
  }
  if (options.isAdd) {
    options.onSuccess?.(selected);
    return;
  }
  const names = selected.map((person) => person.userName ?? '');
  await KVHttp._getInstance().post(
    '/group/create',
    (body) => {
      let groupNo: string;
      try {
        if (!isJsonObject(body)) throw new TypeError('the group answer is not an object');
        groupNo = ChatGroupModel.fromJson(body).groupNo ?? '';
      } catch (error) {
        logger.error('群聊创建结果无法读取:', error);
        return;
      }
      void getGroupInfo(groupNo);
    },
    KorvelConfig.vexaHost,
    {
      name: names.join('、'),
      members: selected.map((person) => person.userID ?? ''),
      member_names: names,
    },
    (_code, text) => NoticeUtil.showError(text),
  );
}
