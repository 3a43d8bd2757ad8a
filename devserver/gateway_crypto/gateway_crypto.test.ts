/** @jest-environment node */
import { constants, publicEncrypt } from 'node:crypto';

import { gatewayPublicKeyPem, unwrapSessionKey } from './gateway_keys';
import { openKeyRegistration } from './key_registration';
import { decryptPayload, encryptPayload } from './session_cipher';
import { SessionKeyRegistry } from './session_key_registry';

const keyA = '00112233445566778899aabbccddeeff';
const keyB = 'ffeeddccbbaa99887766554433221100';

// What a client sends in the "key" header, made with node:crypto's public half alone.
const wrap = (text: string) =>
  publicEncrypt(
    { key: gatewayPublicKeyPem(), padding: constants.RSA_PKCS1_PADDING },
    Buffer.from(text),
  ).toString('base64');

describe('unwrapSessionKey', () => {
  it('recovers the wrapped session key', () => {
    expect(unwrapSessionKey(wrap(keyA))).toBe(keyA);
  });

  it.each([
    ['a wrapped text that is no session key', wrap('not-a-session-key')],
    ['a wrapped upper-case key', wrap(keyA.toUpperCase())],
    ['a short block', Buffer.alloc(64, 1).toString('base64')],
    ['no Base64', '***'],
  ])('refuses %s', (_, header) => {
    expect(() => unwrapSessionKey(header)).toThrow();
  });
});

describe('session cipher', () => {
  it('round-trips an object and refuses it under another key', () => {
    const payload = encryptPayload({ success: true, data: { name: '张伟' } }, keyA);
    expect(decryptPayload(payload, keyA)).toEqual({ success: true, data: { name: '张伟' } });
    expect(() => decryptPayload(payload, keyB)).toThrow();
  });

  it('refuses a payload with characters outside Base64', () => {
    const payload = encryptPayload({ a: 1 }, keyA);
    expect(() => decryptPayload(`${payload.slice(0, 8)}*${payload.slice(8)}`, keyA)).toThrow(/Base64/);
  });
});

describe('openKeyRegistration', () => {
  it('refuses an envelope of another business id', () => {
    expect(() => openKeyRegistration(wrap(keyA), encryptPayload({ businessID: 'J_U_0030' }, keyA))).toThrow(
      /J_U_0006/,
    );
  });
});

describe('SessionKeyRegistry', () => {
  it('registers, looks up and replaces a token’s key', () => {
    const registry = new SessionKeyRegistry();
    expect(registry.lookUp('token-1')).toBeUndefined();
    expect(registry.register('token-1', keyA)).toBe(false);
    expect(registry.register('token-2', keyB)).toBe(false);
    expect(registry.register('token-1', keyB)).toBe(true);
    expect(registry.lookUp('token-1')).toBe(keyB);
    expect(registry.lookUp('token-2')).toBe(keyB);
  });

  it.each([
    ['an empty token', '', keyA],
    ['a key that is no session key', 'token-1', 'abc'],
  ])('refuses %s', (_, token, key) => {
    expect(() => new SessionKeyRegistry().register(token, key)).toThrow();
  });
});
