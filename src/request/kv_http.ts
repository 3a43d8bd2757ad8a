import { BusinessCache } from '../cache/business_cache';
import type { JsonValue } from '../cache/stored_values';
import { KorvelConfig } from '../constants/korvel_config';
import { HttpFailure, type HttpRequest, type HttpResponse } from '../platform/http/http_port';
import { port } from '../platform/platform';
import { parseJsonText } from '../tavikim/model/json_value';
import { BaseUtil } from '../utils/base_util';
import { AuthExpiredHandler } from './auth_expired_handler';
import type { CancelToken } from './cancel_token';
import { mimeTypeOf } from './mime_types';
import { multipartBody } from './multipart';
import { formContentType, withQuery, type QueryParameters } from './query_string';
import { RequestLog } from './request_log';

/**
 * The decoded answer body: JSON read without losing digits, so an integer beyond 2^53 (a message
 * id) arrives as a bigint and another inexact number as a lossless-json number; null for no body.
 */
export type KVSuccessCallback = (body: unknown) => void;
/** A code (the answer's "status", a status, a failure kind or -1) and a text, either possibly absent. */
export type KVErrorCallback = (code: number | undefined, text: string | undefined) => void;
export type KVProgressCallback = (sent: number, total: number) => void;

const timeoutMs = 30_000;
const networkError = '网络异常';

interface Outcome {
  readonly onSuccess: KVSuccessCallback;
  readonly onError?: KVErrorCallback;
  /** `post` also reads the failed answer's "error". */
  readonly readsError?: boolean;
  readonly logsStack?: boolean;
}

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

