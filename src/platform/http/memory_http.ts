import {
  checkStatus,
  HttpFailure,
  HttpFailureKind,
  type HttpPort,
  type HttpRequest,
  type HttpResponse,
  type HttpStream,
  type HttpStreamRequest,
} from './http_port';

export type MemoryHttpHandler = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/** A text answer for a memory handler. */
export function memoryAnswer(
  status: number,
  text = '',
  headers: Record<string, string[]> = {},
): HttpResponse {
  return { status, statusText: '', headers, text, bytes: new Uint8Array(0) };
}

/**
 * HTTP in memory, for tests that need no server: every request is recorded and answered by the
 * handler the test installs (without one, the exchange fails as if nothing listened).
 */
export class MemoryHttp implements HttpPort {
  readonly requests: HttpRequest[] = [];
  handler?: MemoryHttpHandler;

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    if (this.handler === undefined) {
      throw new HttpFailure(HttpFailureKind.connectionError, `nothing answers ${request.url}`);
    }
    return checkStatus(await this.handler(request));
  }

  /** The handler's whole answer as one piece. */
  async openStream(request: HttpStreamRequest): Promise<HttpStream> {
    const answer = await this.send({ ...request, responseType: 'bytes' });
    let piece: Uint8Array | undefined =
      answer.bytes.length > 0 ? answer.bytes : new TextEncoder().encode(answer.text);
    return {
      status: answer.status,
      statusText: answer.statusText,
      headers: answer.headers,
      read: async () => {
        const next = piece;
        piece = undefined;
        return next;
      },
      release: () => (piece = undefined),
    };
  }
}
