import type { JsonValue } from '../cache/stored_values';
import type { HttpMethod } from '../platform/http/http_port';
import type { CancelToken } from './cancel_token';
import { withQuery, type QueryParameters } from './query_string';

/** Per-call options of a gateway request. */
export interface RequestOptions {
  method?: HttpMethod;
  contentType?: string;
  /** Headers of this call; they take precedence over the interceptors' (which only fill gaps). */
  headers?: Record<string, string>;
  /** Per-call extras the interceptors read (the response cache's `cachePolicy` and `cacheExpire`). */
  extra?: Record<string, JsonValue>;
}

/** One gateway request as the interceptor chain sees it; interceptors may change its headers. */
export interface KorvelRequest {
  readonly method: HttpMethod;
  readonly baseUrl: string;
  readonly path: string;
  readonly query: QueryParameters;
  readonly body?: string;
  readonly headers: Record<string, string>;
  readonly contentType?: string;
  readonly extra: Record<string, JsonValue>;
  readonly cancelToken?: CancelToken;
  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;
}

/** A gateway answer: from the wire (`data` is the body text) or from the cache (the stored JSON). */
export interface KorvelResponse {
  readonly request: KorvelRequest;
  readonly status: number;
  readonly statusText: string;
  readonly headers: Readonly<Record<string, readonly string[]>>;
  readonly data: string | JsonValue;
  readonly extra: Record<string, JsonValue>;
}

/** A request interceptor may answer the request itself (the cache) by yielding a response. */
export interface KorvelInterceptor {
  onRequest?(
    request: KorvelRequest,
  ): KorvelRequest | KorvelResponse | Promise<KorvelRequest | KorvelResponse>;
  onResponse?(response: KorvelResponse): KorvelResponse | Promise<KorvelResponse>;
  onError?(error: unknown, request: KorvelRequest): void | Promise<void>;
}

export const isResponse = (value: KorvelRequest | KorvelResponse): value is KorvelResponse =>
  'status' in value;

/** The full address: an absolute path stands alone, a relative one follows the base address. */
export function requestUrl(request: KorvelRequest): string {
  const address = /^https?:\/\//i.test(request.path) ? request.path : `${request.baseUrl}${request.path}`;
  return withQuery(address, request.query);
}

export function findHeader(headers: Readonly<Record<string, string>>, name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === wanted) return value;
  return undefined;
}

/** Puts the header unless the request carries it already (under any letter case). */
export function putHeaderIfAbsent(headers: Record<string, string>, name: string, value: string): void {
  if (findHeader(headers, name) === undefined) headers[name] = value;
}
