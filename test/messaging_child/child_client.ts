import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import type { ServerSettings } from '../../src/constants/server_settings';
import { childMarker, type ChildCommand, type ChildReply, type ChildRow } from './child_protocol';

type Event = Exclude<ChildReply, { id: number }>;
type CommandBody = ChildCommand extends infer C ? (C extends { id: number } ? Omit<C, 'id'> : never) : never;

const root = join(__dirname, '..', '..');

/**
 * The test's side of a messaging client running in a child process (under tsx): commands go in as
 * JSON lines, answers and events come back. `kill` ends it at once, as the system ends an app.
 */
export class ChildClient {
  readonly events: Event[] = [];
  readonly exited: Promise<void>;
  private nextId = 1;
  private readonly waiting = new Map<
    number,
    { resolve: (value: unknown) => void; reject: (error: Error) => void }
  >();
  private readonly watchers = new Set<() => void>();
  private gone = false;

  private constructor(private readonly child: ChildProcess) {
    createInterface({ input: child.stdout! }).on('line', (line) => {
      if (!line.startsWith(childMarker)) return;
      const reply = JSON.parse(line.slice(childMarker.length)) as ChildReply;
      if ('id' in reply) {
        const waiter = this.waiting.get(reply.id);
        this.waiting.delete(reply.id);
        if (reply.error !== undefined) waiter?.reject(new Error(reply.error));
        else waiter?.resolve(reply.result);
      } else {
        this.events.push(reply);
      }
      for (const watcher of [...this.watchers]) watcher();
    });
    this.exited = new Promise((resolve) =>
      child.on('exit', () => {
        this.gone = true;
        // Nothing answers any more: waiting calls fail now rather than at the test's time-out.
        for (const waiter of this.waiting.values()) waiter.reject(new Error('the child client exited'));
        this.waiting.clear();
        for (const watcher of [...this.watchers]) watcher();
        resolve();
      }),
    );
  }

  /** Starts the process and waits until it listens. */
  static async spawn(): Promise<ChildClient> {
    const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'child_main.ts')], {
      cwd: root,
      stdio: ['pipe', 'pipe', 'inherit'],
    });
    const client = new ChildClient(child);
    await client.until(() => client.events.some((event) => event.event === 'ready'));
    return client;
  }

  private call(body: CommandBody): Promise<unknown> {
    if (this.gone) return Promise.reject(new Error('the child client exited'));
    const id = this.nextId++;
    const done = new Promise<unknown>((resolve, reject) => this.waiting.set(id, { resolve, reject }));
    this.child.stdin!.write(`${JSON.stringify({ ...body, id })}\n`);
    return done;
  }

  /** Signs the user in as the app does after sign-in; yields whether the store opened. */
  start(dir: string, uid: string, token: string, settings: Partial<ServerSettings>): Promise<boolean> {
    return this.call({ op: 'start', dir, uid, token, settings }) as Promise<boolean>;
  }

  send(channelId: string, channelType: number, text: string): Promise<void> {
    return this.call({ op: 'send', channelId, channelType, text }).then(() => undefined);
  }

  rows(channelId: string, channelType: number): Promise<{ rows: ChildRow[]; unread: number }> {
    return this.call({ op: 'rows', channelId, channelType }) as Promise<{ rows: ChildRow[]; unread: number }>;
  }

  statuses(): number[] {
    return this.events.flatMap((event) => (event.event === 'status' ? [event.status] : []));
  }

  /**
   * Resolves once the condition holds, checked at every line from the child and every 50 ms; fails
   * after `ms`, when the condition throws, or when the child is gone.
   */
  until(condition: () => boolean | Promise<boolean>, ms = 15_000): Promise<void> {
    return new Promise((resolve, reject) => {
      const finish = (error?: Error) => {
        if (!this.watchers.delete(check)) return;
        clearTimeout(timer);
        clearInterval(poll);
        if (error) reject(error);
        else resolve();
      };
      const timer = setTimeout(() => finish(new Error('the child client never got there')), ms);
      // Conditions on the server or the store change without a line from the child.
      const poll = setInterval(() => check(), 50);
      const check = () => {
        if (this.gone) {
          finish(new Error('the child client exited'));
          return;
        }
        Promise.resolve()
          .then(condition)
          .then(
            (held) => held && finish(),
            (error: unknown) => finish(error instanceof Error ? error : new Error(String(error))),
          );
      };
      this.watchers.add(check);
      check();
    });
  }

  async kill(): Promise<void> {
    this.child.kill('SIGKILL');
    await this.exited;
  }

  async stop(): Promise<void> {
    this.child.stdin!.end();
    this.child.kill('SIGTERM');
    await this.exited;
  }
}
