import { BusinessCache } from '../cache/business_cache';
import type { JsonValue } from '../cache/stored_values';
import { AvatarSettings } from '../constants/service_credentials';
import { KorvelConfig } from '../constants/korvel_config';
import { OAuthSettings } from '../constants/oauth_settings';
import { port } from '../platform/platform';
import { ApiResult } from '../request/api_result';
import { RequestLog } from '../request/request_log';
import { BaseUtil } from '../utils/base_util';
import { businessEnvelope, type BusinessEnvelope } from './business_envelope';
import { KorvelApi } from './korvel_api';
import { KvConfigApi } from './kv_config_api';

type Result = Promise<ApiResult | undefined>;

/** The account calls at the gateway. Every method yields the answer or nothing, and never raises. */
export interface KorvelUserApi {
  /** The OAuth password grant; stores the token (empty on failure) and registers the session key. */
  getToken(userName: string, password: string): Result;
  /** Sends the caller's sign-in envelope encrypted under the session key. */
  oauthApiLogin(envelope: BusinessEnvelope): Result;
  /** Sends the caller's registration envelope in the plain form. */
  register(envelope: BusinessEnvelope): Result;
  getVersion(): Result;
  setPushToken(pushToken: string, userId: string, providerCode: string): Result;
  changePwd(oldPasswordHash: string, newPasswordHash: string): Result;
  getEmailVerificationCode(email: string): Result;
  forgetPwd(email: string, code: string, newPasswordHash: string): Result;
  setEmail(email: string, code: string): Result;
  delUserAccount(): Result;
  updateUserInfo(profile: Record<string, JsonValue>): Result;
  /** Uploads the picture to the file service, then tells the gateway the avatar changed. */
  uploadAvatar(fileId: string, localPath: string): Result;
}

const encoder = new TextEncoder();

function concatBytes(pieces: readonly Uint8Array[]): Uint8Array {
  const all = new Uint8Array(pieces.reduce((sum, piece) => sum + piece.length, 0));
  let offset = 0;
  for (const piece of pieces) {
    all.set(piece, offset);
    offset += piece.length;
  }
  return all;
}

// A quote or a line break in a name would end the part header early.
const quoted = (text: string): string =>
  text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');

/** The avatar form: the picture first, then the text fields, in the order the file service reads them. */
function avatarForm(
  file: { fileName: string; contentType: string; bytes: Uint8Array },
  fields: readonly (readonly [string, string])[],
  boundary: string,
): { contentType: string; body: Uint8Array } {
  const pieces: Uint8Array[] = [
    encoder.encode(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${quoted(file.fileName)}"\r\n` +
        `Content-Type: ${file.contentType}\r\n\r\n`,
    ),
    file.bytes,
    encoder.encode('\r\n'),
  ];
  for (const [name, value] of fields) {
    pieces.push(
      encoder.encode(`--${boundary}\r\nContent-Disposition: form-data; name="${quoted(name)}"\r\n\r\n`),
    );
    pieces.push(encoder.encode(value), encoder.encode('\r\n'));
  }
  pieces.push(encoder.encode(`--${boundary}--\r\n`));
  return { contentType: `multipart/form-data; boundary=${boundary}`, body: concatBytes(pieces) };
}

function jsonObject(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

class KorvelUserApiImpl extends KorvelApi implements KorvelUserApi {
  async getToken(userName: string, password: string): Result {
    const device = BaseUtil.deviceInfo();
    const result = await this.simplePost('/oauth/token', true, {
      params: {
        client_id: OAuthSettings.clientId,
        client_secret: OAuthSettings.clientSecret,
        grant_type: 'password',
        scope: 'read write',
        username: userName,
        password,
        device_id: device.androidId,
        device_name: device.buildId,
        device_model: device.model,
        version: '1',
      },
    });
    const accessToken = result?.accessToken ?? '';
    // A failed grant clears the token of an earlier session.
    BusinessCache.saveAccessToken(accessToken);
    if (accessToken !== '') await new KvConfigApi().updateSecretKey(accessToken);
    return result;
  }

  oauthApiLogin(envelope: BusinessEnvelope): Result {
    return this.encryptedCall(envelope, true);
  }

  register(envelope: BusinessEnvelope): Result {
    return this.plainCall(envelope, true);
  }

  async getVersion(): Result {
    const envelope = await businessEnvelope('J_U_0023', []);
    envelope.params = [envelope.client];
    return this.plainCall(envelope, false);
  }

  setPushToken(pushToken: string, userId: string, providerCode: string): Result {
    return this.plain('J_U_0030', [providerCode, userId, pushToken], true);
  }

  changePwd(oldPasswordHash: string, newPasswordHash: string): Result {
    return this.plain('J_U_0011', [oldPasswordHash, newPasswordHash], true);
  }

  getEmailVerificationCode(email: string): Result {
    return this.plain('J_U_0021', [email], true, false);
  }

  forgetPwd(email: string, code: string, newPasswordHash: string): Result {
    return this.plain('J_U_0022', [email, code, newPasswordHash], true, false);
  }

  setEmail(email: string, code: string): Result {
    return this.plain('J_U_0029', [email, code], true);
  }

  delUserAccount(): Result {
    return this.plain('J_U_0036', [BusinessCache.getUserId()], true);
  }

  updateUserInfo(profile: Record<string, JsonValue>): Result {
    return this.plain('J_U_0010', [profile], true);
  }

  async uploadAvatar(fileId: string, localPath: string): Result {
    const fileName = localPath.slice(localPath.lastIndexOf('/') + 1);
    const answer = await this.sendAvatar(fileId, localPath, fileName);
    if (answer === undefined) return undefined;
    let result: ApiResult;
    try {
      result = ApiResult.fromJsonMap(answer);
    } catch (error) {
      RequestLog.error('avatar upload answer does not decode:', error);
      return undefined;
    }
    if (result.success !== true) return result;
    BusinessCache.saveAvatarCacheKey(fileId, String(Date.now()));
    return this.plain('J_U_0038', [fileId], false);
  }

  /** The file service's answer as a JSON object; nothing after any failure. */
  private async sendAvatar(
    fileId: string,
    localPath: string,
    fileName: string,
  ): Promise<Record<string, unknown> | undefined> {
    try {
      const form = avatarForm(
        {
          fileName,
          contentType: `image/${fileName.slice(fileName.lastIndexOf('.') + 1)}`,
          bytes: await port('files').readBytes(localPath),
        },
        [
          ['accountId', AvatarSettings.accountId],
          ['secretKey', AvatarSettings.secretKey],
          ['fileId', fileId],
          ['widthV', ''],
          ['heightV', ''],
          ['tag', fileId],
        ],
        `----KorvelAvatar${port('random').uuidV4().replaceAll('-', '')}`,
      );
      // A one-off request: no gateway headers, the platform's own time-outs.
      const response = await port('http').send({
        method: 'POST',
        url: KorvelConfig.fileHost,
        headers: { 'Content-Type': form.contentType },
        body: form.body,
      });
      if (response.status !== 200 || response.text === '') return undefined;
      return jsonObject(response.text);
    } catch (error) {
      RequestLog.error('avatar upload failed:', error);
      return undefined;
    }
  }

  private async plain(
    businessId: string,
    params: JsonValue[],
    showLoading: boolean,
    withUser = true,
  ): Result {
    return this.plainCall(await businessEnvelope(businessId, params, { withUser }), showLoading);
  }
}

/** Callers make a new instance for each call: `new KorvelUserApi().getToken(…)`. */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the contract and its constructor share the name
export const KorvelUserApi: new () => KorvelUserApi = KorvelUserApiImpl;
