import type { SqlRow, SqlValue } from '../../platform/ports';
import { Logs } from '../common/logs';
import { generateClientMsgNo } from '../entity/client_msg_no';
import { TKMessageSearchResult } from '../entity/tk_message_search_result';
import { TKMsg, TKMsgStatus } from '../entity/tk_msg';
import type { TKMsgExtra } from '../entity/tk_msg_extra';
import type { JsonObject } from '../model/json_value';
import { TKIM } from '../tkim';
import { ChannelDB } from './channel';
import { parseStoredJson, TKDBConst } from './const';
import { HistoryPages, type ChannelMsgSync } from './history_pages';
import { ReactionDB } from './reaction';
import type { TKDatabase, TKSqlExecutor } from './serial_database';
import {
  checkColumns,
  chunks,
  insertOrReplace,
  insertOrReplaceRows,
  jsonColumn,
  update,
  type ColumnMap,
} from './statements';
import { TKDBHelper } from './tk_db_helper';

const messageColumns = [
  'client_seq',
  'message_id',
  'message_seq',
  'channel_id',
  'channel_type',
  'timestamp',
  'topic_id',
  'from_uid',
  'type',
  'content',
  'status',
  'voice_status',
  'created_at',
  'updated_at',
  'searchable_word',
  'client_msg_no',
  'setting',
  'order_seq',
  'extra',
  'is_deleted',
  'flame',
  'flame_second',
  'viewed',
  'viewed_at',
  'expire_time',
  'expire_timestamp',
] as const;

const extraColumns = [
  'readed',
  'readed_count',
  'unread_count',
  'revoke',
  'revoker',
  'extra_version',
  'is_mutual_deleted',
  'need_upload',
  'content_edit',
  'edited_at',
  'is_pinned',
] as const;

// Schema-only columns and the search text are never read back; leaving them out keeps pages lean.
const unreadColumns: ReadonlySet<string> = new Set([
  'created_at',
  'updated_at',
  'searchable_word',
  'flame',
  'flame_second',
]);

// A row is handed over from SQLite value by value, and the eleven extras are mostly defaults: they
// travel as one JSON list, null for a message without an extras row (which reads as all defaults).
const packedExtras = `CASE WHEN message_extra.message_id IS NULL THEN NULL ELSE json_array(${extraColumns
  .map((column) => `message_extra.${column}`)
  .join(',')}) END AS packed_extras`;

/** The message columns that are read, qualified, then the packed extras. */
const joinedColumns = [
  ...messageColumns.filter((column) => !unreadColumns.has(column)).map((column) => `message.${column}`),
  packedExtras,
].join(',');

// Unsent messages have no id yet and must not pick up an extras row stored under the empty id.
const joinedFrom = `FROM message LEFT JOIN message_extra ON message.message_id<>'' AND message.message_id=message_extra.message_id`;

// Marks the page's messages that have live reactions, so the reactions are read only when there are any.
const hasReactionColumn = `EXISTS (SELECT 1 FROM message_reaction WHERE message.message_id<>''
  AND message_reaction.message_id=message.message_id AND message_reaction.is_deleted=0) AS has_reaction`;

const writableMessageColumns: ReadonlySet<string> = new Set(messageColumns);

/** The duplicate lookup of a batch binds at most this many client message numbers per statement. */
const clientMsgNoLookupSize = 200;

/**
 * What makes two received messages one: the client message number, or, for a message without one,
 * the server's message id. Null for a message with neither, which is never a copy.
 */
function copyKey(msg: TKMsg): string | null {
  if (msg.clientMsgNo !== '') return `n:${msg.clientMsgNo}`;
  return msg.messageId !== '' ? `i:${msg.messageId}` : null;
}

/** A copy is stored as a deleted row under a fresh number, never merged. */
function markCopy(msg: TKMsg): void {
  msg.isDeleted = 1;
  msg.clientMsgNo = generateClientMsgNo();
}

/** Operations whose closed answer is a failure raise this. */
function closedStore(): Error {
  return new Error('the messaging store is closed');
}

