import { KorvelConfig } from '../../../constants/korvel_config';
import { logger } from '../../../debugger/logger';
import { StringExt } from '../../../extensions/string_ext';
import { KVHttp } from '../../../request/kv_http';
import { TKChannel } from '../../../tavikim/entity/tk_channel';
import { isJsonObject } from '../../../tavikim/model/json_value';
import type { TKMsg } from '../../../tavikim/entity/tk_msg';
import { TKSendOptions } from '../../../tavikim/entity/tk_send_options';
import { tkManagers } from '../../../tavikim/manager/install_managers';
import { TKOfficedocContent } from '../../../tavikim/model/tk_officedoc_content';
import { TKTextContent } from '../../../tavikim/model/tk_text_content';
import { NoticeUtil } from '../../../widgets/utils/notice_util';
import { ToastUtil } from '../../../widgets/utils/toast_util';
import type { DocListItemModel } from '../../officedoc/model/doc_list_item_model';
import { OfficeDocPaths } from '../../officedoc/office_doc_paths';
import { ChatGroupMembers } from '../model/chat_group_members';

/** The pause after an item's success before the next item of a one-by-one forward goes out. */
export const ITEM_PAUSE_MS = 800;
/** The pause after the forward's success before the leave message goes out. */
export const LEAVE_MESSAGE_DELAY_MS = 1000;

/** One chosen target: a person (1) or a group (2). */
export interface TranspondTarget {
  readonly id: string;
  readonly type: number;
}

/** Access a document forward grants the target's members; "apply" grants nothing. */
export type ChatMemberPermission = 'view' | 'edit' | 'apply';

const isEnterpriseMember = (userId: string): boolean => userId.startsWith('100');

function itemBody(msg: TKMsg | undefined, target: TranspondTarget) {
  return {
    message_id: msg?.messageId ?? '',
    client_msg_no: msg?.clientMsgNo ?? '',
    source_channel_id: msg?.channelId ?? '',
    target_channel_id: target.id,
    source_channel_type: msg?.channelType ?? 1,
    target_channel_type: target.type,
  };
}

/**
 * The server's refusal carried in a delivered answer ({"status": 403, "msg": ...}), as its text;
 * undefined for an answer that took the forward.
 */
function refusalOf(body: unknown): string | undefined {
  if (!isJsonObject(body)) return undefined;
  const refused = (typeof body.status === 'number' && body.status !== 200) || body.success === false;
  if (!refused) return undefined;
  return typeof body.msg === 'string' && body.msg !== '' ? body.msg : '转发失败';
}

/** The success callback of a forward request: a refusal in the answer goes to `onError`. */
function unlessRefused(onSuccess: () => void, onError: (text?: string) => void) {
  return (body: unknown) => {
    const refusal = refusalOf(body);
    if (refusal === undefined) onSuccess();
    else onError(refusal);
  };
}

const oldestFirst = (msgs: readonly TKMsg[]): TKMsg[] => [...msgs].sort((a, b) => a.orderSeq - b.orderSeq);

/** What a merged forward names: the messages oldest first, and the oldest one's channel as the source. */
export function mergeBody(msgs: readonly TKMsg[], target: TranspondTarget) {
  const sorted = oldestFirst(msgs);
  const first = sorted[0];
  return {
    message_ids: sorted.map((msg) => msg.messageId),
    client_msgs_no: sorted.map((msg) => msg.clientMsgNo),
    source_channel_id: first?.channelId ?? '',
    target_channel_id: target.id,
    source_channel_type: first?.channelType ?? 1,
    target_channel_type: target.type,
  };
}

/**
 * One running forward to one target. It is made when the user confirms and outlives the screen,
 * which closes at once: it keeps the messages, the target and the leave text until its last timed
 * step. A failed request shows its text, since nobody is left on the screen to see anything else.
 */
export class TranspondTask {
  constructor(
    readonly target: TranspondTarget,
    /** The leave-message field's text when the user confirmed. */
    readonly leaveMessage: string,
  ) {}

  private get channel(): TKChannel {
    return new TKChannel(this.target.id, this.target.type);
  }

  private failed(what: string, text: string | undefined): void {
    logger.error(`${what}失败:`, text ?? '');
    NoticeUtil.showError(text);
  }

  /** Sends the leave message a second after the forward's success, when there is one to send. */
  private followWithLeaveMessage(): void {
    const text = this.leaveMessage;
    if (!StringExt.isValid(text)) return;
    const channel = this.channel;
    setTimeout(() => {
      void tkManagers().messageManager.sendMessage(new TKTextContent(text), channel);
    }, LEAVE_MESSAGE_DELAY_MS);
  }

