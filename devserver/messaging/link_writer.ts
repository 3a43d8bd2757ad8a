import type { Socket } from 'node:net';
// Node's own timers: a test that fakes the global ones must not stall the server's writes.
import { setImmediate } from 'node:timers';

/** How a link writes what the session sends, as the test knobs set it. */
export interface WriteMode {
  /** Writes nothing at all; the socket stays open. */
  silent: boolean;
  /** Cuts the outgoing stream into pieces of at most this many bytes; undefined writes each frame whole. */
  pieceSize: number | undefined;
}

/**
 * The outgoing side of one socket. In pieces, each piece is written once the previous one has left
 * and a turn of the event loop has passed, so the client reads them as separate chunks; frames queued
 * meanwhile run together, so a piece may end inside one frame and hold the start of the next.
 */
export class LinkWriter {
  private readonly queue: Buffer[] = [];
  private writing = false;
  private ending = false;

  constructor(
    private readonly socket: Socket,
    private readonly mode: () => WriteMode,
  ) {}

  write(bytes: Buffer): void {
    if (this.ending || this.socket.destroyed || this.mode().silent) return;
    if (this.queue.length === 0 && !this.writing && this.mode().pieceSize === undefined) {
      this.socket.write(bytes);
      return;
    }
    this.queue.push(bytes);
    this.pump();
  }

  /** Ends the socket once what was queued has been written. */
  end(): void {
    this.ending = true;
    if (!this.writing) this.pump();
  }

  private pump(): void {
    if (this.writing) return;
    if (this.socket.destroyed) {
      this.queue.length = 0;
      return;
    }
    const piece = this.takePiece();
    if (piece === undefined) {
      if (this.ending) this.socket.end();
      return;
    }
    this.writing = true;
    this.socket.write(piece, () =>
      setImmediate(() => {
        this.writing = false;
        this.pump();
      }),
    );
  }

  private takePiece(): Buffer | undefined {
    const size = this.mode().pieceSize ?? Infinity;
    const parts: Buffer[] = [];
    let taken = 0;
    while (this.queue.length > 0 && taken < size) {
      const head = this.queue[0];
      const room = size - taken;
      if (head.length <= room) {
        parts.push(head);
        this.queue.shift();
        taken += head.length;
      } else {
        parts.push(head.subarray(0, room));
        this.queue[0] = head.subarray(room);
        taken += room;
      }
    }
    return parts.length === 0 ? undefined : Buffer.concat(parts);
  }
}
