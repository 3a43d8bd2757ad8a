/*
 * Sends a request through node:http or node:https and hands back the answer's head together with a
 * pull reader over its body. The promise settles once: it resolves at the head of a 2xx answer and
 * rejects for a failure before that or for any other status. From the head on, data events push
 * pieces into a queue that the caller's reads empty, and a later failure reaches the caller
 * through those reads. Timers, abort signal and socket errors share one failure path, which also
 * destroys the request.
 */
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { Socket } from 'node:net';

import {
  abortReasonText,
  checkStatus,
  HttpFailure,
  HttpFailureKind,
  type HttpStream,
  type HttpStreamRequest,
} from './http_port';

/** The answer's headers by lower-cased name, each with all its values in order. */
export function headersOf(answer: IncomingMessage): Record<string, string[]> {
  const headers: Record<string, string[]> = {};
  const raw = answer.rawHeaders;
  // rawHeaders alternates name and value, hence the step of two. Repeated names gather in arrival
  // order: Set-Cookie: a, then set-cookie: b gives { 'set-cookie': ['a', 'b'] }.
  for (let index = 0; index + 1 < raw.length; index += 2)
    (headers[raw[index].toLowerCase()] ??= []).push(raw[index + 1]);
  return headers;
}

function failureOf(error: unknown): HttpFailure {
  if (error instanceof HttpFailure) return error;
  const message = error instanceof Error ? error.message : String(error);
  return new HttpFailure(HttpFailureKind.connectionError, message, undefined, { cause: error });
}

/** A pull reader over the answer's pieces: each read takes the oldest piece or waits for the next. */
class PieceQueue {
  private readonly pieces: Uint8Array[] = [];
  /**
   * Set only while a read waits on an empty, unended queue, so a piece goes either to the waiter
   * or into the array. There is one slot, so a caller must await each read before starting the
   * next.
   */
  private waiter:
    { resolve: (piece: Uint8Array | undefined) => void; reject: (error: unknown) => void } | undefined;
  private ended = false;
  private failure: HttpFailure | undefined;

  push(piece: Uint8Array): void {
    if (this.waiter !== undefined) {
      const { resolve } = this.waiter;
      this.waiter = undefined;
      resolve(piece);
    } else this.pieces.push(piece);
  }

  end(failure?: HttpFailure): void {
    // The first end wins. A failure raised by later close or error events cannot replace the
    // outcome already recorded.
    if (this.ended) return;
    this.ended = true;
    this.failure = failure;
    const waiter = this.waiter;
    this.waiter = undefined;
    if (waiter === undefined) return;
    if (failure === undefined) waiter.resolve(undefined);
    else waiter.reject(failure);
  }

  read(): Promise<Uint8Array | undefined> {
    // Queued pieces are handed out before the end or the failure is looked at, so whatever arrived
    // before a break can still be read.
    const piece = this.pieces.shift();
    if (piece !== undefined) return Promise.resolve(piece);
    if (this.ended)
      return this.failure === undefined ? Promise.resolve(undefined) : Promise.reject(this.failure);
    return new Promise((resolve, reject) => (this.waiter = { resolve, reject }));
  }
}

/**
 * A streamed request with node:http, for tests and tools. The connect allowance runs until the
 * answer's head arrives; the send allowance from the connection until the request is written.
 */
