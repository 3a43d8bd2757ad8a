import type { ShowMoreType } from '../../apps/enums';
import { BusinessCache } from '../../cache/business_cache';
import { LogUtil } from '../../debugger/log_util';
import { registry } from '../../kit';
import { TKChannel } from '../../tavikim/entity/tk_channel';
import { TKMentionInfo } from '../../tavikim/entity/tk_mention_info';
import type { TKMsg } from '../../tavikim/entity/tk_msg';
import { TKReply } from '../../tavikim/entity/tk_reply';
import { TKSendOptions } from '../../tavikim/entity/tk_send_options';
import { TKContentType } from '../../tavikim/model/content_type';
import { integerOf } from '../../tavikim/model/json_read';
import { isJsonObject, parseJsonText } from '../../tavikim/model/json_value';
import type { TKMessageContent } from '../../tavikim/model/tk_message_content';
import { TKTextContent } from '../../tavikim/model/tk_text_content';
import { NoticeUtil } from '../../widgets/utils/notice_util';
import type { ChatLogic } from './chat_logic';
import { ChatGroupLogic } from './group/chat_group_logic';
import { tkManagers } from '../../tavikim/manager/install_managers';

const groupType = 2;
const mentionAllText = '@所有人 ';

/** What sending reads of a group member record. */
export interface GroupMemberRecord {
  uid?: string | null;
  name?: string | null;
}

/** What sending needs of the open group's controller, which its route registers beside the chat. */
export interface GroupMembersHost {
  allMembers: readonly GroupMemberRecord[];
  getSelectMembers(): readonly GroupMemberRecord[];
  resetMembersStatus(): void;
}

/** The open group's controller; undefined while none is registered. */
export function openGroup(): GroupMembersHost | undefined {
  return registry.isRegistered(ChatGroupLogic) ? registry.find(ChatGroupLogic) : undefined;
}

const isGroup = (logic: ChatLogic): boolean => logic.channel.channelType === groupType;

/**
 * The group guards of every send: a dissolved group or one the user left refuses with its notice.
 * A one-to-one chat never looks at members.
 */
export function groupRefuses(logic: ChatLogic): boolean {
  if (!isGroup(logic)) return false;
  if (logic.channel.status !== 1) {
    NoticeUtil.showWarning('群聊已解散');
    return true;
  }
  const me = BusinessCache.getUserId();
  if (!(openGroup()?.allMembers ?? []).some((member) => member.uid === me)) {
    NoticeUtil.showWarning('您已被移出群聊，无法发送消息');
    return true;
  }
  return false;
}

/** Options of every message sent from the conversation: only the receipt flag set. */
export function chatSendOptions(): TKSendOptions {
  const options = new TKSendOptions();
  options.setting.receipt = 1;
  return options;
}

/** The manager gets a channel of its own carrying only the open channel's id and type. */
const targetOf = (logic: ChatLogic): TKChannel =>
  new TKChannel(logic.channel.channelId, logic.channel.channelType);

// The messaging client loads after the first screen, and the route table reaches this module.
async function messageManager() {
  return tkManagers().messageManager;
}

export async function sendContent(logic: ChatLogic, content: TKMessageContent): Promise<void> {
  await (await messageManager()).sendWithOption(content, targetOf(logic), chatSendOptions());
}

/**
 * "@所有人 " (with its blank) reaches every other member by id, never as a mention of all; otherwise
 * the picked members whose names are still in the text.
 */
export function getMentionInfo(text: string): TKMentionInfo {
  const info = new TKMentionInfo();
  const group = openGroup();
  const me = BusinessCache.getUserId();
  const members: readonly GroupMemberRecord[] = text.includes(mentionAllText)
    ? (group?.allMembers ?? []).filter((member) => member.uid !== me)
    : (group?.getSelectMembers() ?? []).filter(
        (member) =>
          member.name !== null &&
          member.name !== undefined &&
          member.name !== '' &&
          text.includes(member.name),
      );
  info.uids = members.map((member) => member.uid ?? '').filter((uid) => uid !== '');
  return info;
}

export function getQuoteUserName(logic: ChatLogic): string {
  const quote = logic.quoteMsg;
  if (quote === undefined) return '';
  if (quote.fromUid === BusinessCache.getUserId()) return BusinessCache.getUserName();
  if (!isGroup(logic)) return quote.channel?.channelName ?? logic.channel.channelName;
  const member = openGroup()?.allMembers.find((record) => record.uid === quote.fromUid);
  if (member === undefined) return quote.fromUid;
  return member.name ?? '';
}

/** The quoted message's content: decoded already, or decoded from its stored payload. */
async function quotedPayload(msg: TKMsg): Promise<TKMessageContent | null> {
  if (msg.messageContent !== null) return msg.messageContent;
  const manager = await messageManager();
  try {
    const json = parseJsonText(msg.content);
    if (!isJsonObject(json)) throw new Error('the content is not an object');
    return manager.getMessageModel(integerOf(json.type) ?? TKContentType.unknown, json);
  } catch (error) {
    LogUtil.e(`解析被引用消息内容失败: ${String(error)}`);
    return null;
  }
}

async function replyOf(msg: TKMsg, senderName: string): Promise<TKReply> {
  const reply = new TKReply();
  reply.rootMid = msg.messageId;
  reply.messageId = msg.messageId;
  reply.messageSeq = msg.messageSeq;
  reply.fromUid = msg.fromUid;
  reply.fromName = senderName;
  reply.payload = await quotedPayload(msg);
  reply.revoke = 0;
  return reply;
}

export async function sendTextMsg(logic: ChatLogic): Promise<void> {
  if (groupRefuses(logic)) return;
  const text = logic.textController.text;
  if (text === '') return;
  const content = new TKTextContent(text);
  if (isGroup(logic)) content.mentionInfo = getMentionInfo(text);
  const quote = logic.quoteMsg;
  const quoteName = getQuoteUserName(logic);
  // The composer empties at once, so a second tap while the quote decodes sends nothing twice.
  logic.textController.clear();
  logic.clearQuoteMsg();
  if (isGroup(logic)) openGroup()?.resetMembersStatus();
  if (quote !== undefined) content.reply = await replyOf(quote, quoteName);
  await sendContent(logic, content);
}

// ---- Composer state ----

export function setQuoteMsg(logic: ChatLogic, msg: TKMsg): void {
  logic.quoteMsg = msg;
  logic.update();
}

export function clearQuoteMsg(logic: ChatLogic): void {
  logic.quoteMsg = undefined;
  logic.update();
}

/** Rebuilds only when the text turns empty or stops being empty: the composer swaps its buttons then. */
export function updateSendStr(logic: ChatLogic, text: string): void {
  const flips = (logic.sendStr === '') !== (text === '');
  logic.sendStr = text;
  if (flips) logic.update();
}

export function updateShowMoreType(logic: ChatLogic, type: ShowMoreType): void {
  logic.showMoreType = type;
  logic.update();
}
