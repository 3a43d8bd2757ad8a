import type { SqlRow } from '../../platform/ports';
import { Logs } from '../common/logs';
import { TKChannel } from '../entity/tk_channel';
import type { TKConversationMsg } from '../entity/tk_conversation_msg';
import { TKUIConversationMsg } from '../entity/tk_ui_conversation_msg';
import { TKDBConst } from './const';
import {
  checkColumns,
  insertOrReplace,
  insertOrReplaceRows,
  jsonColumn,
  update,
  type ColumnMap,
} from './statements';
import { TKDBHelper } from './tk_db_helper';

const conversationColumns: ReadonlySet<string> = new Set([
  'channel_id',
  'channel_type',
  'last_client_msg_no',
  'last_msg_timestamp',
  'last_msg_seq',
  'unread_count',
  'parent_channel_id',
  'parent_channel_type',
  'is_deleted',
  'extra',
  'version',
]);

const extraColumns = [
  'IFNULL(conversation_extra.browse_to,0) AS browse_to',
  'IFNULL(conversation_extra.keep_message_seq,0) AS keep_message_seq',
  'IFNULL(conversation_extra.keep_offset_y,0) AS keep_offset_y',
  "IFNULL(conversation_extra.draft,'') AS draft",
  'IFNULL(conversation_extra.draft_updated_at,0) AS draft_updated_at',
  'IFNULL(conversation_extra.version,0) AS extra_version',
].join(',');

const channelColumns = [
  'channel_remark',
  'channel_name',
  'top',
  'mute',
  'save',
  'status AS channel_status',
  'forbidden',
  'invite',
  'follow',
  'is_deleted AS channel_is_deleted',
  'show_nick',
  'avatar',
  'avatar_cache_key',
  'online',
  'last_offline',
  'category',
  'receipt',
  'robot',
  'parent_channel_id AS c_parent_channel_id',
  'parent_channel_type AS c_parent_channel_type',
  'version AS channel_version',
  'remote_extra AS channel_remote_extra',
  'extra AS channel_extra',
]
  .map((column) => `channel.${column}`)
  .join(',');

const byChannel = 'channel_id=? AND channel_type=?';

/**
 * The channel of a list row. The row's own status, deleted flag, version and extras are the
 * conversation's; the channel's come under aliases and are put back, so a dissolved or left group
 * is recognised in the list. A conversation without a stored channel gets a bare one.
 */
function listChannel(row: SqlRow, conversation: TKConversationMsg): TKChannel {
  if (row.channel_status === null) return new TKChannel(conversation.channelId, conversation.channelType);
  const channel = TKDBConst.serializeChannel(row);
  channel.status = TKDBConst.readInt(row, 'channel_status');
  channel.isDeleted = TKDBConst.readInt(row, 'channel_is_deleted');
  channel.version = TKDBConst.readInt(row, 'channel_version');
  channel.remoteExtra = TKDBConst.readDynamic(row, 'channel_remote_extra');
  channel.localExtra = TKDBConst.readDynamic(row, 'channel_extra');
  return channel;
}

/** The conversation store: one row per conversation, read with its channel for the list. */
export class ConversationDB {
  static readonly instance = new ConversationDB();

  getMap(conversation: TKConversationMsg, withVersion: boolean): ColumnMap {
    const row: ColumnMap = {
      channel_id: conversation.channelId,
      channel_type: conversation.channelType,
      last_client_msg_no: conversation.lastClientMsgNo,
      last_msg_timestamp: conversation.lastMsgTimestamp,
      last_msg_seq: conversation.lastMsgSeq,
      unread_count: conversation.unreadCount,
      parent_channel_id: conversation.parentChannelId,
      parent_channel_type: conversation.parentChannelType,
      is_deleted: conversation.isDeleted,
      extra: jsonColumn(conversation.localExtra),
    };
    if (withVersion) row.version = conversation.version;
    return row;
  }

  getUIMsg(conversation: TKConversationMsg): TKUIConversationMsg {
    const msg = new TKUIConversationMsg();
    msg.lastClientMsgNo = conversation.lastClientMsgNo;
    msg.unreadCount = conversation.unreadCount;
    msg.lastMsgTimestamp = conversation.lastMsgTimestamp;
    msg.channelId = conversation.channelId;
    msg.channelType = conversation.channelType;
    msg.mentionInfo = conversation.mentionInfo;
    return msg;
  }

  /** The conversations not deleted, newest last message first, each with its channel loaded. */
  async queryAll(): Promise<TKUIConversationMsg[]> {
    const db = TKDBHelper.instance.database;
    if (!db) return [];
    const rows = await db.all(
      `SELECT conversation.*,${channelColumns},${extraColumns} FROM conversation
       LEFT JOIN channel ON conversation.channel_id=channel.channel_id AND conversation.channel_type=channel.channel_type
       LEFT JOIN conversation_extra ON conversation.channel_id=conversation_extra.channel_id AND conversation.channel_type=conversation_extra.channel_type
       WHERE conversation.is_deleted=0 ORDER BY conversation.last_msg_timestamp DESC`,
    );
    return rows.map((row) => {
      const conversation = TKDBConst.serializeCoversation(row);
      const msg = this.getUIMsg(conversation);
      msg.channel = listChannel(row, conversation);
      return msg;
    });
  }

