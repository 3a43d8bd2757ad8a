/*
 * Sends one request over node:http or node:https and gathers the whole answer before resolving.
 * Socket, answer, timer and abort events race to settle the promise: failures go through fail, a
 * complete answer through finish and then checkStatus, and the settled flag lets only the first
 * outcome count. A connect timer runs until the socket is ready; a receive timer starts when the
 * request has gone out and restarts with each sign of the answer. Streamed requests are left to
 * openNodeStream.
 */
import { request as httpRequest, type ClientRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { Socket } from 'node:net';

import {
  abortReasonText,
  checkStatus,
  HttpFailure,
  HttpFailureKind,
  type HttpPort,
  type HttpRequest,
  type HttpResponse,
} from './http_port';
import { headersOf, openNodeStream } from './node_http_stream';

/**
 * Codes raised when a TLS certificate fails its check; they are kept apart from connection errors
 * so that callers can tell the two.
 */
const certificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_UNTRUSTED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

const connectionCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EPIPE',
  'ETIMEDOUT',
]);

/**
 * 65,536 bytes, the step in which upload progress is reported.
 */
const uploadChunk = 64 * 1024;

/**
 * A ready HttpFailure passes through unchanged. Other errors are sorted by their code, and one
 * without a listed code, such as the error for a malformed address, becomes unknown. The original
 * is kept as the cause.
 */
function classify(error: unknown): HttpFailure {
  if (error instanceof HttpFailure) return error;
  const code = (error as NodeJS.ErrnoException | undefined)?.code ?? '';
  const message = error instanceof Error ? error.message : String(error);
  const kind = certificateCodes.has(code)
    ? HttpFailureKind.badCertificate
    : connectionCodes.has(code)
      ? HttpFailureKind.connectionError
      : HttpFailureKind.unknown;
  return new HttpFailure(kind, message, undefined, { cause: error });
}

/**
 * An empty string gives an empty buffer, not undefined, so it still counts as a body and gets a
 * Content-Length of 0.
 */
function bodyBytes(body: HttpRequest['body']): Buffer | undefined {
  if (body === undefined) return undefined;
  return typeof body === 'string' ? Buffer.from(body, 'utf8') : Buffer.from(body);
}

/**
 * node:http and node:https, for tests and tools. The socket's own events tell a connect time-out
 * (no connection yet) from a receive time-out (connected, the answer stalls). The time-outs run on
 * the global timers so that tests can drive them with fake timers.
 */
