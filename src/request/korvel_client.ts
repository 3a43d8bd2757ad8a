/*
 * Sends gateway calls over HTTP and turns their answers into `ApiResult` envelopes. A call becomes
 * one request that runs through the session's interceptor chain; an interceptor may answer it
 * itself, otherwise it goes over the wire and the answer passes through the same chain. The body
 * is then read as plain JSON or decrypted, and a status other than 200 raises. Set-up must come
 * first, because it creates the session holding the chain, the storage box and the abort signal. A
 * later set-up replaces that session, while running calls keep the one they began with.
 */
import type { JsonValue } from '../cache/stored_values';
import type { HttpMethod } from '../platform/http/http_port';
import { port } from '../platform/platform';
import type { KvStore } from '../platform/ports';
import { AesUtils } from '../utils/encrypt/aes_utils';
import { ApiResult } from './api_result';
import { linkSignals, type CancelToken } from './cancel_token';
import { CookieJar, CookieManager } from './cookie_jar';
import { DeviceInterceptor } from './interceptors';
import { KorvelClientError } from './korvel_client_error';
import {
  isResponse,
  requestUrl,
  type KorvelInterceptor,
  type KorvelRequest,
  type KorvelResponse,
  type RequestOptions,
} from './korvel_request';
import type { QueryParameters } from './query_string';
import {
  getCachedResponse,
  getCachePolicyFromExtra,
  ResponseCacheInterceptor,
  ResponseCachePolicy,
} from './response_cache';

/** The response-cache box and the container of the proxy keys. */
export const clientStorageName = 'NimoClientStorage';
const timeoutMs = 30_000;
/**
 * Used when a request has a body but names no content type; a request with neither gets no such
 * header.
 */
const jsonContentType = 'application/json; charset=utf-8';

/**
 * What belongs to one set-up, kept in one object so that a running call can hold on to it while
 * the client moves to a new one.
 */
interface Session {
  /** Aborts every exchange of this set-up when the client is set up again. */
  readonly closed: AbortController;
  /**
   * The request, response and error hooks all run in this same order.
   */
  readonly chain: readonly KorvelInterceptor[];
  readonly box: KvStore;
}

/**
 * Arrays and null need their own tests, because `typeof` reports both as 'object'.
 */
function asObject(value: unknown): Record<string, JsonValue> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError('the gateway answer is not a JSON object');
  }
  return value as Record<string, JsonValue>;
}

/**
 * The envelope in an answer body: nothing for no body; a text with a brace is the JSON object;
 * any other text is a JSON string literal holding the session-key cipher text.
 */
async function envelopeOf(data: string | JsonValue): Promise<ApiResult | undefined> {
  if (data === '' || data === null) return undefined;
  // A stored answer can arrive already parsed, so it skips both the parsing and the decryption.
  if (typeof data !== 'string') return ApiResult.fromJsonMap(asObject(data));
  // The brace is looked for before parsing: `{"code":200}` is read as it stands, while `"abc"` has
  // none and is taken as cipher text. A body such as `[1]` has no brace either, parses to an array
  // and raises below.
  if (data.includes('{')) return ApiResult.fromJsonMap(asObject(JSON.parse(data)));
  const cipher: unknown = JSON.parse(data);
  if (typeof cipher !== 'string')
    throw new TypeError('the gateway answer is neither an object nor cipher text');
  return ApiResult.fromJsonMap(await AesUtils.decrypt(cipher));
}

/**
 * The one client of the gateway's business calls, the OAuth grant and the backlog page. Every set-up
 * rebuilds the exchange machinery (aborting what the old one still had in flight) and the chain:
 * cookie jar, device interceptor, the extra interceptors in the order they were first added, and
 * the response cache. It reports nothing to the user; every failure raises.
 */
export class KorvelClient {
  private static single: KorvelClient | undefined;

  baseUrl: string | undefined;
  /** "PROXY host:port" or "DIRECT", read from the container at each set-up; the transport does not proxy. */
  proxyRoute = 'DIRECT';
  /**
   * A set keeps first-insertion order and ignores an object added twice; nothing is removed, so
   * interceptors from earlier set-ups stay in the chain.
   */
  private readonly extraInterceptors = new Set<KorvelInterceptor>();
  private session: Session | undefined;

  private constructor() {}

  static instance(): KorvelClient {
    KorvelClient.single ??= new KorvelClient();
    return KorvelClient.single;
  }

  async setupWithInterceptors(baseUrl: string, interceptors: readonly KorvelInterceptor[]): Promise<void> {
    for (const interceptor of interceptors) this.extraInterceptors.add(interceptor);
    await this.setup(baseUrl);
  }

  async setup(baseUrl: string): Promise<void> {
    this.baseUrl = baseUrl;
    // Calls still running hold the old session, and its signal is linked into each of their
    // exchanges, so this one abort ends them all.
    this.session?.closed.abort(new Error('the gateway client was set up again'));
    const box = port('kv').open(clientStorageName);
    this.proxyRoute = KorvelClient.findProxy(box);
    // An aborted controller cannot be used again, hence a new one per set-up. The new jar also
    // drops the cookies collected so far.
    this.session = {
      closed: new AbortController(),
      box,
      chain: [
        new CookieManager(new CookieJar()),
        new DeviceInterceptor(),
        ...this.extraInterceptors,
        new ResponseCacheInterceptor(box),
      ],
    };
  }

