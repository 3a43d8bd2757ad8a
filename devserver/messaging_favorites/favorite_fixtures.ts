/** One message of a favourite as the server keeps it; the payload is its content map. */
export interface FavoriteMessage {
  messageId: string;
  messageSeq: number;
  clientMsgNo: string;
  fromUid: string;
  fromName: string;
  channelId: string;
  channelType: number;
  /** Seconds. */
  timestamp: number;
  payload: Record<string, unknown>;
}

/** One favourite as the server keeps it. */
export interface ServerFavorite {
  /** Decimal text of the favourite's id. */
  id: string;
  uid: string;
  /** 1 messages, 2 an online document. */
  type: 1 | 2;
  messageId: string;
  channelId: string;
  channelType: number;
  sourceTitle: string;
  /** The stored preview text as it is, so that a broken one can be kept too. */
  previewJson: string;
  totalCount: number;
  resourceId: string;
  resourceMeta: string;
  remark: string;
  /** Seconds. */
  favoritedAt: number;
  createdAt: string;
  updatedAt: string;
  messages: FavoriteMessage[];
}

export const favoriteOwner = '100001';
const ownerName = '张伟';
const peer = { uid: '100002', name: '李娜' };

const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/** The server's text form of a time: "2024-05-12T10:20:00+08:00". */
export function serverTime(seconds: number): string {
  const local = new Date((seconds + 8 * 3600) * 1000).toISOString().slice(0, 19);
  return `${local}+08:00`;
}

function previewText(messages: readonly FavoriteMessage[]): string {
  return JSON.stringify(
    messages.map((message) => ({
      from_name: message.fromName,
      from_uid: message.fromUid,
      payload: base64(JSON.stringify(message.payload)),
    })),
  );
}

let messageCounter = 0;

function message(
  payload: Record<string, unknown>,
  timestamp: number,
  from: { uid: string; name: string } = peer,
  messageId?: string,
): FavoriteMessage {
  messageCounter += 1;
  return {
    messageId: messageId ?? `72900200000000${String(messageCounter).padStart(5, '0')}`,
    messageSeq: messageCounter,
    clientMsgNo: `fav-msg-${messageCounter}`,
    fromUid: from.uid,
    fromName: from.name,
    channelId: from.uid === favoriteOwner ? peer.uid : from.uid,
    channelType: 1,
    timestamp,
    payload,
  };
}

/** A record message map of a merged record: the payload as Base64 of its UTF-8 JSON. */
function recordEntry(index: number, timestamp: number): Record<string, unknown> {
  const from = index % 2 === 0 ? peer : { uid: favoriteOwner, name: ownerName };
  return {
    channel_id: peer.uid,
    channel_type: 1,
    client_msg_no: `record-${index}`,
    from_name: from.name,
    from_uid: from.uid,
    header: '',
    message_id: 729003000000 + index,
    message_seq: index,
    setting: 0,
    timestamp,
    payload: base64(JSON.stringify({ type: 1, content: `第${index}条：项目进度同步` })),
  };
}

const day = 86_400;
// 2024-05-12 10:20 in the server's zone (UTC+8).
const start = 1715480400;

interface Draft {
  id?: string;
  type?: 1 | 2;
  sourceTitle: string;
  messages?: FavoriteMessage[];
  previewJson?: string;
  resourceMeta?: string;
  resourceId?: string;
}

function favorite(draft: Draft, index: number): ServerFavorite {
  const messages = draft.messages ?? [];
  const first = messages[0];
  const favoritedAt = start + index * day;
  return {
    id: draft.id ?? String(1000 + index),
    uid: favoriteOwner,
    type: draft.type ?? 1,
    messageId: first?.messageId ?? '0',
    channelId: first?.channelId ?? '',
    channelType: first?.channelType ?? 0,
    sourceTitle: draft.sourceTitle,
    previewJson: draft.previewJson ?? (messages.length > 0 ? previewText(messages) : ''),
    totalCount: messages.length,
    resourceId: draft.resourceId ?? '',
    resourceMeta: draft.resourceMeta ?? '',
    remark: '',
    favoritedAt,
    createdAt: serverTime(favoritedAt),
    updatedAt: serverTime(favoritedAt + 60),
    messages,
  };
}

