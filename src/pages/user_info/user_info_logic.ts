/*
 * Loads one person's profile for the user card, keeps it in state, and handles leaving the card or
 * starting a chat from it. onReady starts the load; a readable answer fills userInfo, and for the
 * own card also the cached department and position. The editor and the avatar page report back
 * through adoptSaved and markChanged, and only the latter affects what back() returns. Starting a
 * chat needs a loaded profile, because the channel is looked up by the id in it.
 */
import { ContactsApi } from '../../api/contacts_api';
import { BusinessCache } from '../../cache/business_cache';
import { KorvelConfig } from '../../constants/korvel_config';
import { logger } from '../../debugger/logger';
import { StringExt } from '../../extensions/string_ext';
import { Logic } from '../../kit/logic';
import { registry } from '../../kit/registry';
import { router } from '../../kit/router';
import { KVHttp } from '../../request/kv_http';
import { TKChannel } from '../../tavikim/entity/tk_channel';
import { isJsonObject } from '../../tavikim/model/json_value';
import { ToastUtil } from '../../widgets/utils/toast_util';
import { PersonalLogic } from '../personal/personal_logic';
import { TabLogic } from '../tab/tab_logic';
import { profileFromJson, type ProfileRecord } from './profile_record';

export interface UserInfoState {
  /** Absent until a load succeeds. */
  userInfo?: ProfileRecord;
  /** The avatar page reported a change. */
  isChanged: boolean;
}

/** Only enterprise members have ids of ten characters beginning with "10"; the own card has none. */
export function isOuterId(userId: string | undefined): boolean {
  // For example, "1000012345" gives false, while "100003" gives true because it is too short;
  // undefined gives false.
  return userId !== undefined && !(userId.length === 10 && userId.startsWith('10'));
}

function fallbackChannel(userId: string): TKChannel {
  const channel = new TKChannel(userId, 1);
  channel.localExtra = { status: 1, notice: 'xx' };
  channel.remoteExtra = { status: 1, notice: 'xx' };
  return channel;
}

/** The user card's controller: one person's profile, loaded once per card. */
export class UserInfoLogic extends Logic {
  readonly state: UserInfoState = { isChanged: false };

  constructor(
    readonly isMySelf: boolean,
    readonly userId?: string,
  ) {
    super();
  }

  override onReady(): void {
    void this.getUserInfo();
  }

  async getUserInfo(): Promise<void> {
    // The own card is exempt because its id comes from the cache, not from the constructor.
    if (!this.isMySelf && !StringExt.isValid(this.userId)) {
      ToastUtil.showToast('用户ID为空');
      return;
    }
    const id = this.isMySelf ? BusinessCache.getUserId() : (this.userId ?? '');
    const result = await new ContactsApi().getUserInfo(id);
    // The card may have been closed during the request; the answer is then dropped before it
    // touches state, cache or toasts.
    if (this.isClosed) return;
    const data = result?.data;
    if (result?.success === true && isJsonObject(data)) {
      let record: ProfileRecord;
      try {
        record = profileFromJson(data);
      } catch (error) {
        // A field of the wrong type rejects the whole profile. It is only logged, and userInfo
        // stays as it was, so a half-read record never reaches the card.
        logger.debug('用户信息无法读取:', error);
        return;
      }
      this.state.userInfo = record;
      if (this.isMySelf) this.storeOwnPosition(record);
      this.update();
      return;
    }
    // Reached on a refusal, and also on success without an object as data. No result at all, or a
    // notice that isValid rejects, stays silent.
    if (result !== undefined && StringExt.isValid(result.msg)) ToastUtil.showToast(result.msg);
  }

  /** The editor hands back the record it saved. */
  adoptSaved(record: ProfileRecord): void {
    // Replaces the record without another request. isChanged is left alone, so saving a phone
    // number does not alter what the opener receives.
    this.state.userInfo = record;
    this.update();
  }

  markChanged(): void {
    this.state.isChanged = true;
    this.update();
  }

  /** The back arrow: true to the opener only after an avatar change. */
  back(): boolean {
    router.back(this.state.isChanged ? true : undefined);
    return false;
  }

  /** Opens the one-to-one chat above the tab frame; a failed channel request opens it with a stand-in. */
  openNewChat(): Promise<void> {
    const userId = this.state.userInfo?.userID;
    // Without a loaded profile there is no id to open a chat with, so the tap does nothing.
    if (this.state.userInfo === undefined) return Promise.resolve();
    const id = userId ?? '';
    return KVHttp._getInstance().get(
      KorvelConfig.vexaHost,
      // The id is server data: encoded, it stays one path segment.
      `/channels/${encodeURIComponent(id)}/1`,
      (body) => {
        const channel = new TKChannel(id, 1);
        try {
          // A null body is accepted and leaves the channel with just its id and type. Other
          // non-objects throw into the catch below, as does a failure while assigning fields.
          if (body !== null && !isJsonObject(body))
            throw new TypeError('the channel answer is not an object');
          if (body !== null) TKChannel.assignmentFromJson(channel, body);
        } catch (error) {
          logger.debug('会话信息无法读取:', error);
          // Starts from a new channel, since the one above may be partly filled when the
          // assignment fails.
          openChat(fallbackChannel(id));
          return;
        }
        openChat(channel);
      },
      (code, text) => {
        logger.debug(`会话信息获取失败: ${code} ${text}`);
        openChat(fallbackChannel(id));
      },
    );
  }

  private storeOwnPosition(record: ProfileRecord): void {
    const deptName = record.organiseName ?? '';
    const position = record.position ?? '';
    // The cache is written whether or not the personal page exists. Missing parts become empty
    // strings, so a department "Sales" without a position is shown as "Sales/".
    BusinessCache.saveDeptName(deptName);
    BusinessCache.savePosition(position);
    if (registry.isRegistered(PersonalLogic))
      registry.find(PersonalLogic).updatePosition(`${deptName}/${position}`);
  }
}

function openChat(channel: TKChannel): void {
  // Routes above the tab frame are removed, so going back from the chat leads there and not to
  // this card. A failed navigation is only logged, and the tab update below does not wait for it.
  router
    .offNamedUntil('/singleChat', (route) => route.name === '/tab', { searchSeq: 0, channel })
    .catch((error: unknown) => logger.error('页面打开失败：', error));
  if (registry.isRegistered(TabLogic)) registry.find(TabLogic).updateSelectIndex();
}
