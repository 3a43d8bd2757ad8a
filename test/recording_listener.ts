import type { TcpListener } from '../src/platform/ports';

/** A TcpListener for tests: records what it was told and lets a test wait for a state. */
export class RecordingListener implements TcpListener {
  /** The calls in order; consecutive data calls count as one "data". */
  readonly events: string[] = [];
  readonly errors: Error[] = [];
  private bytes: number[] = [];
  private waiters: { ready: () => boolean; resolve: () => void }[] = [];

  get received(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }

  onConnect(): void {
    this.record('connect');
  }

  onData(bytes: Uint8Array): void {
    this.bytes.push(...bytes);
    this.record('data');
  }

  onError(error: Error): void {
    this.errors.push(error);
    this.record('error');
  }

  onClose(): void {
    this.record('close');
  }

  /** Resolves once `ready` holds (checked now and after every call). */
  until(ready: () => boolean): Promise<void> {
    if (ready()) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push({ ready, resolve }));
  }

  untilEvent(event: string): Promise<void> {
    return this.until(() => this.events.includes(event));
  }

  untilReceived(count: number): Promise<void> {
    return this.until(() => this.bytes.length >= count);
  }

  private record(event: string): void {
    if (event !== 'data' || this.events[this.events.length - 1] !== 'data') this.events.push(event);
    this.waiters = this.waiters.filter((waiter) => {
      if (!waiter.ready()) return true;
      waiter.resolve();
      return false;
    });
  }
}
