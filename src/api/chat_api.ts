import { BusinessCache } from '../cache/business_cache';
import { KorvelConfig } from '../constants/korvel_config';
import { overlay } from '../kit/overlay';
import { ErrorNotice } from '../request/error_notice';
import { KVHttp, type KVErrorCallback } from '../request/kv_http';
import { RequestLog } from '../request/request_log';
import { TKChannel } from '../tavikim/entity/tk_channel';
import { TKMsgExtra } from '../tavikim/entity/tk_msg_extra';
import { TKSyncChannelMsg, TKSyncConversation, TKSyncConvMsg } from '../tavikim/entity/tk_sync_conversation';
import { TKSyncMsg } from '../tavikim/entity/tk_sync_msg';
import { integerOf, requireObjectList, requireText } from '../tavikim/model/json_read';
import { isJsonObject, type JsonObject } from '../tavikim/model/json_value';
import { TKContentType } from '../tavikim/model/content_type';
import { revokerMayTakeBack } from '../tavikim/model/revoke_rule';
import { TKIM } from '../tavikim/tkim';

/** Takes the server extras of synced messages: the message manager's saveRemoteExtraMsg. */
export type TKExtrasSink = (extras: TKMsgExtra[]) => void;

interface RemoteExtrasSaver {
  saveRemoteExtraMsg(extras: TKMsgExtra[]): void;
}

function isRemoteExtrasSaver(manager: object | null): manager is RemoteExtrasSaver {
  return typeof (manager as Partial<RemoteExtrasSaver> | null)?.saveRemoteExtraMsg === 'function';
}

const toMessageManager: TKExtrasSink = (extras) => {
  const manager = TKIM.instance.messageManager;
  if (isRemoteExtrasSaver(manager)) manager.saveRemoteExtraMsg(extras);
  else RequestLog.error('synced message extras dropped: no message manager takes them');
};

const jsonContentType = 'application/json';

/** The conversation-sync answer asks for this many recent messages per conversation, whatever the client wants. */
const recentCount = 10;

/**
 * The messaging server's REST sync, for the messaging client's sync callbacks. Each call returns at
 * once; its promise settles after the callback ran or the failure was handled, and never rejects.
 */
export interface ChatAPI {
  /** Conversations changed since the sync key ("id:type:seq|…") and the conversation version. */
  syncConversation(
    lastMsgSeqs: string,
    version: number,
    callback: (answer: TKSyncConversation) => void,
  ): Promise<void>;
  /** One channel's messages between two sequences, older (pull mode 0) or newer. */
  syncChannelMsg(
    channelId: string,
    channelType: number,
    startMessageSeq: number,
    endMessageSeq: number,
    limit: number,
    pullMode: number,
    callback: (answer: TKSyncChannelMsg) => void,
  ): Promise<void>;
  /** The server's description of one channel. */
  syncChannelInfo(
    channelId: string,
    channelType: number,
    callback: (channel: TKChannel) => void,
  ): Promise<void>;
  /** One message JSON of the sync answers as a sync record; a missing or mistyped required key throws. */
  getTKSyncMsg(json: JsonObject): TKSyncMsg;
  /** Reports the launcher badge's unread count to the gateway; a failure is only logged. */
  updateUnReadBadgeCount(count: number): Promise<void>;
  /** The messaging server's TCP address, "host:port". */
  getIP(): string;
}

/** The background sync shows no overlay of its own, so it may close only a loading overlay, never a dialog. */
function closeLoading(): void {
  if (overlay.getState().loading !== undefined) overlay.close();
}

/** A recent message is a revoke notice when its payload object has type 9 and names the revoked "ClientMsgNo". */
function revokedClientMsgNo(msg: TKSyncMsg): string | undefined {
  const payload = msg.payload;
  if (!isJsonObject(payload) || integerOf(payload.type) !== TKContentType.revoke) return undefined;
  return typeof payload.ClientMsgNo === 'string' ? payload.ClientMsgNo : undefined;
}

/**
 * Recents without the messages that a revoke notice among them takes back; the notices stay. The
 * recents are one conversation's, so a notice counts when the server or the message's author sent it.
 */
function withoutRevoked(recents: TKSyncMsg[]): TKSyncMsg[] {
  // Client message number → the senders of the notices that name it.
  const revokers = new Map<string, string[]>();
  for (const msg of recents) {
    const target = revokedClientMsgNo(msg);
    if (target !== undefined) revokers.set(target, [...(revokers.get(target) ?? []), msg.fromUid]);
  }
  if (revokers.size === 0) return recents;
  return recents.filter(
    (msg) =>
      revokedClientMsgNo(msg) !== undefined ||
      !(revokers.get(msg.clientMsgNo) ?? []).some((sender) => revokerMayTakeBack(sender, msg.fromUid)),
  );
}