  private postItem(msg: TKMsg | undefined, onSuccess: () => void, onError: (text?: string) => void) {
    return KVHttp._getInstance().post(
      '/message/forwardByItem',
      unlessRefused(onSuccess, onError),
      KorvelConfig.vexaHost,
      itemBody(msg, this.target),
      (_code, text) => onError(text),
    );
  }

  /** One message, named to the server, which forwards it itself. */
  single(msg: TKMsg | undefined): Promise<void> {
    return this.postItem(
      msg,
      () => this.followWithLeaveMessage(),
      (text) => this.failed('转发', text),
    );
  }

  /** The messages as one merged chat record, which the server makes from their ids. */
  merged(msgs: readonly TKMsg[]): Promise<void> {
    const failed = (text?: string) => this.failed('合并转发', text);
    return KVHttp._getInstance().post(
      '/message/mergeForward',
      unlessRefused(() => this.followWithLeaveMessage(), failed),
      KorvelConfig.vexaHost,
      mergeBody(msgs, this.target),
      (_code, text) => failed(text),
    );
  }

  /**
   * The messages one after another, oldest first, each once the previous one was answered: 800 ms
   * after a success, at once after a failure. A failed last item ends the run without leave message.
   */
  oneByOne(msgs: readonly TKMsg[]): Promise<void> {
    return this.sendItem(oldestFirst(msgs), 0);
  }

  private sendItem(msgs: readonly TKMsg[], index: number): Promise<void> {
    const isLast = index >= msgs.length - 1;
    return this.postItem(
      msgs[index],
      () => {
        if (isLast) this.followWithLeaveMessage();
        else setTimeout(() => void this.sendItem(msgs, index + 1), ITEM_PAUSE_MS);
      },
      (text) => {
        this.failed('逐条转发', text);
        if (!isLast) void this.sendItem(msgs, index + 1);
      },
    );
  }

  /**
   * The document as a document message, with access for the target's enterprise members unless
   * the permission is "apply". The grant is not awaited: the message goes out whatever it answers.
   */
  async officeDoc(doc: DocListItemModel, permission: ChatMemberPermission): Promise<void> {
    const docId = doc.docId ?? '';
    if (!StringExt.isValid(docId) || OfficeDocPaths.members(docId) === undefined) {
      ToastUtil.showToast('文档信息缺失');
      return;
    }
    const { id, type } = this.target;
    if (type === 1 && !isEnterpriseMember(id)) {
      ToastUtil.showToast('请选择企业内部成员');
      return;
    }
    if (permission !== 'apply') {
      if (type === 1) void this.grant(docId, [id], permission);
      else void this.grantGroupMembers(docId, permission);
    }
    const content = new TKOfficedocContent();
    Object.assign(content, {
      docId,
      title: doc.title ?? '',
      docType: doc.docType ?? 0,
      subtitle: doc.subtitle ?? '',
      lastOperateTime: doc.lastOperateTime ?? '',
      creatorId: doc.creatorId ?? '',
      creatorName: doc.creatorName ?? '',
      adminId: doc.adminId ?? '',
      adminName: doc.adminName ?? '',
    });
    const options = new TKSendOptions();
    options.setting.receipt = 1;
    await tkManagers().messageManager.sendWithOption(content, this.channel, options);
    this.followWithLeaveMessage();
  }

  /** Grants the group's people: no robot, and only enterprise members, who alone may hold a document. */
  private grantGroupMembers(docId: string, permission: ChatMemberPermission): Promise<void> {
    return KVHttp._getInstance().get(
      KorvelConfig.vexaHost,
      `/groups/${encodeURIComponent(this.target.id)}/members`,
      (body) => {
        let uids: string[];
        try {
          if (!Array.isArray(body)) throw new TypeError('the member list is not a list');
          uids = body
            .map((entry: unknown) => ChatGroupMembers.fromJson(entry as Record<string, unknown>))
            .filter((member) => !member.isRobot)
            .map((member) => member.uid ?? '')
            .filter(isEnterpriseMember);
        } catch (error) {
          logger.error('群成员无法读取:', error);
          return;
        }
        if (uids.length > 0) void this.grant(docId, uids, permission);
      },
      (_code, text) => logger.error('群成员加载失败:', text ?? ''),
    );
  }

  private grant(docId: string, userIds: readonly string[], permission: ChatMemberPermission): Promise<void> {
    const path = OfficeDocPaths.members(docId);
    if (path === undefined) return Promise.resolve();
    return KVHttp._getInstance().post(
      path,
      () => logger.debug('文档授权成功:', docId),
      KorvelConfig.apiHost,
      { userId: [...userIds], permType: permission },
      (_code, text) => NoticeUtil.showError(text),
      { contentType: 'application/json' },
    );
  }
}
