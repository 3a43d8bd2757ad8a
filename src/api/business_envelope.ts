import { BusinessCache } from '../cache/business_cache';
import type { JsonValue } from '../cache/stored_values';
import { OAuthSettings } from '../constants/oauth_settings';
import { MobileInfo } from '../models/mobile_info';
import { BaseUtil } from '../utils/base_util';
import { AesUtils } from '../utils/encrypt/aes_utils';

export type BusinessEnvelope = Record<string, JsonValue>;

/**
 * The standard business-call envelope: the business id, a fresh client descriptor, the positional
 * parameters, a new tag and the signed-in user ({"uid"}), or null for calls made without a user.
 */
export async function businessEnvelope(
  businessID: string,
  params: JsonValue[],
  options: { withUser?: boolean } = {},
): Promise<BusinessEnvelope> {
  return {
    businessID,
    client: (await MobileInfo.create()).toJson(),
    params,
    tag: BaseUtil.generateGUID(),
    user: options.withUser === false ? null : { uid: BusinessCache.getUserId() },
  };
}

/** The fixed client map of the key registration and the security policy, {"device": the client kind}. */
export const fixedClient = (): BusinessEnvelope => ({ device: OAuthSettings.clientKind });

/** The plain transport form: "json=" and the envelope's JSON percent-encoded as a URI component. */
export const plainBody = (envelope: BusinessEnvelope): string =>
  `json=${encodeURIComponent(JSON.stringify(envelope))}`;

/** Whether an encrypted payload wraps the empty text: the cipher had no usable session key. */
export function isEmptyCipher(payload: string): boolean {
  try {
    return AesUtils._ungzip(AesUtils._base64Decode(payload)) === '';
  } catch {
    return false;
  }
}