/** The extras row of a synced message, filed under the conversation as the message itself is. */
function extraOf(msg: TKSyncMsg): TKMsgExtra {
  const ownUid = TKIM.instance.options.uid;
  const extra = new TKMsgExtra();
  extra.messageId = msg.messageId;
  extra.channelId =
    msg.channelType === 1 && ownUid !== '' && msg.channelId === ownUid && msg.fromUid !== ''
      ? msg.fromUid
      : msg.channelId;
  extra.channelType = msg.channelType;
  extra.readed = msg.readed;
  extra.readedCount = msg.readedCount;
  extra.extraVersion = 0;
  return extra;
}

const failureText = (code: number | undefined, text: string | undefined) =>
  `${code ?? ''} ${text ?? ''}`.trim();

class _ChatAPIImpl implements ChatAPI {
  constructor(private readonly saveExtras: TKExtrasSink = toMessageManager) {}

  syncConversation(
    lastMsgSeqs: string,
    version: number,
    callback: (answer: TKSyncConversation) => void,
  ): Promise<void> {
    const onError: KVErrorCallback = (code, text) => {
      closeLoading();
      RequestLog.error('conversation sync failed:', failureText(code, text));
    };
    return KVHttp._getInstance().post(
      '/conversation/sync',
      (body) => {
        closeLoading();
        let answer: TKSyncConversation;
        try {
          answer = this.readConversations(body);
        } catch (error) {
          RequestLog.error('conversation sync answer unreadable:', error);
          return;
        }
        callback(answer);
      },
      KorvelConfig.vexaHost,
      { uid: BusinessCache.getUserId(), version, last_msg_seqs: lastMsgSeqs, msg_count: recentCount },
      onError,
    );
  }

  syncChannelMsg(
    channelId: string,
    channelType: number,
    startMessageSeq: number,
    endMessageSeq: number,
    limit: number,
    pullMode: number,
    callback: (answer: TKSyncChannelMsg) => void,
  ): Promise<void> {
    return KVHttp._getInstance().post(
      '/message/channel/sync',
      (body) => {
        // An unreadable answer throws into KVHttp, which reports it through the error callback.
        if (!isJsonObject(body)) throw new TypeError('the channel sync answer is not an object');
        const answer = TKSyncChannelMsg.fromJson(body);
        this.saveExtras(answer.messages.map(extraOf));
        callback(answer);
      },
      KorvelConfig.vexaHost,
      {
        login_uid: BusinessCache.getUserId(),
        channel_id: channelId,
        channel_type: channelType,
        start_message_seq: startMessageSeq,
        end_message_seq: endMessageSeq,
        limit,
        pull_mode: pullMode,
      },
      (code, text) => {
        RequestLog.error('channel message sync failed:', failureText(code, text));
        ErrorNotice.show(text ?? '网络异常');
      },
    );
  }

  syncChannelInfo(
    channelId: string,
    channelType: number,
    callback: (channel: TKChannel) => void,
  ): Promise<void> {
    // The id is server data: encoded, it stays one path segment.
    const path = `/channels/${encodeURIComponent(channelId)}/${channelType}`;
    return KVHttp._getInstance().get(
      KorvelConfig.vexaHost,
      path,
      (body) => {
        const channel = new TKChannel(channelId, channelType);
        try {
          if (body !== null && !isJsonObject(body))
            throw new TypeError('the channel answer is not an object');
          if (body !== null) TKChannel.assignmentFromJson(channel, body);
        } catch (error) {
          RequestLog.error('channel info unreadable:', channelId, error);
          return;
        }
        callback(channel);
      },
      (code, text) => RequestLog.error('channel info failed:', channelId, failureText(code, text)),
    );
  }

  getTKSyncMsg(json: JsonObject): TKSyncMsg {
    return TKSyncMsg.fromJson(json);
  }

  updateUnReadBadgeCount(count: number): Promise<void> {
    // Without a user the report has nobody to name, and the gateway takes it for an expired session.
    if (BusinessCache.getUserId() === '') {
      RequestLog.debug('badge not reported: nobody is signed in');
      return Promise.resolve();
    }
    return KVHttp._getInstance().post(
      '/push/refreshBadge',
      () => undefined,
      KorvelConfig.apiHost,
      { userId: BusinessCache.getUserId(), unReadBadgeNum: count },
      (code, text) => RequestLog.error('badge report failed:', failureText(code, text)),
      { contentType: jsonContentType, headers: { 'content-type': jsonContentType } },
    );
  }

  getIP(): string {
    return KorvelConfig.chatHost;
  }

  /** Reads the answer conversation by conversation, storing each one's extras before the next is read. */
  private readConversations(body: unknown): TKSyncConversation {
    if (!isJsonObject(body)) throw new TypeError('the conversation sync answer is not an object');
    const answer = new TKSyncConversation();
    answer.uid = requireText(body, 'uid');
    for (const entry of requireObjectList(body, 'conversations')) {
      const conversation = TKSyncConvMsg.fromJson(entry);
      conversation.recents = withoutRevoked(conversation.recents);
      this.saveExtras(conversation.recents.map(extraOf));
      answer.conversations.push(conversation);
    }
    return answer;
  }
}

/** Callers make a new instance for each use: `new ChatAPI().syncConversation(…)`. */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the contract and its constructor share the name
export const ChatAPI: new (saveExtras?: TKExtrasSink) => ChatAPI = _ChatAPIImpl;
