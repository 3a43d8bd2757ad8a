/** The sender id of the server's own notices. */
export const systemUid = 'u_10000';

/** The fields that place a message: who sent it and in which channel. */
export interface MessageOrigin {
  readonly fromUid: string;
  readonly channelId: string;
  readonly channelType: number;
}

/**
 * Whether a notice sent by `noticeSender` may take back a message of `author`. The server sends a
 * revoke notice in the revoker's name and lets users revoke only their own messages, so any other
 * sender is a peer's forged payload.
 */
export function revokerMayTakeBack(noticeSender: string, author: string): boolean {
  return noticeSender === systemUid || (noticeSender !== '' && noticeSender === author);
}

/** Whether a revoke notice may take back `target`: the same channel, and a sender allowed to. */
export function mayRevoke(notice: MessageOrigin, target: MessageOrigin): boolean {
  return (
    notice.channelId === target.channelId &&
    notice.channelType === target.channelType &&
    revokerMayTakeBack(notice.fromUid, target.fromUid)
  );
}
