export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'HEAD';

/** How the answer's body is handed back: decoded UTF-8 text (the default) or raw bytes. */
export type HttpResponseType = 'text' | 'bytes';

export interface HttpRequest {
  readonly method: HttpMethod;
  /** The absolute address, query included. */
  readonly url: string;
  /** Exactly the headers sent; nothing carries over from an earlier request. */
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string | Uint8Array;
  readonly responseType?: HttpResponseType;
  /** Time allowed to establish the connection; unlimited when absent. */
  readonly connectTimeoutMs?: number;
  /** Longest silence while waiting for the answer and between its chunks; unlimited when absent. */
  readonly receiveTimeoutMs?: number;
  readonly signal?: AbortSignal;
  readonly onUploadProgress?: (sent: number, total: number) => void;
  /** `total` is -1 when the answer does not announce its length. */
  readonly onDownloadProgress?: (received: number, total: number) => void;
}

export interface HttpResponse {
  readonly status: number;
  /** The reason phrase; empty when the platform gives none. */
  readonly statusText: string;
  /** Lower-case names, each with every value it was sent with. */
  readonly headers: Readonly<Record<string, readonly string[]>>;
  /** The body as text ('text' answers; empty for 'bytes'). */
  readonly text: string;
  /** The body's bytes ('bytes' answers; empty for 'text'). */
  readonly bytes: Uint8Array;
}

/** Why an exchange failed; the numbers are part of what callers report (error codes). */
export enum HttpFailureKind {
  connectionTimeout = 0,
  sendTimeout = 1,
  receiveTimeout = 2,
  badCertificate = 3,
  /** An answer with a status outside 200 to 299; the failure carries it. */
  badResponse = 4,
  cancel = 5,
  connectionError = 6,
  unknown = 7,
}

export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    readonly response?: HttpResponse,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'HttpFailure';
  }
}

/** An answer whose body is read as it arrives. */
export interface HttpStream {
  readonly status: number;
  readonly statusText: string;
  /** Lower-case names, each with every value it was sent with. */
  readonly headers: Readonly<Record<string, readonly string[]>>;
  /** The next piece of the body as it came off the wire; undefined once the body has ended. */
  read(): Promise<Uint8Array | undefined>;
  /** Stops reading and frees the connection; later reads end at once. */
  release(): void;
}

export interface HttpStreamRequest extends Omit<HttpRequest, 'responseType' | 'onDownloadProgress'> {
  /** Time allowed for the whole request to go out once connected; unlimited when absent. */
  readonly sendTimeoutMs?: number;
}

export interface HttpPort {
  /** Resolves with an answer whose status is 200 to 299; every other outcome rejects with an HttpFailure. */
  send(request: HttpRequest): Promise<HttpResponse>;
  /**
   * Resolves once the answer's head has arrived, with a status of 200 to 299 (other statuses reject
   * with an HttpFailure carrying the answer). `connectTimeoutMs` runs until that head arrives; the
   * body has no time limit. Cancelling the signal ends a pending read with a cancel failure. Absent
   * from adapters that can only hand over whole answers.
   */
  openStream?(request: HttpStreamRequest): Promise<HttpStream>;
}

/** The first value of a response header (names are matched without regard to case). */
export function headerValue(response: HttpResponse, name: string): string | undefined {
  return response.headers[name.toLowerCase()]?.[0];
}

/** The text an abort reason stands for: a cancel token passes a text, other aborts an Error. */
export function abortReasonText(signal: AbortSignal): string {
  const reason: unknown = signal.reason;
  if (typeof reason === 'string') return reason;
  if (reason instanceof Error) return reason.message;
  return 'cancelled';
}

/** Turns an answer outside 200 to 299 into the failure that carries it. */
export function checkStatus(response: HttpResponse): HttpResponse {
  if (response.status >= 200 && response.status <= 299) return response;
  throw new HttpFailure(
    HttpFailureKind.badResponse,
    `status ${response.status}${response.statusText === '' ? '' : ` ${response.statusText}`}`,
    response,
  );
}
