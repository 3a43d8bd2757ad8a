import { ConstantUrlConfig } from '../constants/constant_url_config';
import { KorvelConfig } from '../constants/korvel_config';
import { HttpFailure, HttpFailureKind } from '../platform/http/http_port';
import type { ApiResult } from '../request/api_result';
import { CancelToken } from '../request/cancel_token';
import { ErrorNotice } from '../request/error_notice';
import { KorvelClient } from '../request/korvel_client';
import { findHeader, type RequestOptions } from '../request/korvel_request';
import { formContentType } from '../request/query_string';
import { RequestLog } from '../request/request_log';
import { BaseUtil } from '../utils/base_util';
import { AesUtils } from '../utils/encrypt/aes_utils';
import { isEmptyCipher, plainBody, type BusinessEnvelope } from './business_envelope';
import { KeyRegistrationGate } from './key_registration_gate';
import { sharedLoading } from './shared_loading';

export const loadingDelayMs = 500;
const systemError = '系统异常';

/** A gateway call run by `wrapper`; it gets the call's cancel token when the call shows the overlay. */
export type GatewayCall = (cancelToken: CancelToken | undefined) => Promise<ApiResult | undefined>;

export interface SimplePostOptions {
  data?: string;
  options?: RequestOptions;
  /** Query parameters; entries whose value is null are removed from this very map. */
  params?: Record<string, unknown>;
}

// The 500 ms wait of each call that asks for the overlay; a call that ends first never shows it.
const loadingTimers = new WeakMap<CancelToken, ReturnType<typeof setTimeout>>();

/** The "msg" of a failed answer's JSON body, else the empty text. */
function failureMessage(body: string): string {
  try {
    const value: unknown = JSON.parse(body);
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
      const msg = (value as Record<string, unknown>).msg;
      if (typeof msg === 'string') return msg;
    }
  } catch {
    // Not JSON: the generic notice.
  }
  return '';
}

function reportFailure(error: unknown, cancel: CancelToken | undefined): void {
  if (error instanceof HttpFailure && error.kind === HttpFailureKind.cancel && cancel?.reason !== undefined) {
    RequestLog.error(`gateway call failed (${error.kind}):`, cancel.reason);
    return;
  }
  if (error instanceof HttpFailure) {
    const body = error.response?.text ?? '';
    if (error.kind !== HttpFailureKind.receiveTimeout && body !== '') {
      const msg = failureMessage(body);
      ErrorNotice.show(BaseUtil.checkChinese(msg) ? msg : systemError);
    }
    RequestLog.error(`gateway call failed (${error.kind}):`, error.message);
    return;
  }
  RequestLog.error('gateway call failed:', error);
}

/** Removes the null (and absent) entries from the caller's map itself. */
function dropNulls(params: Record<string, unknown> | undefined): void {
  if (params === undefined) return;
  for (const key of Object.keys(params)) if (params[key] == null) delete params[key];
}

async function currentClient(): Promise<KorvelClient> {
  const client = KorvelClient.instance();
  if (!client.checkUrl(KorvelConfig.apiHost)) await client.setup(KorvelConfig.apiHost);
  return client;
}

async function post(
  path: string,
  cancelToken: CancelToken | undefined,
  { data, options, params }: SimplePostOptions,
): Promise<ApiResult | undefined> {
  dropNulls(params);
  return (await currentClient()).post(path, cancelToken, data, options, params);
}

/**
 * The base of the gateway API classes: runs each call for a screen, shows the shared loading
 * overlay once a call has taken 500 ms (closing it cancels the calls showing it), and turns every
 * failure into no result plus at most an error notice.
 */
export class KorvelApi {
  async wrapper(call: GatewayCall, showLoading: boolean): Promise<ApiResult | undefined> {
    const token = showLoading ? new CancelToken() : undefined;
    if (token !== undefined) this._showLoading(token);
    try {
      const result = await call(token);
      if (token !== undefined) this._closeLoading(token);
      return result === undefined ? undefined : this._checkResult(result);
    } catch (error) {
      reportFailure(error, token);
      if (token !== undefined) this._closeLoading(token);
      return undefined;
    }
  }

  simplePost(
    path: string,
    showLoading: boolean,
    named: SimplePostOptions = {},
  ): Promise<ApiResult | undefined> {
    return this.wrapper((cancelToken) => post(path, cancelToken, named), showLoading);
  }

  /** Never shows the overlay. */
  simpleGet(path: string, params?: Record<string, unknown>): Promise<ApiResult | undefined> {
    return this.wrapper(async (cancelToken) => {
      dropNulls(params);
      return (await currentClient()).get(path, cancelToken, params);
    }, false);
  }

  /** A business call in the plain form: the "json=" body to the service-params path. */
  plainCall(envelope: BusinessEnvelope, showLoading: boolean): Promise<ApiResult | undefined> {
    return this.simplePost(ConstantUrlConfig.serviceParams, showLoading, {
      data: plainBody(envelope),
      options: { contentType: formContentType },
    });
  }

  /**
   * A business call in the encrypted form: the cipher text as the query parameter "json", no body.
   * It is encrypted and sent only once no session-key registration is in flight or held by
   * start-up, so it travels under the key the gateway has; the registration itself (it carries
   * the wrapped key in its "key" header) goes at once.
   */
  encryptedCall(
    envelope: BusinessEnvelope,
    showLoading: boolean,
    headers?: Record<string, string>,
  ): Promise<ApiResult | undefined> {
    const isRegistration = findHeader(headers ?? {}, 'key') !== undefined;
    return this.wrapper(async (cancelToken) => {
      if (!isRegistration) await KeyRegistrationGate.settled();
      const cipher = await AesUtils.encryption(envelope);
      if (isEmptyCipher(cipher)) {
        RequestLog.error('encrypted call not sent: no session key to encrypt it', envelope.businessID);
        return undefined;
      }
      return post(ConstantUrlConfig.serviceParams, cancelToken, {
        params: { json: cipher },
        options: { contentType: formContentType, headers },
      });
    }, showLoading);
  }

  protected _showLoading(token: CancelToken): void {
    loadingTimers.set(
      token,
      setTimeout(() => sharedLoading.show(token), loadingDelayMs),
    );
  }

  protected _closeLoading(token: CancelToken): void {
    clearTimeout(loadingTimers.get(token));
    loadingTimers.delete(token);
    sharedLoading.finish(token);
  }

  /** A hook for subclasses; the result passes unchanged. */
  protected _checkResult(result: ApiResult): ApiResult {
    return result;
  }
}