export function openNodeStream(request: HttpStreamRequest): Promise<HttpStream> {
  return new Promise<HttpStream>((resolve, reject) => {
    const { signal } = request;
    if (signal?.aborted) {
      reject(new HttpFailure(HttpFailureKind.cancel, abortReasonText(signal)));
      return;
    }
    const url = new URL(request.url);
    const body =
      request.body === undefined
        ? undefined
        : typeof request.body === 'string'
          ? Buffer.from(request.body, 'utf8')
          : Buffer.from(request.body);
    const headers: Record<string, string> = { ...request.headers };
    // Counted on the encoded bytes, not the characters: 'é' is one character but two bytes in
    // UTF-8.
    if (body !== undefined) headers['Content-Length'] = String(body.length);

    const queue = new PieceQueue();
    let headSeen = false;
    let connectTimer: ReturnType<typeof setTimeout> | undefined;
    let sendTimer: ReturnType<typeof setTimeout> | undefined;
    const clearTimers = () => {
      clearTimeout(connectTimer);
      clearTimeout(sendTimer);
    };
    // Before a 2xx head the promise is still open and takes the failure; afterwards it is already
    // resolved, so the failure goes to the queue. Destroying the request can raise events that
    // lead back here, which is harmless because a second reject or end has no effect.
    const fail = (failure: HttpFailure) => {
      clearTimers();
      signal?.removeEventListener('abort', onAbort);
      outgoing.destroy();
      if (headSeen) queue.end(failure);
      else reject(failure);
    };
    const onAbort = () =>
      fail(new HttpFailure(HttpFailureKind.cancel, abortReasonText(signal as AbortSignal)));

    const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
    const outgoing = send(url.href, { method: request.method, headers }, (answer) => {
      // The head ends both allowances, so no timer bounds the reading of the body.
      clearTimers();
      const head = {
        status: answer.statusCode ?? 0,
        statusText: answer.statusMessage ?? '',
        headers: headersOf(answer),
      };
      if (head.status < 200 || head.status > 299) {
        // An answer outside 200 to 299 is gathered whole, so that its text can go into the
        // failure. What checkStatus throws becomes the rejection, and headSeen stays false so that
        // a break meanwhile rejects too.
        const pieces: Buffer[] = [];
        answer.on('data', (piece: Buffer) => pieces.push(piece));
        answer.on('end', () => {
          signal?.removeEventListener('abort', onAbort);
          try {
            checkStatus({ ...head, text: Buffer.concat(pieces).toString('utf8'), bytes: new Uint8Array(0) });
          } catch (failure) {
            reject(failure);
          }
        });
        answer.on('error', (error) => reject(failureOf(error)));
        return;
      }
      headSeen = true;
      answer.on('data', (piece: Buffer) => queue.push(new Uint8Array(piece)));
      answer.on('end', () => {
        signal?.removeEventListener('abort', onAbort);
        queue.end();
      });
      // Close also follows a complete answer; only an unfinished one counts as cut off.
      answer.on('close', () => {
        if (!answer.complete)
          fail(new HttpFailure(HttpFailureKind.connectionError, 'the answer was cut off'));
      });
      answer.on('error', (error) => fail(failureOf(error)));
      resolve({
        ...head,
        read: () => queue.read(),
        release() {
          signal?.removeEventListener('abort', onAbort);
          // Ended before the destroy, so the cut-off failure from closing an unfinished answer
          // finds the queue already ended and is dropped.
          queue.end();
          outgoing.destroy();
        },
      });
    });
    outgoing.on('error', (error) => fail(failureOf(error)));
    if (request.connectTimeoutMs !== undefined) {
      connectTimer = setTimeout(
        () =>
          fail(
            new HttpFailure(
              HttpFailureKind.connectionTimeout,
              `no answer within ${request.connectTimeoutMs} ms`,
            ),
          ),
        request.connectTimeoutMs,
      );
    }
    if (request.sendTimeoutMs !== undefined) {
      const armSend = () => {
        sendTimer = setTimeout(
          () =>
            fail(new HttpFailure(HttpFailureKind.sendTimeout, `not sent within ${request.sendTimeoutMs} ms`)),
          request.sendTimeoutMs,
        );
        outgoing.once('finish', () => clearTimeout(sendTimer));
      };
      outgoing.on('socket', (socket: Socket) => {
        // A kept-alive socket may already be connected and would emit no further connect event, so
        // the send allowance starts at once.
        if (!socket.connecting) armSend();
        else socket.once('connect', armSend);
      });
    }
    signal?.addEventListener('abort', onAbort);
    outgoing.end(body);
  });
}
