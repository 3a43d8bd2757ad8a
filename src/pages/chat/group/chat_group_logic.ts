import { GroupChooseType, type GroupDescType } from '../../../apps/enums';
import { BusinessCache } from '../../../cache/business_cache';
import { KorvelConfig } from '../../../constants/korvel_config';
import { logger } from '../../../debugger/logger';
import { Logic } from '../../../kit/logic';
import { overlay } from '../../../kit/overlay';
import { router } from '../../../kit/router';
import { tr } from '../../../kit/tr';
import { Users } from '../../../models/contacts_model';
import { type KVErrorCallback, KVHttp } from '../../../request/kv_http';
import { TKChannel } from '../../../tavikim/entity/tk_channel';
import { isJsonObject } from '../../../tavikim/model/json_value';
import { OpenConversation } from '../../../utils/common/open_conversation';
import { NoticeUtil } from '../../../widgets/utils/notice_util';
import { ToastUtil } from '../../../widgets/utils/toast_util';
import { AlertUtil } from '../../../widgets/utils/alert_util';
import { registeredChatList } from '../list/chat_list_ref';
import { ChatGroupMembers } from '../model/chat_group_members';
import { ChatGroupChoose, type ChatGroupChooseArgs } from './chat_group_choose';
import { ChatGroupDetailDesc, type ChatGroupDetailDescArgs } from './chat_group_detail_desc';
import { clearChatHistory } from './clear_chat_history';
import { GroupPaths } from './group_paths';
import { setGroupLogicType } from './group_logic_ref';
import { chatMixinOperations, type GroupSharedOperations } from './group_shared_operations';

export type GroupInfoKey = 'name' | 'notice';
export type GroupSettingKey = 'mute' | 'top' | 'save' | 'remark';

const http = async () => KVHttp._getInstance();
const host = () => KorvelConfig.vexaHost;

function emptyChannel(): TKChannel {
  const channel = new TKChannel('', 0);
  channel.status = 1;
  return channel;
}

/** Pops every route above the topmost one named `name`; nothing when none is open. */
function backTo(name: string): void {
  const history = router.history;
  const index = history.map((route) => route.name).lastIndexOf(name);
  if (index < 0) return;
  for (let above = history.length - 1 - index; above > 0; above -= 1) router.back();
}

/** A changed group shows in the messages tab at once: its row reloads with the group's channel. */
function reloadChatList(): void {
  registeredChatList()
    ?.getDataList()
    .catch((error: unknown) => logger.error('会话列表刷新失败:', error));
}

/** The messaging server's answer to someone outside the group. */
const forbidden = 403;

/**
 * The open group's controller: its channel and members, every request that changes the group on the
 * messaging server, and the marks the member pickers set. The server decides who may do what.
 */
export class ChatGroupLogic extends Logic {
  channel: TKChannel;
  allMembers: ChatGroupMembers[] = [];
  searchMembers: ChatGroupMembers[] = [];
  robotMembers: ChatGroupMembers[] = [];
  userMembers: ChatGroupMembers[] = [];
  allowMultiple = false;
  isOwner = false;
  /** True until the first member load answers. */
  isMember = true;
  /** Made for a complaint about a one-to-one peer: no route arguments, no members. */
  private readonly forComplaint: boolean;

  /** With `complaintChannel`, the instance of a one-to-one chat's details, for a complaint about the peer. */
  constructor(
    complaintChannel?: TKChannel,
    private readonly shared: GroupSharedOperations = chatMixinOperations,
  ) {
    super();
    this.channel = complaintChannel ?? emptyChannel();
    this.forComplaint = complaintChannel !== undefined;
  }

  override onReady(): void {
    if (this.forComplaint) return;
    const args: unknown = router.current?.args;
    if (!isJsonObject(args) || !(args.channel instanceof TKChannel)) {
      logger.debug('========未传入ChatChannel');
      router.back();
      return;
    }
    this.channel = args.channel;
    void this.getGroupMembers(false);
    const extra = this.channel.localExtra;
    this.isOwner = isJsonObject(extra) && extra.role === 1;
  }