const logFailure =
  (what: string) =>
  (error: unknown): void =>
    Logs.error(`${what}: ${String(error)}`);

/** A LIKE pattern that finds the keyword literally: its own "%", "_" and "\" match only themselves. */
function containsPattern(keyword: string): string {
  return `%${keyword.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}

/** A joined row mapped as one row of message and extras together. */
function joinedMsg(row: SqlRow): TKMsg {
  const packed = row.packed_extras;
  if (typeof packed !== 'string') return TKDBConst.serializeTKMsg(row);
  const values = parseStoredJson(packed);
  const full: JsonObject = { ...row };
  if (Array.isArray(values)) extraColumns.forEach((column, index) => (full[column] = values[index]));
  return TKDBConst.serializeTKMsg(full);
}

function firstInt(row: SqlRow | undefined, column: string): number {
  return row ? TKDBConst.readInt(row, column) : 0;
}

/** The message store: the tables message and message_extra. */
export class MessageDB {
  static readonly instance = new MessageDB();

  private readonly history = new HistoryPages(this);

  private get database(): TKDatabase | null {
    return TKDBHelper.instance.database;
  }

  /** The row of a message; client_seq is the store's to assign. */
  getMap(msg: TKMsg): ColumnMap {
    return {
      message_id: msg.messageId,
      message_seq: msg.messageSeq,
      order_seq: msg.orderSeq,
      timestamp: msg.timestamp,
      from_uid: msg.fromUid,
      channel_id: msg.channelId,
      channel_type: msg.channelType,
      is_deleted: msg.isDeleted,
      type: msg.contentType,
      content: msg.content,
      status: msg.status,
      voice_status: msg.voiceStatus,
      client_msg_no: msg.clientMsgNo,
      viewed: msg.viewed,
      viewed_at: msg.viewedAt,
      topic_id: msg.topicId,
      expire_time: msg.expireTime,
      expire_timestamp: msg.expireTimestamp,
      searchable_word: msg.messageContent?.searchableWord() ?? '',
      extra: jsonColumn(msg.localExtra),
      setting: msg.setting.encode(),
    };
  }

  getExtraMap(extra: TKMsgExtra): ColumnMap {
    return {
      channel_id: extra.channelId,
      channel_type: extra.channelType,
      readed: extra.readed,
      readed_count: extra.readedCount,
      unread_count: extra.unreadCount,
      revoke: extra.revoke,
      revoker: extra.revoker,
      extra_version: extra.extraVersion,
      is_mutual_deleted: extra.isMutualDeleted,
      content_edit: extra.contentEdit,
      edited_at: extra.editedAt,
      need_upload: extra.needUpload,
      message_id: extra.messageId,
      is_pinned: extra.isPinned,
    };
  }

  /**
   * Stores a new message and yields its client sequence. A copy of a stored message (below) is
   * marked deleted under a fresh number; the check and the write run as one transaction, so two
   * copies inserted at once cannot both pass it. A message that has a client sequence is rewritten
   * instead.
   */
  async insert(msg: TKMsg): Promise<number> {
    const db = this.database;
    if (msg.clientSeq !== 0) {
      if (db) this.updateMsg(msg).catch(logFailure('更新消息失败'));
      return msg.clientSeq;
    }
    if (!db) throw closedStore();
    return db.transaction(async (tx) => {
      if (await this.isStoredCopy(tx, msg)) markCopy(msg);
      const { sql, params } = insertOrReplace(TKDBConst.tableMessage, this.getMap(msg));
      msg.clientSeq = (await tx.run(sql, params)).lastInsertRowId;
      return msg.clientSeq;
    });
  }

  /**
   * Stores a batch of received messages, each taking its client sequence. A copy of an earlier
   * message of the batch or of a stored one is marked deleted under a fresh number; the answer comes
   * once the batch is written, so a caller can leave the marked copies out of what it announces. The
   * lookup and the writes are one transaction queued before anything issued later. True when the
   * batch is stored; false when it failed (logged and rolled back whole).
   */
  async insertMsgList(list: TKMsg[]): Promise<boolean> {
    if (list.length === 0) return true;
    const db = this.database;
    if (!db) throw closedStore();
    const failed = (error: unknown): boolean => {
      logFailure(`保存${list.length}条消息失败`)(error);
      return false;
    };
    if (list.length === 1) return this.insert(list[0]).then(() => true, failed);
    const seen = new Set<string>();
    for (const msg of list) {
      const key = copyKey(msg);
      if (key === null) continue;
      if (seen.has(key)) markCopy(msg);
      else seen.add(key);
    }
    return db
      .transaction(async (tx) => {
        const storedNos = await this.storedValues(
          tx,
          'client_msg_no',
          list.map((msg) => msg.clientMsgNo),
        );
        const storedIds = await this.storedValues(
          tx,
          'message_id',
          list.filter((msg) => msg.clientMsgNo === '').map((msg) => msg.messageId),
        );
        for (const msg of list) {
          const stored =
            msg.clientMsgNo !== '' ? storedNos.has(msg.clientMsgNo) : storedIds.has(msg.messageId);
          if (stored) markCopy(msg);
        }
        const rows = list.map((msg) => this.getMap(msg));
        let next = 0;
        for (const { sql, params, rowCount } of insertOrReplaceRows(TKDBConst.tableMessage, rows)) {
          // The rows of one statement take consecutive row ids, the last one reported.
          const last = (await tx.run(sql, params)).lastInsertRowId;
          for (let index = 0; index < rowCount; index++)
            list[next + index].clientSeq = last - rowCount + 1 + index;
          next += rowCount;
        }
      })
      .then(() => true, failed);
  }

  async isExist(clientMsgNo: string): Promise<boolean> {
    const db = this.database;
    return db ? this.exists(db, clientMsgNo) : false;
  }

  async updateMsg(msg: TKMsg): Promise<number> {
    const db = this.database;
    if (!db) return 0;
    const { sql, params } = update(TKDBConst.tableMessage, this.getMap(msg), 'client_seq=?', [msg.clientSeq]);
    return (await db.run(sql, params)).changes;
  }

  /** Stores server extras and yields true at once; a later row for a message replaces the earlier. */
  async insertMsgExtras(list: TKMsgExtra[]): Promise<boolean> {
    if (list.length === 0) return true;
    const db = this.database;
    if (!db) throw closedStore();
    const rows = list.map((extra) => this.getExtraMap(extra));
    db.transaction(async (tx) => {
      for (const { sql, params } of insertOrReplaceRows(TKDBConst.tableMessageExtra, rows))
        await tx.run(sql, params);
    }).catch(logFailure('保存消息扩展失败'));
    return true;
  }

  /** Marks every message still sending as failed: it cannot be in flight when the store opens or closes. */
  updateSendingMsgFail(): void {
    // Literal statuses, so that the partial index of sending messages serves the update.
    this.database
      ?.run(`UPDATE message SET status=${TKMsgStatus.failed} WHERE status=${TKMsgStatus.sending}`)
      .catch(logFailure('更新发送中消息失败'));
  }

  /** Marks the sending messages of the given content types failed; yields how many changed. */
  async failSendingWithTypes(contentTypes: readonly number[]): Promise<number> {
    const db = this.database;
    if (!db || contentTypes.length === 0) return 0;
    const result = await db.run(
      `UPDATE message SET status=${TKMsgStatus.failed} WHERE status=${TKMsgStatus.sending} AND type IN (${TKDBConst.getPlaceholders(contentTypes.length)})`,
      [...contentTypes],
    );
    return result.changes;
  }

  /** The messages still sending and not deleted, oldest client sequence first. */
  async querySending(): Promise<TKMsg[]> {
    const db = this.database;
    if (!db) return [];
    const rows = await db.all(
      `SELECT ${joinedColumns} ${joinedFrom} WHERE message.status=${TKMsgStatus.sending} AND message.is_deleted=0 ORDER BY message.client_seq`,
    );
    return rows.map(joinedMsg);
  }

  updateMsgWithField(fields: ColumnMap, clientSeq: number): Promise<number> {
    return this.updateFields(fields, 'client_seq=?', clientSeq);
  }

  updateMsgWithFieldAndClientMsgNo(fields: ColumnMap, clientMsgNo: string): Promise<number> {
    return this.updateFields(fields, 'client_msg_no=?', clientMsgNo);
  }

  async deleteWithMessageIDs(messageIds: string[]): Promise<number> {
    const db = this.database;
    if (!db || messageIds.length === 0) return 0;
    const sql = `UPDATE message SET is_deleted=1 WHERE message_id IN (${TKDBConst.getPlaceholders(messageIds.length)})`;
    return (await db.run(sql, messageIds)).changes;
  }

  async deleteWithChannel(channelId: string, channelType: number): Promise<number> {
    const db = this.database;
    if (!db) return 0;
    const result = await db.run('UPDATE message SET is_deleted=1 WHERE channel_id=? AND channel_type=?', [
      channelId,
      channelType,
    ]);
    return result.changes;
  }

  /** The message with its extras and reactions, or null. */
  async queryWithClientMsgNo(clientMsgNo: string): Promise<TKMsg | null> {
    return this.queryOne('message.client_msg_no=?', clientMsgNo);
  }

  async queryWithClientSeq(clientSeq: number): Promise<TKMsg | null> {
    return this.queryOne('message.client_seq=?', clientSeq);
  }

  /** The messages alone (extras as defaults, no reactions). */
  async queryWithClientMsgNos(clientMsgNos: string[]): Promise<TKMsg[]> {
    const db = this.database;
    if (!db || clientMsgNos.length === 0) return [];
    const rows = await db.all(
      `SELECT * FROM message WHERE client_msg_no IN (${TKDBConst.getPlaceholders(clientMsgNos.length)})`,
      clientMsgNos,
    );
    return rows.map((row) => TKDBConst.serializeTKMsg(row));
  }

  /** The messages with their extras, without reactions. */
  async queryWithMessageIds(messageIds: string[]): Promise<TKMsg[]> {
    const db = this.database;
    if (!db || messageIds.length === 0) return [];
    const rows = await db.all(
      `SELECT ${joinedColumns} ${joinedFrom} WHERE message.message_id IN (${TKDBConst.getPlaceholders(messageIds.length)})`,
      messageIds,
    );
    return rows.map(joinedMsg);
  }

  /** The newest shown message of a channel, with its reactions. */
  async queryMaxOrderSeqMsgWithChannel(channelId: string, channelType: number): Promise<TKMsg | null> {
    const db = this.database;
    if (!db) throw closedStore();
    const row = await db.get(
      'SELECT * FROM message WHERE channel_id=? AND channel_type=? AND is_deleted=0 AND type<>0 AND type<>99 ORDER BY order_seq DESC LIMIT 1',
      [channelId, channelType],
    );
    return row ? this.withReactions(TKDBConst.serializeTKMsg(row)) : null;
  }

  /** The highest order sequence among the channel's shown messages; a new local message takes one more. */
  async queryMaxOrderSeq(channelId: string, channelType: number): Promise<number> {
    const db = this.database;
    if (!db) return 0;
    // The newest by the channel index, rather than max() over every row of the channel.
    const row = await db.get(
      'SELECT order_seq FROM message WHERE channel_id=? AND channel_type=? AND type<>99 AND type<>0 AND is_deleted=0 ORDER BY order_seq DESC LIMIT 1',
      [channelId, channelType],
    );
    return firstInt(row, 'order_seq');
  }

  async getMaxMessageSeq(channelId: string, channelType: number): Promise<number> {
    const db = this.database;
    if (!db) return 0;
    const row = await db.get(
      'SELECT max(message_seq) message_seq FROM message WHERE channel_id=? AND channel_type=?',
      [channelId, channelType],
    );
    return firstInt(row, 'message_seq');
  }

  async queryMaxExtraVersionWithChannel(channelId: string, channelType: number): Promise<number> {
    const db = this.database;
    if (!db) throw closedStore();
    const row = await db.get(
      'SELECT max(extra_version) extra_version FROM message_extra WHERE channel_id=? AND channel_type=?',
      [channelId, channelType],
    );
    return firstInt(row, 'extra_version');
  }

  async queryMsgExtrasWithMsgIds(messageIds: string[]): Promise<TKMsgExtra[]> {
    const db = this.database;
    if (!db || messageIds.length === 0) return [];
    const rows = await db.all(
      `SELECT * FROM message_extra WHERE message_id IN (${TKDBConst.getPlaceholders(messageIds.length)})`,
      messageIds,
    );
    return rows.map((row) => TKDBConst.serializeMsgExtra(row));
  }

  /** The channels (at most 100, most recent hit first) holding messages that contain the keyword. */
  async search(keyword: string): Promise<TKMessageSearchResult[]> {
    const db = this.database;
    if (!db) throw closedStore();
    const rows = await db.all(
      `SELECT c.* FROM channel c JOIN message m ON m.channel_id=c.channel_id AND m.channel_type=c.channel_type
       WHERE m.is_deleted=0 AND m.searchable_word LIKE ? ESCAPE '\\'
       GROUP BY c.channel_id, c.channel_type ORDER BY max(m.created_at) DESC, max(m.client_seq) DESC LIMIT 100`,
      [containsPattern(keyword)],
    );
    return rows.map((row) => new TKMessageSearchResult(TKDBConst.serializeChannel(row)));
  }

  /**
   * The channel's messages containing the keyword, neither deleted nor revoked, in order; each carries
   * the channel, and the first message of each sender carries the sender's person channel.
   */
  /** Every stored message of one content type that is neither deleted nor revoked (no extras row: not revoked). */
  async queryAliveOfType(contentType: number): Promise<TKMsg[]> {
    const db = this.database;
    if (!db) throw closedStore();
    const rows = await db.all(
      `SELECT ${joinedColumns} ${joinedFrom}
       WHERE message.type=? AND message.is_deleted=0 AND IFNULL(message_extra.revoke,0)=0`,
      [contentType],
    );
    return rows.map(joinedMsg);
  }

  async searchWithChannel(keyword: string, channelId: string, channelType: number): Promise<TKMsg[]> {
    const db = this.database;
    if (!db) throw closedStore();
    const rows = await db.all(
      `SELECT ${joinedColumns} ${joinedFrom}
       WHERE message.searchable_word LIKE ? ESCAPE '\\' AND message.channel_id=? AND message.channel_type=?
       AND message.is_deleted=0 AND IFNULL(message_extra.revoke,0)=0 ORDER BY message.order_seq, message.client_seq`,
      [containsPattern(keyword), channelId, channelType],
    );
    const messages = rows.map(joinedMsg);
    const manager = TKIM.instance.channelManager;
    const channel = manager
      ? await manager.getChannel(channelId, channelType)
      : await ChannelDB.instance.query(channelId, channelType);
    const senders = new Map<string, TKMsg>();
    for (const msg of messages) {
      if (channel) msg.channel = channel;
      if (msg.fromUid !== '' && !senders.has(msg.fromUid)) senders.set(msg.fromUid, msg);
    }
    for (const person of await ChannelDB.instance.queryWithChannelIdsAndChannelType([...senders.keys()])) {
      const first = senders.get(person.channelId);
      if (first) first.fromChannel = person;
    }
    return messages;
  }

  /**
   * One page of a channel, in ascending order sequence: older than the start with pull mode 0, newer
   * otherwise, the newest page when the start is 0 or below; contain includes the start itself. Each
   * message carries the channel, its reactions, its sender's person channel and its quote's revoke
   * flag and edit. Fails when the store is closed.
   */
  async getMessages(
    channelId: string,
    channelType: number,
    oldestOrderSeq: number,
    contain: boolean,
    pullMode: number,
    limit: number,
  ): Promise<TKMsg[]> {
    const db = this.database;
    if (!db) throw closedStore();
    const params: SqlValue[] = [channelId, channelType];
    let bound = '';
    let descending = true;
    if (oldestOrderSeq > 0) {
      descending = pullMode === 0;
      bound = ` AND message.order_seq${descending ? '<' : '>'}${contain ? '=' : ''}?`;
      params.push(oldestOrderSeq);
    }
    params.push(limit);
    const rows = await db.all(
      `SELECT ${joinedColumns},${hasReactionColumn} ${joinedFrom}
       WHERE message.channel_id=? AND message.channel_type=? AND message.type<>0 AND message.type<>99${bound}
       AND message.is_deleted=0 AND IFNULL(message_extra.is_mutual_deleted,0)=0
       ORDER BY message.order_seq ${descending ? 'DESC' : 'ASC'} LIMIT 0,?`,
      params,
    );
    if (rows.length === 0) return [];
    const page = rows.map(joinedMsg);
    const reacted = new Set(
      rows.filter((row) => row.has_reaction === 1).map((row) => TKDBConst.readString(row, 'message_id')),
    );
    if (descending) page.reverse();
    await this.completePage(page, channelId, channelType, reacted);
    return page;
  }

  /** Installs the message manager's channel-message sync, which history pages use to fill holes. */
  setChannelMsgSync(sync: ChannelMsgSync | null): void {
    this.history.setChannelMsgSync(sync);
  }

  /**
   * Delivers one history page (as `getMessages` reads it) through `onResult`, once per call, after
   * asking the server for what the page lacks: a short page, or sequences neither stored nor deleted.
   * `onSyncing` hears of the first request of a series. Rejects, before any callback, when the store
   * is closed.
   */
  getOrSyncHistoryMessages(
    channelId: string,
    channelType: number,
    oldestOrderSeq: number,
    contain: boolean,
    pullMode: number,
    limit: number,
    onResult: (page: TKMsg[]) => void,
    onSyncing: () => void,
  ): Promise<void> {
    return this.history.load(
      { channelId, channelType, oldestOrderSeq, contain, pullMode, limit },
      onResult,
      onSyncing,
    );
  }

  /** The server sequence nearest an order sequence: the lowest above it (pull mode 1), else the highest below. */
  async getMsgSeq(
    channelId: string,
    channelType: number,
    orderSeq: number,
    pullMode: number,
  ): Promise<number> {
    const db = this.database;
    if (!db) return 0;
    const sql =
      pullMode === 1
        ? 'SELECT message_seq FROM message WHERE channel_id=? AND channel_type=? AND order_seq>? AND message_seq<>0 ORDER BY message_seq ASC LIMIT 1'
        : 'SELECT message_seq FROM message WHERE channel_id=? AND channel_type=? AND order_seq<? AND message_seq<>0 ORDER BY message_seq DESC LIMIT 1';
    return firstInt(await db.get(sql, [channelId, channelType, orderSeq]), 'message_seq');
  }

  /** The deleted messages strictly between two server sequences. */
  async getDeletedCount(
    minSeq: number,
    maxSeq: number,
    channelId: string,
    channelType: number,
  ): Promise<number> {
    const db = this.database;
    if (!db) return 0;
    const row = await db.get(
      'SELECT count(*) num FROM message WHERE channel_id=? AND channel_type=? AND message_seq>? AND message_seq<? AND is_deleted=1',
      [channelId, channelType, minSeq, maxSeq],
    );
    return firstInt(row, 'num');
  }

  /** The highest order sequence at or below a point (commands left out); 0 for none or a limit of 0. */
  async getOrderSeq(
    channelId: string,
    channelType: number,
    orderSeq: number,
    limit: number,
  ): Promise<number> {
    const db = this.database;
    if (!db) return 0;
    const row = await db.get(
      'SELECT order_seq FROM message WHERE channel_id=? AND channel_type=? AND type<>99 AND order_seq<=? ORDER BY order_seq DESC LIMIT ?',
      [channelId, channelType, orderSeq, limit],
    );
    return firstInt(row, 'order_seq');
  }

  private async completePage(
    page: TKMsg[],
    channelId: string,
    channelType: number,
    reacted: ReadonlySet<string>,
  ): Promise<void> {
    const byId = new Map<string, TKMsg>();
    const quotedIds = new Set<string>();
    const bySender = new Map<string, TKMsg[]>();
    for (const msg of page) {
      if (reacted.has(msg.messageId)) byId.set(msg.messageId, msg);
      const quoted = msg.messageContent?.reply?.messageId ?? '';
      if (quoted !== '') quotedIds.add(quoted);
      if (msg.fromUid !== '') {
        const sent = bySender.get(msg.fromUid);
        if (sent) sent.push(msg);
        else bySender.set(msg.fromUid, [msg]);
      }
    }
    const channels = await ChannelDB.instance.queryWithPersons(channelId, channelType, [...bySender.keys()]);
    for (const msg of page) msg.channel = channels.channel;
    for (const person of channels.persons) {
      for (const msg of bySender.get(person.channelId) ?? []) msg.fromChannel = person;
    }
    if (byId.size > 0) {
      for (const reaction of await ReactionDB.instance.queryWithMessageIds([...byId.keys()])) {
        const msg = byId.get(reaction.messageId);
        if (!msg) continue;
        if (msg.reactions) msg.reactions.push(reaction);
        else msg.reactions = [reaction];
      }
    }
    if (quotedIds.size > 0) {
      // Every quote of a revoked or edited message shows it, not only the first one on the page.
      const extras = new Map(
        (await this.queryMsgExtrasWithMsgIds([...quotedIds])).map((extra) => [extra.messageId, extra]),
      );
      for (const msg of page) {
        const reply = msg.messageContent?.reply;
        const extra = reply ? extras.get(reply.messageId) : undefined;
        if (!reply || !extra) continue;
        reply.revoke = extra.revoke;
        if (extra.contentEdit !== '') {
          reply.contentEdit = extra.contentEdit;
          reply.editAt = extra.editedAt;
        }
      }
    }
  }

  private async queryOne(condition: string, value: SqlValue): Promise<TKMsg | null> {
    const db = this.database;
    if (!db) return null;
    const row = await db.get(`SELECT ${joinedColumns} ${joinedFrom} WHERE ${condition}`, [value]);
    return row ? this.withReactions(joinedMsg(row)) : null;
  }

  private async withReactions(msg: TKMsg): Promise<TKMsg> {
    if (msg.messageId === '') return msg;
    const reactions = await ReactionDB.instance.queryWithMessageId(msg.messageId);
    if (reactions.length > 0) msg.reactions = reactions;
    return msg;
  }

  private async updateFields(fields: ColumnMap, where: string, key: SqlValue): Promise<number> {
    const db = this.database;
    const columns = Object.keys(fields);
    if (!db || columns.length === 0) return 0;
    checkColumns(columns, writableMessageColumns, TKDBConst.tableMessage);
    const { sql, params } = update(TKDBConst.tableMessage, fields, where, [key]);
    return (await db.run(sql, params)).changes;
  }

  private async exists(db: TKSqlExecutor, clientMsgNo: string): Promise<boolean> {
    return (
      (await db.get('SELECT 1 AS found FROM message WHERE client_msg_no=? LIMIT 1', [clientMsgNo])) !==
      undefined
    );
  }

  /** Whether the store holds the message already: by its client number, or by its id when it has none. */
  private async isStoredCopy(db: TKSqlExecutor, msg: TKMsg): Promise<boolean> {
    if (msg.clientMsgNo !== '') return this.exists(db, msg.clientMsgNo);
    if (msg.messageId === '') return false;
    return (
      (await db.get('SELECT 1 AS found FROM message WHERE message_id=? LIMIT 1', [msg.messageId])) !==
      undefined
    );
  }

  /** Which of the non-empty values the column holds, looked up a chunk at a time. */
  private async storedValues(
    tx: TKSqlExecutor,
    column: 'client_msg_no' | 'message_id',
    values: string[],
  ): Promise<Set<string>> {
    const stored = new Set<string>();
    const wanted = values.filter((value) => value !== '');
    for (const chunk of chunks(wanted, clientMsgNoLookupSize)) {
      const rows = await tx.all(
        `SELECT ${column} FROM message WHERE ${column} IN (${TKDBConst.getPlaceholders(chunk.length)})`,
        chunk,
      );
      for (const row of rows) stored.add(TKDBConst.readString(row, column));
    }
    return stored;
  }
}