export const nodeHttp = {
  send(request: HttpRequest): Promise<HttpResponse> {
    return new Promise<HttpResponse>((resolve, reject) => {
      const { signal } = request;
      if (signal?.aborted) {
        reject(new HttpFailure(HttpFailureKind.cancel, abortReasonText(signal)));
        return;
      }
      let url: URL;
      try {
        url = new URL(request.url);
      } catch (error) {
        reject(classify(error));
        return;
      }
      if (url.protocol !== 'http:' && url.protocol !== 'https:') {
        reject(new HttpFailure(HttpFailureKind.unknown, `unsupported address scheme ${url.protocol}`));
        return;
      }
      const body = bodyBytes(request.body);
      const headers: Record<string, string> = { ...request.headers };
      // A length set by the caller in any letter case is kept. Otherwise the length in bytes is
      // announced, not in characters: "考" counts 3. Without it, a body written in pieces would go
      // out with chunked encoding.
      if (
        body !== undefined &&
        !Object.keys(headers).some((name) => name.toLowerCase() === 'content-length')
      ) {
        headers['Content-Length'] = String(body.length);
      }

      let settled = false;
      let connectTimer: ReturnType<typeof setTimeout> | undefined;
      let receiveTimer: ReturnType<typeof setTimeout> | undefined;
      let outgoing: ClientRequest | undefined;

      const clearTimers = () => {
        clearTimeout(connectTimer);
        clearTimeout(receiveTimer);
      };
      const onAbort = () =>
        fail(new HttpFailure(HttpFailureKind.cancel, abortReasonText(signal as AbortSignal)));
      // Shared by success and failure: no timer or abort listener may outlive the request.
      const finish = () => {
        settled = true;
        clearTimers();
        signal?.removeEventListener('abort', onAbort);
      };
      // finish runs before destroy, because destroying the request can raise further error and
      // close events; these find settled true and are ignored.
      function fail(failure: HttpFailure): void {
        if (settled) return;
        finish();
        outgoing?.destroy();
        reject(failure);
      }
      // Limits silence, not total time: with 1000 ms allowed, chunks arriving every 600 ms never
      // time out. The settled check keeps a late event from starting a timer that nobody would
      // clear.
      const armReceiveTimer = () => {
        if (request.receiveTimeoutMs === undefined || settled) return;
        clearTimeout(receiveTimer);
        receiveTimer = setTimeout(
          () =>
            fail(
              new HttpFailure(
                HttpFailureKind.receiveTimeout,
                `no answer within ${request.receiveTimeoutMs} ms`,
              ),
            ),
          request.receiveTimeoutMs,
        );
      };

      const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
      outgoing = send(url.href, { method: request.method, headers }, (answer) => {
        armReceiveTimer();
        const chunks: Buffer[] = [];
        let received = 0;
        // An absent length gives -1; a header that is not a number gives NaN, which the progress
        // report below also turns into -1.
        const announced = Number(answer.headers['content-length'] ?? -1);
        answer.on('data', (chunk: Buffer) => {
          chunks.push(chunk);
          received += chunk.length;
          armReceiveTimer();
          request.onDownloadProgress?.(received, Number.isFinite(announced) ? announced : -1);
        });
        // A connection lost in the middle of the body may close without an end event; complete
        // tells that from a normal close.
        answer.on('close', () => {
          if (!answer.complete) {
            fail(
              new HttpFailure(
                HttpFailureKind.connectionError,
                'the connection closed before the answer ended',
              ),
            );
          }
        });
        answer.on('error', (error) => fail(classify(error)));
        answer.on('end', () => {
          if (settled) return;
          finish();
          const all = Buffer.concat(chunks);
          const bytes = request.responseType === 'bytes';
          // checkStatus throws outside 2xx. Inside an event handler the promise would not catch
          // that, so it is handed to reject here.
          try {
            resolve(
              checkStatus({
                status: answer.statusCode ?? 0,
                statusText: answer.statusMessage ?? '',
                headers: headersOf(answer),
                text: bytes ? '' : all.toString('utf8'),
                bytes: bytes ? new Uint8Array(all) : new Uint8Array(0),
              }),
            );
          } catch (failure) {
            reject(failure);
          }
        });
      });

      outgoing.on('error', (error) => fail(classify(error)));
      // After the whole request is on the wire the server may think as long as the receive time-out allows.
      outgoing.on('finish', armReceiveTimer);
      if (request.connectTimeoutMs !== undefined) {
        // Started before the socket is assigned, so name lookup counts towards the limit, and for
        // https the TLS handshake does too.
        connectTimer = setTimeout(
          () =>
            fail(
              new HttpFailure(
                HttpFailureKind.connectionTimeout,
                `not connected within ${request.connectTimeoutMs} ms`,
              ),
            ),
          request.connectTimeoutMs,
        );
      }
      outgoing.on('socket', (socket: Socket) => {
        // A kept-alive socket is connected already.
        if (!socket.connecting) clearTimeout(connectTimer);
        else
          socket.once(url.protocol === 'https:' ? 'secureConnect' : 'connect', () =>
            clearTimeout(connectTimer),
          );
      });
      // Everything since the aborted check ran in one synchronous stretch, so no abort can have
      // slipped in between.
      signal?.addEventListener('abort', onAbort);

      writeBody(outgoing, body, request.onUploadProgress);
    });
  },
  openStream: openNodeStream,
} satisfies HttpPort;

/**
 * Sends the body and closes the request. Without a progress callback it goes out in a single call;
 * with one it is cut into chunks, each reporting the running total.
 */
function writeBody(
  outgoing: ClientRequest,
  body: Buffer | undefined,
  onProgress: HttpRequest['onUploadProgress'],
): void {
  if (body === undefined) {
    outgoing.end();
    return;
  }
  if (onProgress === undefined) {
    outgoing.end(body);
    return;
  }
  let sent = 0;
  // A body of 300,000 bytes is cut at 0, 65,536, 131,072, 196,608 and 262,144. subarray stops at
  // the end of the body and shares its memory, so nothing is copied. An empty body skips the loop
  // and reports no progress.
  for (let offset = 0; offset < body.length; offset += uploadChunk) {
    const chunk = body.subarray(offset, offset + uploadChunk);
    // Counted in the write's callback, once the chunk has been flushed, and not when it is merely
    // queued.
    outgoing.write(chunk, () => {
      sent += chunk.length;
      onProgress(sent, body.length);
    });
  }
  // Queued behind the writes above, so the request finishes only after the last chunk.
  outgoing.end();
}
