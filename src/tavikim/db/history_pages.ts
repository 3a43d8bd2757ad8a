import { Logs } from '../common/logs';
import type { TKMsg } from '../entity/tk_msg';
import type { TKSyncChannelMsg } from '../entity/tk_sync_conversation';

/**
 * Asks the server for a channel's messages between two sequences and stores them; resolves once they
 * are stored, with the answer, or with null when there is none (no sync available, or it failed).
 * Pull mode 0 reads from `startMessageSeq` down to above `endMessageSeq`, any other from
 * `startMessageSeq` up to below `endMessageSeq`.
 */
export type ChannelMsgSync = (
  channelId: string,
  channelType: number,
  startMessageSeq: number,
  endMessageSeq: number,
  limit: number,
  pullMode: number,
) => Promise<TKSyncChannelMsg | null>;

/** The store reads a history page is made of. */
export interface HistoryStore {
  getMessages(
    channelId: string,
    channelType: number,
    oldestOrderSeq: number,
    contain: boolean,
    pullMode: number,
    limit: number,
  ): Promise<TKMsg[]>;
  getMsgSeq(channelId: string, channelType: number, orderSeq: number, pullMode: number): Promise<number>;
  getDeletedCount(minSeq: number, maxSeq: number, channelId: string, channelType: number): Promise<number>;
}

export interface HistoryRequest {
  channelId: string;
  channelType: number;
  oldestOrderSeq: number;
  contain: boolean;
  pullMode: number;
  limit: number;
}

/** Sync requests in a row before the local page is delivered as it stands. */
export const maxConsecutiveSyncs = 5;

/** The sequence range of one sync request, or none. */
interface SyncRange {
  start: number;
  end: number;
}

/**
 * Loads history pages from the store and fills holes in them from the server. Each channel counts
 * its own consecutive sync requests, so one conversation loading cannot cut another's series short.
 */
export class HistoryPages {
  private readonly syncCounts = new Map<string, number>();
  private sync: ChannelMsgSync = async () => null;

  constructor(private readonly store: HistoryStore) {}

  setChannelMsgSync(sync: ChannelMsgSync | null): void {
    this.sync = sync ?? (async () => null);
  }

  /**
   * Delivers one page through `onResult`, after at most five sync requests; `onSyncing` hears of the
   * first request of a series. Resolves once the page is delivered; rejects when the store is closed.
   */
  async load(
    request: HistoryRequest,
    onResult: (page: TKMsg[]) => void,
    onSyncing: () => void,
  ): Promise<void> {
    const { channelId, channelType, oldestOrderSeq, contain, pullMode, limit } = request;
    const key = counterKey(channelId, channelType);
    const deliver = (page: TKMsg[]): void => {
      this.syncCounts.delete(key);
      onResult(page);
    };
    const page = await this.store.getMessages(
      channelId,
      channelType,
      oldestOrderSeq,
      contain,
      pullMode,
      limit,
    );
    const seqs = page.map((msg) => msg.messageSeq).sort((a, b) => a - b);
    const nonZero = seqs.filter((seq) => seq !== 0);
    const max = nonZero.length > 0 ? nonZero[nonZero.length - 1] : 0;
    const min = nonZero.length > 0 ? nonZero[0] : 0;
    const anchor =
      oldestOrderSeq % 1000 === 0
        ? oldestOrderSeq / 1000
        : await this.store.getMsgSeq(channelId, channelType, oldestOrderSeq, pullMode);
    const older = pullMode === 0;
    if (older && anchor === 1) {
      // Nothing is older than the first message; with contain the page holds that message itself.
      deliver(contain ? page : []);
      return;
    }
    let range: SyncRange | null = null;
    if (older && max !== 0 && anchor !== 0 && anchor - max > 1) {
      range = { start: contain ? anchor : anchor - 1, end: max };
    } else if (!older && min !== 0 && anchor !== 0 && min - anchor > 1) {
      range = { start: contain ? anchor : anchor + 1, end: min };
    }
    if (!range) range = await this.holes(seqs, request);
    if (!range && min === 1) {
      deliver(page);
      return;
    }
    const short = page.length < limit;
    if (!range && short) {
      range = { start: contain ? anchor : older ? anchor - 1 : anchor + 1, end: 0 };
    }
    if (range && range.start === 0 && range.end === 0 && short) range = { start: 0, end: anchor };
    const count = this.syncCounts.get(key) ?? 0;
    if (!range || (range.start === range.end && range.start !== 0) || count >= maxConsecutiveSyncs) {
      deliver(page);
      return;
    }
    if (count === 0) onSyncing();
    this.syncCounts.set(key, count + 1);
    const answer = await this.sync(channelId, channelType, range.start, range.end, limit, pullMode).catch(
      (error: unknown) => {
        Logs.error(`同步频道消息失败: ${String(error)}`);
        return null;
      },
    );
    if (!answer) {
      deliver(page);
      return;
    }
    // The last request of a series: the server has nothing beyond this answer, or the page has no anchor.
    if (anchor === 0 || answer.messages.length < limit) this.syncCounts.set(key, maxConsecutiveSyncs);
    await this.load(request, onResult, onSyncing);
  }

  /**
   * The range spanning every hole between neighbouring sequences of the page that local deletions do
   * not explain, or null when there is none.
   */
  private async holes(seqs: number[], request: HistoryRequest): Promise<SyncRange | null> {
    const { channelId, channelType, pullMode } = request;
    let range: SyncRange | null = null;
    for (let index = 1; index < seqs.length; index++) {
      const a = seqs[index - 1];
      const b = seqs[index];
      if (a === 0 || b - a <= 1) continue;
      const deleted = await this.store.getDeletedCount(a, b, channelId, channelType);
      if (deleted >= b - a - 1) continue;
      const current: SyncRange = range ?? { start: 0, end: 0 };
      range =
        pullMode === 0
          ? { start: Math.max(current.start, b), end: current.end === 0 ? a : Math.min(current.end, a) }
          : { start: current.start === 0 ? a : Math.min(current.start, a), end: Math.max(current.end, b) };
    }
    return range;
  }
}

function counterKey(channelId: string, channelType: number): string {
  return `${channelType}:${channelId}`;
}
