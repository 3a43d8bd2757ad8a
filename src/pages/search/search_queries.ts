import { ChannelDB } from '../../tavikim/db/channel';
import { TKDBConst } from '../../tavikim/db/const';
import { TKDBHelper } from '../../tavikim/db/tk_db_helper';
import type { TKChannel } from '../../tavikim/entity/tk_channel';
import type { TKMsg } from '../../tavikim/entity/tk_msg';
import { TKContentType } from '../../tavikim/model/content_type';
import { TKFileContent } from '../../tavikim/model/tk_file_content';
import { TKIM } from '../../tavikim/tkim';

const messageColumns = [
  'client_seq',
  'message_id',
  'message_seq',
  'channel_id',
  'channel_type',
  'timestamp',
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
  'topic_id',
  'expire_time',
  'expire_timestamp',
];

const extraColumns = [
  'readed',
  'readed_count',
  'unread_count',
  'revoke',
  'is_mutual_deleted',
  'revoker',
  'extra_version',
  'edited_at',
  'content_edit',
  'need_upload',
  'is_pinned',
];

const fileColumns = [
  ...messageColumns.map((column) => `m.${column}`),
  ...extraColumns.map((column) => `me.${column}`),
].join(',');

function openStore() {
  const db = TKDBHelper.instance.database;
  if (!db) throw new Error('the messaging store is not open');
  return db;
}

/**
 * The groups whose name or remark is LIKE "%keyword%", in row order. The keyword is bound but not
 * escaped: its "%" and "_" act as wildcards, and basic Latin letters match in either case.
 */
export async function queryGroups(keyword: string): Promise<TKChannel[]> {
  const pattern = `%${keyword}%`;
  const rows = await openStore().all(
    'SELECT * FROM channel WHERE channel_type=2 AND (channel_name LIKE ? OR channel_remark LIKE ?)',
    [pattern, pattern],
  );
  return rows.map((row) => TKDBConst.serializeChannel(row));
}

/** Every stored file message that is neither deleted nor revoked (no extras row: not revoked). */
export async function queryFileMessages(): Promise<TKMsg[]> {
  const rows = await openStore().all(
    `SELECT ${fileColumns} FROM message m
     LEFT JOIN message_extra me ON m.message_id<>'' AND m.message_id=me.message_id
     WHERE m.type=? AND m.is_deleted=0 AND (me.revoke IS NULL OR me.revoke=0)`,
    [TKContentType.file],
  );
  return rows.map((row) => TKDBConst.serializeTKMsg(row));
}

/** Whether a file message's name holds the keyword exactly, letter case included; any message for "". */
export function fileNameMatches(msg: TKMsg, keyword: string): boolean {
  if (keyword === '') return true;
  const content = msg.messageContent;
  return content instanceof TKFileContent && content.fileName !== '' && content.fileName.includes(keyword);
}

/** The stored channel of a message's conversation, from memory first; never asks the server. */
export function storedChannelOf(msg: TKMsg): Promise<TKChannel | null> {
  const manager = TKIM.instance.channelManager;
  return manager
    ? manager.getChannel(msg.channelId, msg.channelType)
    : ChannelDB.instance.query(msg.channelId, msg.channelType);
}