  /** With `rename`, a group still named after its members follows them. */
  async getGroupMembers(rename: boolean): Promise<void> {
    return (await http()).get(
      host(),
      GroupPaths.members(this.channel.channelId),
      (body) => {
        if (body === null) return;
        if (!Array.isArray(body)) throw new TypeError('the member list is not a list');
        const members = body.map((entry: unknown) => {
          if (!isJsonObject(entry)) throw new TypeError('a member is not an object');
          return ChatGroupMembers.fromJson(entry);
        });
        this.allMembers = members;
        this.robotMembers = members.filter((member) => member.isRobot);
        this.userMembers = members.filter((member) => !member.isRobot);
        const firstName = members[0]?.name;
        if (rename && firstName && this.channel.channelName.includes(firstName)) {
          const name = this.userMembers.map((member) => member.name ?? '').join('、');
          void this.modifyGroupInfo('name', name, { automatic: true });
        }
        const me = BusinessCache.getUserId();
        this.isMember = members.some((member) => member.uid === me);
        this.update();
      },
      (code, text) => {
        logger.error('群成员获取失败:', code, text);
        if (code === forbidden) this.noLongerMember();
      },
    );
  }

  /** The server refuses the member list to someone it no longer counts among the members. */
  private noLongerMember(): void {
    const me = BusinessCache.getUserId();
    this.isMember = false;
    this.allMembers = this.allMembers.filter((member) => member.uid !== me);
    this.userMembers = this.userMembers.filter((member) => member.uid !== me);
    this.update();
  }

  /**
   * Changes the name or notice, then closes the page that was on top when it began, while it still
   * is; an automatic rename never closes the chat itself.
   */
  async modifyGroupInfo(
    key: GroupInfoKey,
    text: string,
    options: { automatic?: boolean } = {},
  ): Promise<void> {
    const leave = router.backLater();
    overlay.showLoading({ message: '加载中...' });
    return (await http()).put(
      GroupPaths.group(this.channel.channelId),
      () => {
        NoticeUtil.showSuccess('设置成功');
        if (key === 'name') this.channel.channelName = text;
        else this.channel.notice = text;
        this.update();
        overlay.close();
        if (!options.automatic || router.current?.name !== '/groupChat') leave();
        reloadChatList();
      },
      host(),
      { [key]: text },
      { errorCallback: this.failed('群信息修改失败:') },
    );
  }

  /** Changes one of the signed-in user's own settings of the group; `onDone` changes the channel record. */
  async modifyGroupSettings(key: GroupSettingKey, value: number | string, onDone: () => void): Promise<void> {
    const leave = router.backLater();
    overlay.showLoading({ message: '加载中...' });
    return (await http()).put(
      GroupPaths.setting(this.channel.channelId),
      () => {
        overlay.close();
        NoticeUtil.showSuccess('设置成功');
        if (key === 'remark') leave();
        onDone();
        // The open chat shows the changed setting too.
        OpenConversation.current?.update();
        this.update();
      },
      host(),
      { [key]: value },
      { errorCallback: this.failed('群设置修改失败:') },
    );
  }

  /** Asks, then clears the group's history on the server and deletes the conversation. */
  clearChatRecord(): Promise<void> {
    return AlertUtil.show('是否要清空聊天记录', {
      confirmCallback: () => void this.executeClearChatRecord(),
    });
  }

  executeClearChatRecord(): Promise<void> {
    return clearChatHistory(this.channel, this.shared);
  }

  pushGroupDesc(descType: GroupDescType, title: string): Promise<unknown> {
    const args: ChatGroupDetailDescArgs = { title, descType };
    return router.toPage(ChatGroupDetailDesc, args);
  }