  /** The stored conversation, deleted or not. */
  async queryMsgByMsgChannelId(channelId: string, channelType: number): Promise<TKConversationMsg | null> {
    const db = TKDBHelper.instance.database;
    if (!db) return null;
    const row = await db.get(`SELECT * FROM conversation WHERE ${byChannel}`, [channelId, channelType]);
    return row ? TKDBConst.serializeCoversation(row) : null;
  }

  /**
   * Writes the conversation of a new message, its unread count added to the stored one. The
   * addition is done by SQLite in the same transaction as the read-back, so concurrent upserts of a
   * conversation never lose an increment; a deleted conversation comes back. Null when nothing changed.
   */
  async insertOrUpdateWithConvMsg(conversation: TKConversationMsg): Promise<TKUIConversationMsg | null> {
    const db = TKDBHelper.instance.database;
    if (!db) return null;
    const changed = await db.transaction(async (tx) => {
      const row = this.getMap(conversation, false);
      if (conversation.channelId !== '') {
        const { channel_id: _id, channel_type: _type, unread_count: increment, ...rest } = row;
        const set = Object.keys(rest).map((column) => `${column}=?`);
        const result = await tx.run(
          `UPDATE conversation SET ${set.join(', ')}, unread_count=unread_count+? WHERE ${byChannel}`,
          [...Object.values(rest), increment, conversation.channelId, conversation.channelType],
        );
        if (result.changes > 0) {
          const stored = await tx.get(`SELECT unread_count FROM conversation WHERE ${byChannel}`, [
            conversation.channelId,
            conversation.channelType,
          ]);
          conversation.unreadCount = stored
            ? TKDBConst.readInt(stored, 'unread_count')
            : conversation.unreadCount;
          return true;
        }
      }
      const { sql, params } = insertOrReplace(TKDBConst.tableConversation, row);
      return (await tx.run(sql, params)).lastInsertRowId > 0;
    });
    return changed ? this.getUIMsg(conversation) : null;
  }

  /** Starts writing the synced conversations, the server's unread counts and versions, in one transaction. */
  insetMsgs(list: TKConversationMsg[]): void {
    const db = TKDBHelper.instance.database;
    if (!db || list.length === 0) return;
    const rows = list.map((conversation) => this.getMap(conversation, true));
    db.transaction(async (tx) => {
      for (const { sql, params } of insertOrReplaceRows(TKDBConst.tableConversation, rows))
        await tx.run(sql, params);
    }).catch((error: unknown) => Logs.error(`保存同步会话失败: ${String(error)}`));
  }

  async updateWithField(fields: ColumnMap, channelId: string, channelType: number): Promise<number> {
    const db = TKDBHelper.instance.database;
    const columns = Object.keys(fields);
    if (!db || columns.length === 0) return 0;
    checkColumns(columns, conversationColumns, TKDBConst.tableConversation);
    const { sql, params } = update(TKDBConst.tableConversation, fields, byChannel, [channelId, channelType]);
    return (await db.run(sql, params)).changes;
  }

  /** Marks the conversation deleted; its messages stay. */
  async delete(channelId: string, channelType: number): Promise<boolean> {
    const db = TKDBHelper.instance.database;
    if (!db) return false;
    const result = await db.run(`UPDATE conversation SET is_deleted=1 WHERE ${byChannel}`, [
      channelId,
      channelType,
    ]);
    return result.changes > 0;
  }

  /**
   * "id:type:seq" per live conversation with a stored message, joined with "|": the highest message
   * sequence held for each channel, from which the server sends what is newer.
   */
  async getLastMsgSeqs(): Promise<string> {
    const db = TKDBHelper.instance.database;
    if (!db) return '';
    const row = await db.get(
      `SELECT GROUP_CONCAT(channel_id||':'||channel_type||':'||last_seq,'|') synckey FROM
       (SELECT *,(SELECT max(message_seq) FROM message WHERE message.channel_id=conversation.channel_id
        AND message.channel_type=conversation.channel_type) last_seq FROM conversation) cn
       WHERE channel_id<>'' AND is_deleted=0`,
    );
    return row ? TKDBConst.readString(row, 'synckey') : '';
  }

  async getMaxVersion(): Promise<number> {
    const db = TKDBHelper.instance.database;
    if (!db) return 0;
    const row = await db.get('SELECT max(version) version FROM conversation');
    return row ? TKDBConst.readInt(row, 'version') : 0;
  }
}
