import {
  checkStatus,
  HttpFailure,
  HttpFailureKind,
  type HttpPort,
  type HttpRequest,
  type HttpResponse,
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
}