  examineMembers(): Promise<unknown> {
    this.allowMultiple = false;
    this.resetMembersStatus();
    const args: ChatGroupChooseArgs = {
      title: tr('群成员'),
      type: GroupChooseType.examineGroupMembers,
      logic: this,
    };
    return router.toPage(ChatGroupChoose, args);
  }

  /** Opens the member page for removing; removes the marked members, or disbands what would be left. */
  async deleteMembers(): Promise<void> {
    this.allowMultiple = true;
    this.resetMembersStatus();
    const args: ChatGroupChooseArgs = {
      title: tr('移出成员'),
      type: GroupChooseType.chooseGroupMember,
      logic: this,
    };
    const marked = await router.toPage(ChatGroupChoose, args);
    if (!Array.isArray(marked) || marked.length === 0) return;
    const chosen = marked.filter((entry): entry is ChatGroupMembers => entry instanceof ChatGroupMembers);
    await this.removeMembers(chosen);
  }

  /** Robots and the signed-in user count as members: at most one left disbands the group. */
  async removeMembers(marked: readonly ChatGroupMembers[]): Promise<void> {
    if (this.allMembers.length - marked.length <= 1) return this.disbindGroup();
    ToastUtil.showLoading({ content: '正在移除...' });
    return (await http()).delete(
      GroupPaths.members(this.channel.channelId),
      () => {
        logger.info('群成员已移除');
        overlay.close();
        void this.getGroupMembers(true);
        reloadChatList();
      },
      this.failed('群成员移除失败:'),
      { bodyData: { members: marked.map((member) => member.uid ?? '') } },
    );
  }

  /** Opens the people picker with every member ticked and locked; adds the people chosen beside them. */
  addMembers(): Promise<void> {
    const present = this.allMembers.map((member) => new Users({ userID: member.uid, userName: member.name }));
    return this.shared.creatGroup(present, {
      isAdd: true,
      onSuccess: (chosen) => void this.addChosen(chosen),
    });
  }

  /**
   * Sends only when the choice holds someone no member is: robots and outside members never come
   * back from the picker, so comparing counts would drop real additions.
   */
  async addChosen(chosen: readonly Users[]): Promise<void> {
    const present = new Set(this.allMembers.map((member) => member.uid));
    const ids = chosen.map((user) => user.userID).filter((id): id is string => id !== undefined);
    if (ids.every((id) => present.has(id))) return;
    ToastUtil.showLoading({ content: '正在添加...' });
    return (await http()).post(
      GroupPaths.members(this.channel.channelId),
      () => {
        overlay.close();
        logger.info('群成员已添加');
        void this.getGroupMembers(true);
        reloadChatList();
      },
      host(),
      { group_no: this.channel.channelId, members: ids },
      this.failed('群成员添加失败:'),
    );
  }

  disbindGroup(): Promise<void> {
    return this.unpinThen(() => this.executeDisbandGroup());
  }

  async executeDisbandGroup(): Promise<void> {
    return (await http()).delete(
      GroupPaths.disband(this.channel.channelId),
      () => this.left('群聊已解散'),
      this.failed('解散群聊失败:'),
    );
  }

  exitGroup(): Promise<void> {
    return this.unpinThen(() => this.executeExitGroup());
  }

  async executeExitGroup(): Promise<void> {
    overlay.showLoading({ message: '加载中...' });
    return (await http()).post(
      GroupPaths.exit(this.channel.channelId),
      () => this.left('已退出群聊'),
      host(),
      {},
      this.failed('退出群聊失败:'),
    );
  }

  async groupReports(text: string): Promise<void> {
    const leave = router.backLater();
    overlay.showLoading({ message: '加载中...' });
    const { channelId, channelType } = this.channel;
    return (await http()).post(
      GroupPaths.reports,
      () => {
        logger.info('举报已提交');
        overlay.close();
        NoticeUtil.showSuccess('举报成功');
        leave();
      },
      host(),
      { channel_id: channelId, channel_type: channelType, category_no: '40000', imgs: [], remark: text },
      this.failed('举报失败:'),
    );
  }

