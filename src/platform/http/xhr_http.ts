import {
  abortReasonText,
  checkStatus,
  HttpFailure,
  HttpFailureKind,
  type HttpPort,
  type HttpRequest,
  type HttpResponse,
} from './http_port';

export interface XhrHttpOptions {
  /** React Native's, the browser's, or jsdom's in tests. */
  XMLHttpRequest: new () => XMLHttpRequest;
  /** Lower-case header names the platform refuses to let a page set (a browser's forbidden names). */
  skipHeaders?: ReadonlySet<string>;
}

const headersReceived = 2;

/** Request headers a browser sets itself and refuses from a page. */
export const browserForbiddenHeaders: ReadonlySet<string> = new Set([
  'connection',
  'content-length',
  'cookie',
  'host',
  'keep-alive',
  'user-agent',
]);

function parseHeaders(raw: string | null): Record<string, string[]> {
  const headers: Record<string, string[]> = {};
  for (const line of (raw ?? '').split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    (headers[name] ??= []).push(line.slice(colon + 1).trim());
  }
  return headers;
}

// Not tested with instanceof: the buffer may come from another realm (jsdom, a web view).
function isArrayBuffer(value: unknown): value is ArrayBuffer {
  return typeof value === 'object' && value !== null && typeof (value as ArrayBuffer).byteLength === 'number';
}

/**
 * XMLHttpRequest for the device and the browser. It cannot see the socket, so it tells the time-outs
 * apart by the answer's headers: a time-out before they arrive is a connect time-out (the whole
 * allowance of connect and receive is spent waiting), one after is a receive time-out. A network
 * error (including a refused certificate, which XMLHttpRequest does not name) is a connection error.
 */
export function xhrHttp(options: XhrHttpOptions) {
  return {
    send(request: HttpRequest): Promise<HttpResponse> {
      return new Promise<HttpResponse>((resolve, reject) => {
        const { signal } = request;
        if (signal?.aborted) {
          reject(new HttpFailure(HttpFailureKind.cancel, abortReasonText(signal)));
          return;
        }
        const xhr = new options.XMLHttpRequest();
        let settled = false;
        let timer: ReturnType<typeof setTimeout> | undefined;
        let abortedAs: HttpFailure | undefined;

        const onAbort = () =>
          stop(new HttpFailure(HttpFailureKind.cancel, abortReasonText(signal as AbortSignal)));
        const finish = () => {
          settled = true;
          clearTimeout(timer);
          signal?.removeEventListener('abort', onAbort);
        };
        function stop(failure: HttpFailure): void {
          if (settled) return;
          abortedAs = failure;
          xhr.abort();
          // Not every implementation calls onabort for an abort of its own.
          fail(failure);
        }
        function fail(failure: HttpFailure): void {
          if (settled) return;
          finish();
          reject(failure);
        }
        const arm = (ms: number | undefined, kind: HttpFailureKind) => {
          clearTimeout(timer);
          if (ms === undefined) return;
          timer = setTimeout(() => stop(new HttpFailure(kind, `timed out after ${ms} ms`)), ms);
        };
        const waitingAllowance =
          request.connectTimeoutMs === undefined && request.receiveTimeoutMs === undefined
            ? undefined
            : (request.connectTimeoutMs ?? 0) + (request.receiveTimeoutMs ?? 0);
        let headersSeen = false;
        let uploaded = 0;

        xhr.open(request.method, request.url, true);
        xhr.responseType = request.responseType === 'bytes' ? 'arraybuffer' : 'text';
        for (const [name, value] of Object.entries(request.headers ?? {})) {
          if (!options.skipHeaders?.has(name.toLowerCase())) xhr.setRequestHeader(name, value);
        }
        xhr.onreadystatechange = () => {
          if (!headersSeen && xhr.readyState >= headersReceived) {
            headersSeen = true;
            arm(request.receiveTimeoutMs, HttpFailureKind.receiveTimeout);
          }
        };
        xhr.onprogress = (event) => {
          if (headersSeen) arm(request.receiveTimeoutMs, HttpFailureKind.receiveTimeout);
          request.onDownloadProgress?.(event.loaded, event.lengthComputable === false ? -1 : event.total);
        };
        if (request.onUploadProgress !== undefined && xhr.upload !== null) {
          const onUpload = request.onUploadProgress;
          xhr.upload.onprogress = (event) => {
            uploaded = event.loaded;
            onUpload(event.loaded, event.total);
          };
        }
        xhr.onerror = () => fail(new HttpFailure(HttpFailureKind.connectionError, 'network error'));
        xhr.onabort = () => fail(abortedAs ?? new HttpFailure(HttpFailureKind.cancel, 'aborted'));
        xhr.onload = () => {
          if (settled) return;
          finish();
          // Not every implementation reports the last upload step before the answer.
          if (request.onUploadProgress !== undefined && request.body !== undefined) {
            const total = typeof request.body === 'string' ? -1 : request.body.length;
            if (total > 0 && uploaded < total) request.onUploadProgress(total, total);
          }
          const bytes = request.responseType === 'bytes';
          const raw = xhr.response;
          try {
            resolve(
              checkStatus({
                status: xhr.status,
                statusText: xhr.statusText ?? '',
                headers: parseHeaders(xhr.getAllResponseHeaders()),
                text: bytes ? '' : typeof raw === 'string' ? raw : xhr.responseText,
                bytes: bytes && isArrayBuffer(raw) ? new Uint8Array(raw) : new Uint8Array(0),
              }),
            );
          } catch (failure) {
            reject(failure);
          }
        };
        signal?.addEventListener('abort', onAbort);
        arm(waitingAllowance, HttpFailureKind.connectionTimeout);
        xhr.send(request.body ?? null);
      });
    },
  } satisfies HttpPort;
}
