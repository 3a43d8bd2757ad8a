import { ChannelDB } from '../../tavikim/db/channel';
import { TKDBConst } from '../../tavikim/db/const';
import { containsPattern, MessageDB } from '../../tavikim/db/message';
import { TKDBHelper } from '../../tavikim/db/tk_db_helper';
import type { TKChannel } from '../../tavikim/entity/tk_channel';
import type { TKMsg } from '../../tavikim/entity/tk_msg';
import { TKContentType } from '../../tavikim/model/content_type';
import { TKFileContent } from '../../tavikim/model/tk_file_content';
import { TKIM } from '../../tavikim/tkim';

function openStore() {
  const db = TKDBHelper.instance.database;
  if (!db) throw new Error('the messaging store is not open');
  return db;
}

/**
 * The groups whose name or remark holds the keyword, in row order. The keyword's "%" and "_" are
 * matched as themselves, as in the message search; basic Latin letters match in either case.
 */
export async function queryGroups(keyword: string): Promise<TKChannel[]> {
  const pattern = containsPattern(keyword);
  const rows = await openStore().all(
    "SELECT * FROM channel WHERE channel_type=2 AND (channel_name LIKE ? ESCAPE '\\' OR channel_remark LIKE ? ESCAPE '\\')",
    [pattern, pattern],
  );
  return rows.map((row) => TKDBConst.serializeChannel(row));
}

/** Every stored file message that is neither deleted nor revoked (no extras row: not revoked). */
export function queryFileMessages(): Promise<TKMsg[]> {
  return MessageDB.instance.queryAliveOfType(TKContentType.file);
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