  /** The user members whose name holds the keyword (case-sensitive); robots are never hits. */
  searchMember(keyword: string): void {
    this.searchMembers = this.userMembers.filter((member) => member.name?.includes(keyword) ?? false);
    this.update();
  }

  clearSearchMembers(): void {
    this.searchMembers = [];
    this.allowMultiple = false;
    this.update();
  }

  updateSelectStatus(member: ChatGroupMembers): void {
    member.selected = !member.selected;
    this.update();
  }

  updateAllowMultiple(allow: boolean): void {
    this.allowMultiple = allow;
    this.update();
  }

  resetMembersStatus(): void {
    for (const member of this.allMembers) member.selected = false;
    this.update();
  }

  /** The marked members in member order, not in the order they were tapped. */
  getSelectMembers(): ChatGroupMembers[] {
    return this.allMembers.filter((member) => member.selected);
  }

  async addRobot(name: string): Promise<void> {
    ToastUtil.showLoading({ content: '正在添加...' });
    return (await http()).post(
      GroupPaths.robot(this.channel.channelId),
      (body) => {
        logger.info('机器人已添加');
        overlay.close();
        if (!isJsonObject(body)) throw new TypeError('the robot answer is not an object');
        const robot = ChatGroupMembers.fromJson(body);
        ToastUtil.showToast('添加机器人成功');
        void router.toNamed('/chatRobotAddSuccess', robot);
      },
      host(),
      { name },
      (code, text) => {
        logger.error('添加机器人失败:', code, text);
        overlay.close();
        ToastUtil.showToast(`添加机器人失败:${text ?? ''}`);
      },
    );
  }

  async updateRobotName(robotId: number, robotUid: string, name: string): Promise<void> {
    const leave = router.backLater();
    return (await http()).put(
      GroupPaths.robot(this.channel.channelId),
      () => {
        logger.info('机器人已改名');
        leave({ action: 'robot_updated', robotId, newName: name });
      },
      host(),
      { uid: robotUid, name },
      {
        errorCallback: (code, text) => {
          logger.error('机器人改名失败:', code, text);
          ToastUtil.showToast(`修改失败：${text ?? ''}`);
        },
      },
    );
  }

  async deleteRobot(robot: ChatGroupMembers): Promise<void> {
    return (await http()).delete(
      GroupPaths.members(this.channel.channelId),
      () => {
        logger.info('机器人已移除');
        backTo('/groupChat');
        void this.getGroupMembers(false);
      },
      (code, text) => {
        logger.error('机器人移除失败:', code, text);
        NoticeUtil.showError(text);
      },
      { bodyData: { members: [robot.uid ?? ''] } },
    );
  }

  /** A pinned group is unpinned first; a failed unpin stops there. */
  private async unpinThen(next: () => Promise<void>): Promise<void> {
    overlay.showLoading({ message: '加载中...' });
    if (this.channel.top !== 1) return next();
    const client = await http();
    return new Promise((resolve) => {
      void client.put(
        GroupPaths.setting(this.channel.channelId),
        () => {
          logger.info('群聊已取消置顶');
          void next().then(resolve);
        },
        host(),
        { top: 0 },
        {
          errorCallback: (code, text) => {
            overlay.close();
            logger.error('=========取消置顶失败：', code, text);
            NoticeUtil.showError(text);
            resolve();
          },
        },
      );
    });
  }

  private left(what: string): void {
    overlay.close();
    logger.info(what);
    void this.shared.removeLeftGroup(this.channel);
  }

  /** Logs, closes the overlay and shows the error notice with the server's text. */
  private failed(what: string): KVErrorCallback {
    return (code, text) => {
      logger.error(what, code, text);
      overlay.close();
      NoticeUtil.showError(text);
    };
  }
}

setGroupLogicType(ChatGroupLogic);
