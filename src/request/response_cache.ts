/*
 * Derives a cache policy from a request's extra data, keeps accepted JSON answers in a key-value
 * store, and builds responses from them again. The interceptor reads the store before sending only
 * under the cache policy, and writes to it after any answer whose policy is set and is not
 * request. Reading and writing share one key function, so a change to the key makes earlier
 * entries unreachable. The expiry time travels inside the stored extra data and is tested on
 * reading.
 */
import type { JsonValue } from '../cache/stored_values';
import type { KvStore } from '../platform/ports';
import { MD5Util } from '../utils/encrypt/md5_util';
import { ApiResult } from './api_result';
import {
  findHeader,
  requestUrl,
  type KorvelInterceptor,
  type KorvelRequest,
  type KorvelResponse,
} from './korvel_request';
import { RequestLog } from './request_log';

export enum ResponseCachePolicy {
  /** Never stored, never served. */
  request = 0,
  /** An unexpired stored answer is served instead of sending. */
  cache = 1,
  /** Sent; when the exchange fails, an unexpired stored answer is served. */
  useCacheWhenRequestFailed = 2,
  /** Sent and stored; a stored answer is served without the expiry test. */
  useCacheThenRequestForCache = 3,
}

/** A stored answer, kept as JSON with exactly these keys. */
export interface CachedResponse {
  data: JsonValue;
  extra: Record<string, JsonValue>;
  headers: Record<string, string[]>;
  statusCode: number;
}

/**
 * The key covers URL, method, body and Authorization, so answers obtained under one credential are
 * not served under another. Without a body or credential the text ends in "-GET-null-null" for a
 * GET.
 */
export function getCacheKeyFromOptions(request: KorvelRequest): string {
  const authorization = findHeader(request.headers, 'Authorization') ?? 'null';
  const text = `${requestUrl(request)}-${request.method}-${request.body ?? 'null'}-${authorization}`;
  return (MD5Util.toMD5(text) ?? '').toLowerCase();
}

export function getCachePolicyFromExtra(
  extra: Readonly<Record<string, JsonValue>>,
): ResponseCachePolicy | undefined {
  const policy = extra.cachePolicy;
  // The enum's reverse mapping checks the range: 2 maps to a name and is accepted, while 4 or 1.5
  // maps to none and counts as no policy.
  return typeof policy === 'number' && ResponseCachePolicy[policy] !== undefined ? policy : undefined;
}

/**
 * The current request's policy decides whether expiry matters, but the expiry time itself comes
 * from the stored entry.
 */
export function getCachedResponse(box: KvStore, request: KorvelRequest): KorvelResponse | undefined {
  const text = box.getString(getCacheKeyFromOptions(request));
  if (text === undefined) return undefined;
  const stored = JSON.parse(text) as CachedResponse;
  if (getCachePolicyFromExtra(request.extra) !== ResponseCachePolicy.useCacheThenRequestForCache) {
    const expire = stored.extra.cacheExpire;
    // The time is in milliseconds since the epoch, and a missing or fractional one counts as
    // expired. An entry expiring at 1000 is served at 999 but not at 1000.
    if (typeof expire !== 'number' || !Number.isInteger(expire) || Date.now() >= expire) return undefined;
  }
  return {
    request,
    status: stored.statusCode,
    statusText: '',
    headers: stored.headers,
    data: stored.data,
    extra: stored.extra,
  };
}

/** The answer's body as a JSON object, or undefined when it is none. */
function objectData(data: string | JsonValue): Record<string, JsonValue> | undefined {
  let value: unknown = data;
  if (typeof data === 'string') {
    // Text without a brace cannot hold an object, so parsing is skipped. A list such as [{"a":1}]
    // passes this test and is dropped by the array check below.
    if (!data.includes('{')) return undefined;
    try {
      value = JSON.parse(data);
    } catch {
      return undefined;
    }
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, JsonValue>)
    : undefined;
}

function shownBody(body: string | undefined): string | undefined {
  if (body === undefined || !body.startsWith('json=')) return body;
  try {
    // Five is the length of "json=", so "json=%7B%7D" is logged as "json={}". Malformed escapes
    // make decoding throw, and the raw body is logged instead.
    return `json=${decodeURIComponent(body.slice(5))}`;
  } catch {
    return body;
  }
}

/** Logs every exchange (debug builds) and keeps the answers that a request's cache policy asks for. */
export class ResponseCacheInterceptor implements KorvelInterceptor {
  constructor(private readonly box: KvStore) {}

  onRequest(request: KorvelRequest): KorvelRequest | KorvelResponse {
    RequestLog.debug('gateway request', request.method, requestUrl(request), {
      body: shownBody(request.body),
      headers: request.headers,
      query: request.query,
    });
    if (getCachePolicyFromExtra(request.extra) === ResponseCachePolicy.cache) {
      const cached = getCachedResponse(this.box, request);
      if (cached !== undefined) {
        RequestLog.debug('gateway answer from the cache', requestUrl(request));
        return cached;
      }
    }
    return request;
  }

  onResponse(response: KorvelResponse): KorvelResponse {
    const policy = getCachePolicyFromExtra(response.request.extra);
    if (policy !== undefined && policy !== ResponseCachePolicy.request) this.store(response);
    RequestLog.debug('gateway answer', response.status, requestUrl(response.request), response.data);
    return response;
  }

  onError(error: unknown, request: KorvelRequest): void {
    RequestLog.debug('gateway failure', requestUrl(request), error);
  }

  private store(response: KorvelResponse): void {
    const data = objectData(response.data);
    if (response.status !== 200 || data === undefined) return;
    let code: number;
    try {
      code = ApiResult.fromJsonMap(data).code;
    } catch {
      return;
    }
    // An HTTP 200 can still carry a failure in its body, so only the result codes 200 and 0 are
    // stored.
    if (code !== 200 && code !== 0) {
      RequestLog.debug(`ApiResult Code Error:${code},Ignoring`);
      return;
    }
    const stored: CachedResponse = {
      data,
      extra: response.request.extra,
      headers: Object.fromEntries(
        Object.entries(response.headers).map(([name, values]) => [name, [...values]]),
      ),
      statusCode: response.status,
    };
    this.box.set(getCacheKeyFromOptions(response.request), JSON.stringify(stored));
  }
}