  /** Whether the client is set up with exactly this base address. */
  checkUrl(url: string): boolean {
    // An exact text comparison: the same address with a trailing slash added counts as different.
    return this.session !== undefined && this.baseUrl === url;
  }

  post(
    path: string,
    cancelToken?: CancelToken,
    data?: string,
    options?: RequestOptions,
    queryParameters?: QueryParameters,
  ): Promise<ApiResult | undefined> {
    return this.send(path, cancelToken, data, this.checkOptions('POST', options), queryParameters);
  }

  get(
    path: string,
    cancelToken?: CancelToken,
    queryParameters?: QueryParameters,
  ): Promise<ApiResult | undefined> {
    return this.send(path, cancelToken, undefined, this.checkOptions('GET'), queryParameters);
  }

  checkOptions(method: HttpMethod, options: RequestOptions = {}): RequestOptions {
    // `method` comes last so that it wins over a method given in the options.
    return { ...options, method };
  }

  baseOptions() {
    return { baseUrl: this.baseUrl, connectTimeoutMs: timeoutMs, receiveTimeoutMs: timeoutMs };
  }

  private static findProxy(container: KvStore): string {
    const host = container.getString('proxyHost');
    const portNumber = container.getString('proxyPort');
    // Both values must be present and non-empty; a host alone gives DIRECT.
    return host && portNumber ? `PROXY ${host}:${portNumber}` : 'DIRECT';
  }

  private async send(
    path: string,
    cancelToken: CancelToken | undefined,
    data: string | undefined,
    options: RequestOptions,
    queryParameters: QueryParameters | undefined,
  ): Promise<ApiResult | undefined> {
    // Taken once, so a set-up during the awaits below does not switch this call to another chain
    // or box.
    const session = this.session;
    if (session === undefined || this.baseUrl === undefined)
      throw new Error('the gateway client is not set up');
    // Headers and extras are copied because interceptors write into the request's headers; the
    // caller's options object stays as it was and can be reused.
    let request: KorvelRequest = {
      method: options.method ?? 'GET',
      baseUrl: this.baseUrl,
      path,
      query: queryParameters ?? {},
      body: data,
      headers: { ...options.headers },
      contentType: options.contentType,
      extra: { ...options.extra },
      cancelToken,
      connectTimeoutMs: timeoutMs,
      receiveTimeoutMs: timeoutMs,
    };
    let response: KorvelResponse | undefined;
    for (const interceptor of session.chain) {
      const next = await interceptor.onRequest?.(request);
      // An interceptor without a request hook yields undefined here and leaves the request as it
      // is.
      if (next === undefined) continue;
      if (isResponse(next)) {
        // The first interceptor to answer ends the loop. Such an answer skips the exchange and
        // with it the response hooks.
        response = next;
        break;
      }
      request = next;
    }
    response ??= await this.exchange(request, session);

    // The body is read before the status is judged, since the error's message may come from the
    // envelope. For a 202 with `{"message":"x"}` the error says `x`; without an envelope it
    // carries the status text.
    const envelope = await envelopeOf(response.data);
    if (response.status === 200) return envelope;
    throw new KorvelClientError(response.status, envelope?.message ?? response.statusText);
  }

  private async exchange(request: KorvelRequest, session: Session): Promise<KorvelResponse> {
    // Copied so that the content type goes out on the wire without being written into the request
    // that the hooks and the response refer to.
    const headers = { ...request.headers };
    const contentType = request.contentType ?? (request.body === undefined ? undefined : jsonContentType);
    if (contentType !== undefined) headers['Content-Type'] = contentType;
    // Either a new set-up or the caller's own token ends the exchange.
    const cancel = linkSignals([session.closed.signal, request.cancelToken?.signal]);
    try {
      const answer = await port('http').send({
        method: request.method,
        url: requestUrl(request),
        headers,
        body: request.body,
        connectTimeoutMs: request.connectTimeoutMs,
        receiveTimeoutMs: request.receiveTimeoutMs,
        signal: cancel.signal,
      });
      let response: KorvelResponse = {
        request,
        status: answer.status,
        statusText: answer.statusText,
        headers: answer.headers,
        data: answer.text,
        extra: request.extra,
      };
      // Still inside the try, so a response hook that raises is handled like a failed exchange.
      for (const interceptor of session.chain) {
        if (interceptor.onResponse !== undefined) response = await interceptor.onResponse(response);
      }
      return response;
    } catch (error) {
      // The error hooks run one after another before the cache is tried, so they see the failure
      // even when a stored answer replaces it.
      for (const interceptor of session.chain) await interceptor.onError?.(error, request);
      if (getCachePolicyFromExtra(request.extra) === ResponseCachePolicy.useCacheWhenRequestFailed) {
        const cached = getCachedResponse(session.box, request);
        // Returned like a wire answer, so `send` reads its body and checks its status in the usual
        // way.
        if (cached !== undefined) return cached;
      }
      throw error;
    } finally {
      // The session's signal outlives the call; without the release it would gather one listener
      // per request.
      cancel.release();
    }
  }
}
