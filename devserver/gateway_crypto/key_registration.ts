import { unwrapSessionKey } from './gateway_keys';
import { decryptPayload } from './session_cipher';

export const keyRegistrationBusinessId = 'J_U_0006';

export interface KeyRegistration {
  sessionKey: string;
  /** The decrypted envelope; its "client_id" and "client_secret" are for the route to check. */
  envelope: Record<string, unknown>;
}

/**
 * Opens a "J_U_0006" call: the "key" header gives the new session key, under which the "json" query
 * value must decrypt to the registration envelope. Raises when either does not hold.
 */
export function openKeyRegistration(keyHeader: string, json: string): KeyRegistration {
  const sessionKey = unwrapSessionKey(keyHeader);
  const envelope = decryptPayload(json, sessionKey);
  if (envelope.businessID !== keyRegistrationBusinessId) {
    throw new Error(`expected ${keyRegistrationBusinessId}, got ${String(envelope.businessID)}`);
  }
  return { sessionKey, envelope };
}
