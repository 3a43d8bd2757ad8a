/*
 * Adapts a fetch function to the port's streamed request. The call resolves once a 2xx head is in,
 * and the caller then pulls the body through read. The caller's abort and the allowance timer both
 * go through stop, which records the failure and aborts the inner controller; the fetch's own
 * error gives way to that record. The caller should end with release, which detaches from its
 * signal.
 */
import {
  abortReasonText,
  checkStatus,
  HttpFailure,
  HttpFailureKind,
  type HttpStream,
  type HttpStreamRequest,
} from './http_port';

/** The part of a fetch answer the stream needs; the browser's and expo/fetch's both have it. */
interface FetchAnswer {
  readonly status: number;
  readonly statusText: string;
  readonly headers: { forEach(callback: (value: string, name: string) => void): void };
  readonly body: {
    getReader(): { read(): Promise<{ done: boolean; value?: Uint8Array }>; cancel(): Promise<void> };
  } | null;
  text(): Promise<string>;
}

export type StreamFetch = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string | Uint8Array; signal: AbortSignal },
) => Promise<FetchAnswer>;

/**
 * Names that differ only in case share one list; values the fetch has already joined stay one
 * text.
 */
function headersOf(answer: FetchAnswer): Record<string, string[]> {
  const headers: Record<string, string[]> = {};
  answer.headers.forEach((value, name) => (headers[name.toLowerCase()] ??= []).push(value));
  return headers;
}

/**
 * A streamed request over a fetch (the browser's on the web, expo/fetch on the device, whose bodies
 * arrive piece by piece). Fetch cannot see the socket, so the connect and send allowances together
 * run until the answer's head arrives.
 */
export function fetchStream(fetchFn: StreamFetch) {
  return async function openStream(request: HttpStreamRequest): Promise<HttpStream> {
    const { signal } = request;
    // A signal that is already aborted fires no further event, so the listener below would miss
    // it.
    if (signal?.aborted) throw new HttpFailure(HttpFailureKind.cancel, abortReasonText(signal));
    const controller = new AbortController();
    let failure: HttpFailure | undefined;
    // The first reason wins, and it is stored before the abort so that the rejected fetch or read
    // finds it.
    const stop = (reason: HttpFailure) => {
      failure ??= reason;
      controller.abort(reason.message);
    };
    const onAbort = () =>
      stop(new HttpFailure(HttpFailureKind.cancel, abortReasonText(signal as AbortSignal)));
    signal?.addEventListener('abort', onAbort);
    // Connect 15000 and send 30000 give 45000 ms; without a connect allowance no timer runs,
    // whatever the send allowance.
    const allowance =
      request.connectTimeoutMs === undefined
        ? undefined
        : request.connectTimeoutMs + (request.sendTimeoutMs ?? 0);
    const timer =
      allowance === undefined
        ? undefined
        : setTimeout(
            () =>
              stop(new HttpFailure(HttpFailureKind.connectionTimeout, `no answer within ${allowance} ms`)),
            allowance,
          );
    const release = () => signal?.removeEventListener('abort', onAbort);
    let answer: FetchAnswer;
    try {
      answer = await fetchFn(request.url, {
        method: request.method,
        headers: { ...request.headers },
        body: request.body,
        signal: controller.signal,
      });
    } catch (error) {
      release();
      throw (
        failure ??
        new HttpFailure(HttpFailureKind.connectionError, String(error), undefined, { cause: error })
      );
    } finally {
      // The timer ends with the head, so it cannot cut off a long body.
      clearTimeout(timer);
    }
    const head = { status: answer.status, statusText: answer.statusText ?? '', headers: headersOf(answer) };
    if (answer.status < 200 || answer.status > 299) {
      // An unreadable error body becomes empty text, so the status is still reported. checkStatus
      // throws for these statuses, and nothing below runs.
      const text = await answer.text().catch(() => '');
      release();
      checkStatus({ ...head, text, bytes: new Uint8Array(0) });
    }
    const reader = answer.body?.getReader();
    let released = false;
    return {
      ...head,
      async read() {
        if (released || reader === undefined) return undefined;
        try {
          const { done, value } = await reader.read();
          if (done) return undefined;
          // A piece without a value becomes an empty array, since undefined would tell the caller
          // that the body has ended.
          return value ?? new Uint8Array(0);
        } catch (error) {
          throw (
            failure ??
            new HttpFailure(HttpFailureKind.connectionError, String(error), undefined, { cause: error })
          );
        }
      },
      release() {
        if (released) return;
        released = true;
        // This calls the outer release, which removes the abort listener: a method's name is not
        // in scope within its own body.
        release();
        void reader?.cancel().catch(() => undefined);
        controller.abort('released');
      },
    };
  };
}
