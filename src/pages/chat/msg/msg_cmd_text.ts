import { LogUtil } from '../../../debugger/log_util';
import { tr } from '../../../kit/tr';
import type { TKMsg } from '../../../tavikim/entity/tk_msg';
import { TKContentType } from '../../../tavikim/model/content_type';
import { textOf } from '../../../tavikim/model/json_read';
import type { JsonObject } from '../../../tavikim/model/json_value';
import type { ChatGroupMembers } from '../model/chat_group_members';
import { systemUid } from '../../../tavikim/model/revoke_rule';
import { MsgPayload } from '../model/msg_payload';
import { payloadObject } from './revoke_notice';

/** What a notice row shows. */
export interface NoticeLine {
  readonly text: string;
  readonly visible: boolean;
}

/** Who reads the notice: the signed-in user and, in a group, the members by id. */
export interface NoticeReader {
  readonly uid: string;
  readonly name: string;
  readonly members: readonly Pick<ChatGroupMembers, 'uid' | 'name'>[];
}

const placeholder = /\{(\d+)\}/g;

/** The payload as a JSON object; none for a message without one, or with one this app cannot read. */
function readPayload(msg: TKMsg): JsonObject | undefined {
  try {
    return payloadObject(msg);
  } catch (error) {
    LogUtil.e(`系统消息内容无法解析: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}

function readNotice(json: JsonObject | undefined): MsgPayload {
  if (json === undefined) return new MsgPayload();
  try {
    return MsgPayload.fromJson(json);
  } catch (error) {
    LogUtil.e(`系统消息内容无法解析: ${error instanceof Error ? error.message : String(error)}`);
    return new MsgPayload();
  }
}

/** The "content" with each {N} replaced by the name of "extra" entry N (nothing when there is none). */
export function fillNames(payload: MsgPayload): string {
  return (payload.content ?? '').replace(placeholder, (_, n: string) => payload.extra[Number(n)]?.name ?? '');
}

function revokeText(msg: TKMsg, json: JsonObject | undefined, reader: NoticeReader): string {
  // Only the server names a revoker other than the notice's own sender.
  const claimed = textOf(json?.revokerId);
  const revoker = claimed === '' || msg.fromUid === systemUid ? claimed : msg.fromUid;
  if (revoker === reader.uid) return tr('你撤回了一条消息');
  if (msg.channelType === 2) {
    const member = reader.members.find((candidate) => candidate.uid === revoker);
    return (member?.name ?? '') + tr('撤回了一条消息');
  }
  return tr('对方撤回了一条消息');
}

/** The notice's text and whether this reader sees it. */
export function noticeLine(msg: TKMsg, reader: NoticeReader): NoticeLine {
  const json = readPayload(msg);
  const payload = readNotice(json);
  let text = fillNames(payload);
  let visible =
    payload.visibles.length === 0 ||
    (payload.visibles.includes(reader.uid) && !(text.includes('你被') && text.includes('移除群聊')));
  // Without a name of one's own every removal would read as one's own.
  if (reader.name !== '' && text.includes(`将${reader.name}`) && text.includes('移除群聊')) {
    text = '您已被移出群聊';
    visible = true;
  }
  if (msg.contentType === TKContentType.revoke) text = revokeText(msg, json, reader);
  return { text, visible };
}