/** A message id above 2^53: read as a double it would lose its last digits. */
export const bigMessageId = '18446744073709551557';
/** The favourite of the merged record; its detail holds the record's ten messages. */
export const recordFavoriteId = '1007';

/**
 * The fixture user's favourites, oldest first (the list shows the newest first): every kind of
 * preview, a merged record, documents, broken stored texts and enough favourites for two pages.
 */
export function seedFavorites(): ServerFavorite[] {
  messageCounter = 0;
  const owner = { uid: favoriteOwner, name: ownerName };
  const drafts: Draft[] = [];
  for (let filler = 1; filler <= 6; filler += 1) {
    drafts.push({
      sourceTitle: peer.name,
      messages: [message({ type: 1, content: `早些时候的收藏 ${filler}` }, start - filler * 600)],
    });
  }
  drafts.push(
    {
      sourceTitle: peer.name,
      // Out of time order on purpose: the client sorts them oldest first.
      messages: [
        message({ type: 1, content: '第三句：周五前交付。' }, start + 300, owner),
        message({ type: 1, content: '第一句：需求已确认[微笑]' }, start + 100),
        message({ type: 1, content: '第二句：设计稿今天出。' }, start + 200, owner),
      ],
    },
    {
      id: recordFavoriteId,
      sourceTitle: `${ownerName}和${peer.name}的聊天记录`,
      messages: [
        message(
          {
            type: 11,
            title: `${ownerName}和${peer.name}的聊天记录`,
            content: Array.from({ length: 10 }, (_, i) => recordEntry(i + 1, start + i * 60)),
          },
          start + 900,
        ),
      ],
    },
    {
      sourceTitle: peer.name,
      messages: [message({ type: 1, content: '收到[微笑]，马上处理' }, start + 1000)],
    },
    {
      sourceTitle: peer.name,
      messages: [
        message({ type: 2, width: 640, height: 480, url: 'http://127.0.0.1/img/plan.png' }, start + 1100),
      ],
    },
    {
      sourceTitle: peer.name,
      messages: [message({ type: 4, timeTrad: 7, url: 'http://127.0.0.1/voice/7s.mp3' }, start + 1200)],
    },
    {
      sourceTitle: peer.name,
      messages: [
        message(
          {
            type: 5,
            url: 'http://127.0.0.1/video/demo.mp4',
            cover: 'http://127.0.0.1/video/demo.jpg',
            second: 15,
            size: 2_048_000,
            width: 720,
            height: 1280,
          },
          start + 1300,
        ),
      ],
    },
    {
      sourceTitle: peer.name,
      messages: [
        message(
          {
            type: 8,
            url: 'http://127.0.0.1/file/report.pdf',
            fileName: '季度报告.pdf',
            extension: 'pdf',
            size: 1_572_864,
          },
          start + 1400,
        ),
      ],
    },
    {
      sourceTitle: peer.name,
      messages: [message({ type: 7, uid: '100003', name: '王强' }, start + 1500)],
    },
    {
      type: 2,
      sourceTitle: '2025年度工作计划',
      resourceId: 'DOC-2001',
      resourceMeta: JSON.stringify({
        doc_id: 'DOC-2001',
        doc_title: '2025年度工作计划',
        doc_type: 1,
        doc_url: '',
      }),
    },
    {
      sourceTitle: peer.name,
      messages: [message({ type: 1, content: '预览已损坏的收藏' }, start + 1600)],
      previewJson: '[{"from_name": "李娜", "payload": ',
    },
    { type: 2, sourceTitle: '没有文档信息的收藏', resourceMeta: '' },
    {
      sourceTitle: peer.name,
      messages: [message({ type: 1, content: '编号很大的消息' }, start + 1700, peer, bigMessageId)],
    },
  );
  return drafts.map(favorite);
}
