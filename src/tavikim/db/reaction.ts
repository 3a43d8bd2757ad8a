/*
 * Reads and writes the rows of message_reaction through the store that TKDBHelper holds at the
 * moment of the call. Reads leave out deleted rows in SQL and turn the rest into TKMsgReaction
 * objects; writes turn reactions into column maps and send them in batches. While the same store
 * stays open both share its queue, so a read issued after a write runs behind it, even though the
 * write's caller was answered at once.
 */
import { Logs } from '../common/logs';
import type { TKMsgReaction } from '../entity/tk_msg_reaction';
import { TKDBConst } from './const';
import type { TKDatabase } from './serial_database';
import { insertOrReplaceRows, type ColumnMap } from './statements';
import { TKDBHelper } from './tk_db_helper';

function openStore(): TKDatabase {
  const db = TKDBHelper.instance.database;
  if (!db) throw new Error('the messaging store is closed');
  return db;
}

/** Reactions to messages; every operation fails while the store is closed. */
export class ReactionDB {
  static readonly instance = new ReactionDB();

  getReactionMap(reaction: TKMsgReaction): ColumnMap {
    // insertOrReplaceRows takes the column list from the first row's keys: nine columns allow 900
    // / 9 = 100 rows per statement, so 250 reactions become statements of 100, 100 and 50.
    return {
      channel_id: reaction.channelId,
      channel_type: reaction.channelType,
      message_id: reaction.messageId,
      uid: reaction.uid,
      name: reaction.name,
      is_deleted: reaction.isDeleted,
      seq: reaction.seq,
      emoji: reaction.emoji,
      created_at: reaction.createdAt,
    };
  }

  /** The live reactions of one message, newest first. */
  async queryWithMessageId(messageId: string): Promise<TKMsgReaction[]> {
    const rows = await openStore().all(
      'SELECT * FROM message_reaction WHERE message_id=? AND is_deleted=0 ORDER BY created_at DESC',
      [messageId],
    );
    return rows.map((row) => TKDBConst.serializeMsgReation(row));
  }

  async queryWithMessageIds(messageIds: string[]): Promise<TKMsgReaction[]> {
    // Fetched before the empty check, so a closed store fails even an empty list.
    const db = openStore();
    if (messageIds.length === 0) return [];
    const rows = await db.all(
      `SELECT * FROM message_reaction WHERE message_id IN (${TKDBConst.getPlaceholders(messageIds.length)}) AND is_deleted=0 ORDER BY created_at DESC`,
      messageIds,
    );
    return rows.map((row) => TKDBConst.serializeMsgReation(row));
  }

  /** Starts writing the reactions in one transaction and yields true at once; a failure is logged. */
  async insertOrUpdateReactionList(list: TKMsgReaction[]): Promise<boolean> {
    if (list.length === 0) return true;
    const rows = list.map((reaction) => this.getReactionMap(reaction));
    // Only a failed transaction reaches the catch below; a closed store throws in openStore and
    // rejects this method instead.
    openStore()
      .transaction(async (tx) => {
        for (const { sql, params } of insertOrReplaceRows(TKDBConst.tableMessageReaction, rows)) {
          await tx.run(sql, params);
        }
      })
      .catch((error: unknown) => Logs.error(`保存消息回应失败: ${String(error)}`));
    return true;
  }
}
