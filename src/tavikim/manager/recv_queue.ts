import { Logs } from '../common/logs';

/**
 * Received frames in arrival order, handled a burst at a time: whatever has arrived by the time the
 * queue runs is one burst, and the next burst starts only when the previous one is done. The queue
 * first runs once the current data event has been read, so its frames form one burst. A burst that
 * fails is logged and the queue goes on.
 */
export class RecvQueue<T> {
  private waiting: T[] = [];
  private running = false;
  /** Bumped by every clear, so a burst in progress knows it belongs to what was cleared. */
  private generation = 0;

  constructor(private readonly handle: (burst: T[], isCurrent: () => boolean) => Promise<void>) {}

  push(item: T): void {
    this.waiting.push(item);
    if (this.running) return;
    this.running = true;
    void Promise.resolve().then(() => this.drain());
  }

  /** Forgets what waits; a burst in progress is told it is no longer current. */
  clear(): void {
    this.waiting = [];
    this.generation++;
  }

  private async drain(): Promise<void> {
    while (this.waiting.length > 0) {
      const burst = this.waiting;
      this.waiting = [];
      const generation = this.generation;
      try {
        await this.handle(burst, () => generation === this.generation);
      } catch (error) {
        Logs.error(`处理收到的消息失败：${error instanceof Error ? error.message : String(error)}`);
      }
    }
    this.running = false;
  }
}