function objectBody(response: HttpResponse | undefined): Record<string, unknown> | undefined {
  if (response === undefined || response.text === '') return undefined;
  try {
    const value: unknown = JSON.parse(response.text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

function integerField(body: Record<string, unknown> | undefined, key: string): number | undefined {
  const value = body?.[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

function textField(body: Record<string, unknown> | undefined, key: string): string | undefined {
  const value = body?.[key];
  return typeof value === 'string' ? value : undefined;
}

/** A 200 answer's body: JSON text decoded (an empty body is null); a body that is no JSON raises. */
const decodeBody = (text: string): unknown => (text === '' ? null : parseJsonText(text));

/** A name to store a download under: no separator, and never "", "." or "..". */
function isPlainFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);
}

function reportError(
  callback: KVErrorCallback | undefined,
  code: number | undefined,
  text: string | undefined,
): void {
  try {
    callback?.(code, text);
  } catch (error) {
    RequestLog.error('the error callback failed:', error);
  }
}

/** A delivered answer: a 200 goes through the expired-session rule to the caller, another 2xx is an error. */
function deliver(
  response: HttpResponse,
  onSuccess: KVSuccessCallback,
  onError: KVErrorCallback | undefined,
  sentToken: string | undefined,
): void {
  if (response.status !== 200) {
    reportError(onError, response.status, response.statusText);
    return;
  }
  const body = decodeBody(response.text);
  if (!AuthExpiredHandler.handleIfNeeded(body, sentToken)) onSuccess(body);
}

/**
 * The callback-style client of the messaging REST interface and the other non-gateway services.
 * Every call returns at once and later calls one of its callbacks, or none when the expired-session
 * rule takes the answer (the returned promise, which never rejects, settles after that). Each
 * request carries exactly its own headers and content type: nothing is shared between calls.
 */
export class KVHttp {
  private static instance: KVHttp | undefined;

  private constructor() {}

  static _getInstance(): KVHttp {
    KVHttp.instance ??= new KVHttp();
    return KVHttp.instance;
  }

  /** GET host + path, then "?" and params (a ready query text) when it is not empty. */
  get(
    host: string,
    path: string,
    onSuccess: KVSuccessCallback,
    onError: KVErrorCallback,
    options: { params?: string; cancelToken?: CancelToken } = {},
  ): Promise<void> {
    const params = options.params ?? '';
    return this.exchange(
      {
        method: 'GET',
        url: `${host}${path}${params === '' ? '' : `?${params}`}`,
        headers: { Authorization: accessToken(), DeviceID: BaseUtil.deviceInfo().androidId },
        signal: options.cancelToken?.signal,
      },
      { onSuccess, onError },
    );
  }

  /**
   * POST host + path (query parameters from `params`). The caller's headers map gains
   * "Authorization" when it has none. Body: `objBody` as it is, else the JSON text of `body`.
   */
  post(
    path: string,
    onSuccess: KVSuccessCallback,
    host: string,
    body: Record<string, JsonValue> | undefined,
    onError: KVErrorCallback,
    options: {
      contentType?: string;
      headers?: Record<string, string | null>;
      objBody?: string;
      params?: QueryParameters;
      cancelToken?: CancelToken;
    } = {},
  ): Promise<void> {
    const headers = options.headers ?? {};
    if (headers.Authorization == null) headers.Authorization = accessToken();
    return this.exchange(
      {
        method: 'POST',
        url: withQuery(`${host}${path}`, options.params),
        headers: { ...presentHeaders(headers), 'Content-Type': options.contentType ?? formContentType },
        body: options.objBody ?? JSON.stringify(body ?? null),
        signal: options.cancelToken?.signal,
      },
      { onSuccess, onError, readsError: true, logsStack: true },
    );
  }

  /** PUT host + path with the JSON text of `objBody` (any JSON value), else of `body`. */
  put(
    path: string,
    onSuccess: KVSuccessCallback,
    host: string,
    body: Record<string, JsonValue> | undefined,
    options: {
      contentType?: string;
      errorCallback?: KVErrorCallback;
      objBody?: JsonValue;
      cancelToken?: CancelToken;
    } = {},
  ): Promise<void> {
    return this.exchange(
      {
        method: 'PUT',
        url: `${host}${path}`,
        headers: { Authorization: accessToken(), 'Content-Type': options.contentType ?? formContentType },
        body: JSON.stringify(options.objBody !== undefined ? options.objBody : (body ?? null)),
        signal: options.cancelToken?.signal,
      },
      { onSuccess, onError: options.errorCallback, logsStack: true },
    );
  }

  /** DELETE on `hostUrl` (the messaging REST base when absent) + path, with the JSON text of `bodyData`. */
  delete(
    path: string,
    onSuccess: KVSuccessCallback,
    onError: KVErrorCallback,
    options: { bodyData?: JsonValue; hostUrl?: string; cancelToken?: CancelToken } = {},
  ): Promise<void> {
    return this.exchange(
      {
        method: 'DELETE',
        url: `${options.hostUrl ?? KorvelConfig.vexaHost}${path}`,
        headers: { Authorization: accessToken(), 'Content-Type': formContentType },
        body: options.bodyData === undefined ? '' : JSON.stringify(options.bodyData),
        signal: options.cancelToken?.signal,
      },
      { onSuccess, onError },
    );
  }

  /**
   * Uploads a local file as the multipart part "file" to the messaging REST base + path (then "?"
   * and params when not empty). A failed exchange passes the answer's "status" and "msg" as they are.
   */
  async uploadFile(
    localPath: string,
    path: string,
    onProgress: KVProgressCallback,
    onSuccess: KVSuccessCallback,
    onError: KVErrorCallback,
    params = '',
  ): Promise<void> {
    const url = `${KorvelConfig.vexaHost}${path}${params === '' ? '' : `?${params}`}`;
    try {
      const fileName = localPath.slice(localPath.lastIndexOf('/') + 1);
      const bytes = await port('files').readBytes(localPath);
      const form = multipartBody(
        [{ name: 'file', fileName, contentType: mimeTypeOf(fileName), bytes }],
        `----KorvelFormBoundary${port('random').uuidV4().replaceAll('-', '')}`,
      );
      const sentToken = accessToken();
      let response: HttpResponse;
      try {
        response = await port('http').send({
          method: 'POST',
          url,
          headers: { Authorization: sentToken, 'Content-Type': form.contentType },
          body: form.body,
          onUploadProgress: onProgress,
        });
      } catch (error) {
        if (!(error instanceof HttpFailure)) throw error;
        RequestLog.error('upload failed:', url, `(${error.kind})`, error.message);
        const answer = objectBody(error.response);
        reportError(onError, integerField(answer, 'status'), textField(answer, 'msg'));
        return;
      }
      deliver(response, onSuccess, onError, sentToken);
    } catch (error) {
      RequestLog.error('upload failed:', url, error);
      reportError(onError, -1, errorText(error));
    }
  }

  /**
   * Saves the address's content in the temporary directory under the last "/"-separated segment of
   * the address (a query stays part of the name), or under `fileName` when one is given. No
   * expired-session rule applies.
   */
  async download(
    url: string,
    onSuccess: (localPath: string) => void,
    onError: KVErrorCallback,
    fileName?: string,
  ): Promise<void> {
    try {
      const name = fileName ?? url.slice(url.lastIndexOf('/') + 1);
      if (!isPlainFileName(name)) throw new Error(`the address names no plain file: ${name}`);
      let logged = 0;
      const response = await port('http').send({
        method: 'GET',
        url,
        responseType: 'bytes',
        receiveTimeoutMs: timeoutMs,
        onDownloadProgress: (received, total) => {
          const percent = total > 0 ? Math.floor((received * 100) / total) : 0;
          if (percent >= logged + 10) {
            logged = percent;
            RequestLog.debug('download', url, `${percent}%`);
          }
        },
      });
      if (response.status !== 200) {
        reportError(onError, response.status, response.statusText);
        return;
      }
      const localPath = `${port('files').tempDir()}/${name}`;
      await port('files').writeBytes(localPath, response.bytes);
      onSuccess(localPath);
    } catch (error) {
      RequestLog.error('download failed:', url, error);
      reportError(onError, -1, errorText(error));
    }
  }

  /** key=value pairs in the map's order joined by "&", each side percent-encoded; absent is "null". */
  getParamsStr(map: Readonly<Record<string, unknown>>): string {
    return Object.entries(map)
      .map(
        ([key, value]) =>
          `${encodeURIComponent(key)}=${encodeURIComponent(value == null ? 'null' : String(value))}`,
      )
      .join('&');
  }

  private async exchange(
    request: HttpRequest & { headers: Record<string, string> },
    outcome: Outcome,
  ): Promise<void> {
    const { onSuccess, onError } = outcome;
    try {
      let response: HttpResponse;
      try {
        response = await port('http').send({
          ...request,
          connectTimeoutMs: timeoutMs,
          receiveTimeoutMs: timeoutMs,
        });
      } catch (error) {
        if (!(error instanceof HttpFailure)) throw error;
        RequestLog.error('request failed:', request.method, request.url, `(${error.kind})`, error.message);
        const answer = objectBody(error.response);
        const text =
          textField(answer, 'msg') ??
          (outcome.readsError ? textField(answer, 'error') : undefined) ??
          networkError;
        reportError(onError, integerField(answer, 'status') ?? error.kind, text);
        return;
      }
      deliver(response, onSuccess, onError, request.headers.Authorization);
    } catch (error) {
      const stack = outcome.logsStack && error instanceof Error ? error.stack : undefined;
      RequestLog.error(request.method, request.url, stack ?? errorText(error));
      reportError(onError, -1, errorText(error));
    }
  }
}

/** The stored OAuth access token, sent bare (no scheme word); empty when none. */
const accessToken = (): string => BusinessCache.getAccessToken();

function presentHeaders(headers: Record<string, string | null>): Record<string, string> {
  const present: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== null && name.toLowerCase() !== 'content-type') present[name] = value;
  }
  return present;
}
