/** The server-side extras of one message: receipts, revoke, edits, pinning. */
export class TKMsgExtra {
  messageId = '';
  channelId = '';
  channelType = 0;
  readed = 0;
  readedCount = 0;
  unreadCount = 0;
  revoke = 0;
  isMutualDeleted = 0;
  revoker = '';
  /** The server's change counter of extras. */
  extraVersion = 0;
  editedAt = 0;
  /** The JSON text of the edited content. */
  contentEdit = '';
  needUpload = 0;
  isPinned = 0;
  /** The members who read the message; held in memory only. */
  readedUids: string[] = [];
}
