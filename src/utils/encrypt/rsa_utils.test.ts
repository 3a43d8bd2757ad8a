/** @jest-environment node */
import {
  gatewayPublicKeyPem as serverPublicKeyPem,
  unwrapSessionKey,
} from '../../../devserver/gateway_crypto/gateway_keys';
import { openKeyRegistration } from '../../../devserver/gateway_crypto/key_registration';
import { resetSharedForTests, Shared } from '../../cache/shared';
import { createMemoryPlatform } from '../../platform/memory_platform';
import { installPlatform, resetPlatform } from '../../platform/platform';
import { webRandom } from '../../platform/random/web_random';
import { AesUtils, sessionKeyName } from './aes_utils';
import { gatewayPublicKeyPem } from './crypto_settings';
import { RsaUtils } from './rsa_utils';

const sessionKey = '0123456789abcdef0123456789abcdef';

beforeEach(() => {
  resetPlatform();
  installPlatform(createMemoryPlatform());
  resetSharedForTests();
});

describe('RsaUtils.rsaEncryptKey', () => {
  it('is built with the development gateway key', () => {
    // The app's PEM is joined without a final line break, hence the trim. The match presumes that
    // the environment does not set another gateway key.
    expect(gatewayPublicKeyPem).toBe(serverPublicKeyPem().trim());
  });

  it('wraps the key afresh each call, and the gateway unwraps it', () => {
    const first = RsaUtils.rsaEncryptKey(sessionKey);
    const second = RsaUtils.rsaEncryptKey(sessionKey);
    // A 1024-bit key gives a 128-byte block, and Base64 turns 128 bytes into 4 × 43 = 172
    // characters.
    expect(first).toHaveLength(172);
    expect(second).toHaveLength(172);
    // Random padding makes the two results differ although the key is the same.
    expect(second).not.toBe(first);
    expect(unwrapSessionKey(first)).toBe(sessionKey);
    expect(unwrapSessionKey(second)).toBe(sessionKey);
  });

  it('keeps the padding nonzero when the random source yields zero bytes', () => {
    let calls = 0;
    // The first three requests yield only zeros, later ones real random bytes. In PKCS#1 v1.5 a
    // zero byte ends the padding, so one inside it would make the gateway cut the message in the
    // wrong place.
    const zeroFirst = (count: number) => (calls++ < 3 ? new Uint8Array(count) : webRandom.randomBytes(count));
    installPlatform({ random: { ...webRandom, randomBytes: zeroFirst } });
    expect(unwrapSessionKey(RsaUtils.rsaEncryptKey(sessionKey))).toBe(sessionKey);
  });

  it('refuses a text longer than one RSA block holds', () => {
    // One byte over the limit: a 128-byte block less 11 bytes of padding overhead leaves 117.
    expect(() => RsaUtils.rsaEncryptKey('x'.repeat(118))).toThrow(/at most 117 bytes/);
  });
});

describe('session-key registration', () => {
  it('gives the gateway the new key and an envelope that decrypts under it', async () => {
    await AesUtils.generateRandomHexString();
    const stored = await Shared.getString(sessionKeyName);
    const envelope = {
      businessID: 'J_U_0006',
      client: { device: 'korvel' },
      params: [],
      tag: 'korvel',
      client_id: 'korvel',
      client_secret: 'dev-secret',
      user: null,
    };
    // The wrap is handed the key while encryption reads it from the store, so both must see the
    // same one for the gateway to open the envelope with the key it has just unwrapped.
    const opened = openKeyRegistration(RsaUtils.rsaEncryptKey(stored), await AesUtils.encryption(envelope));
    expect(opened).toEqual({ sessionKey: stored, envelope });
  });
});
