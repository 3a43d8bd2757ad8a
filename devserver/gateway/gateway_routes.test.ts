/** @jest-environment node */
import { constants, publicEncrypt } from 'node:crypto';

import { rawRequest, serverStartBoundMs, startTestServers, type TestServers } from '../../test/servers';
import { gatewayPublicKeyPem } from '../gateway_crypto/gateway_keys';
import { decryptPayload, encryptPayload } from '../gateway_crypto/session_cipher';
import { tokenOwner } from './gateway_sessions';
import { passwordDigest } from './handlers/people_records';
import { appOAuthClient } from './oauth_clients';

let servers: TestServers;
beforeAll(async () => {
  servers = await startTestServers();
}, serverStartBoundMs);
afterAll(() => servers.stop());

const sessionKey = '00112233445566778899aabbccddeeff';
/**
 * Encrypts a session key with the gateway's public key, giving the value for the "key" header. The
 * key's hex digits are encrypted as text, not decoded to bytes first.
 */
const wrap = (text: string) =>
  publicEncrypt(
    { key: gatewayPublicKeyPem(), padding: constants.RSA_PKCS1_PADDING },
    Buffer.from(text),
  ).toString('base64');

/**
 * The defaults form a valid grant and the overrides are spread last, so a test changes just the
 * field it is about.
 */
function grant(overrides: Record<string, string>) {
  const query = new URLSearchParams({
    client_id: appOAuthClient.clientId,
    client_secret: appOAuthClient.clientSecret,
    grant_type: 'password',
    scope: 'read write',
    username: 'lina',
    password: passwordDigest('Korvel@2025'),
    ...overrides,
  });
  return rawRequest(`${servers.addresses.gateway}/oauth/token?${query}`, { method: 'POST' });
}

/** A POST to "/services/params" with a form body or none, and the headers given. */
function params(query: Record<string, string>, form?: string, headers: Record<string, string> = {}) {
  // The query always goes into the URL, which is where encrypted calls carry their cipher text;
  // plain calls use the form body instead.
  return rawRequest(`${servers.addresses.gateway}/services/params?${new URLSearchParams(query)}`, {
    method: 'POST',
    text: form,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
  });
}

/**
 * The JSON must be percent-encoded, or an "&" or "+" inside it would be misread when the form is
 * split into pairs.
 */
const plainForm = (envelope: unknown) => `json=${encodeURIComponent(JSON.stringify(envelope))}`;

describe('the password grant', () => {
  it('issues a token for a fixture account and its password digest', async () => {
    const answer = await grant({});
    const token = (JSON.parse(answer.body) as { access_token: string }).access_token;
    expect(answer.status).toBe(200);
    // Looks the token up in the running servers' own sessions, which proves it belongs to the
    // account and is not just present.
    expect(tokenOwner(servers, token)).toBe('100002');
  });

  it.each([
    ['a wrong client secret', { client_secret: 'nope' }, 401, 'invalid_client'],
    ['another grant type', { grant_type: 'client_credentials' }, 400, 'unsupported_grant_type'],
    ['an unknown account', { username: 'nobody' }, 400, 'invalid_grant'],
    ['the clear password', { password: 'Korvel@2025' }, 400, 'invalid_grant'],
  ])('refuses %s', async (_, overrides, status, error) => {
    // Each row spoils one field of an otherwise valid grant, so the refusal can be traced to that
    // field. The clear password row shows that the digest is what the gateway compares.
    const answer = await grant(overrides);
    expect([answer.status, (JSON.parse(answer.body) as { error: string }).error]).toEqual([status, error]);
  });
});

describe('"/services/params"', () => {
  it('dispatches a plain call with the token owner, or none for an unknown token', async () => {
    const token = (JSON.parse((await grant({})).body) as { access_token: string }).access_token;
    const envelope = { businessID: 'J_T_ECHO', params: ['x'], user: { uid: '100002' } };
    // An unknown token does not stop a plain call: it is dispatched without an owner, which the
    // echo handler reports as null.
    const cases: [string, string | null][] = [
      [token, '100002'],
      ['unknown', null],
    ];
    for (const [accessToken, owner] of cases) {
      const answer = JSON.parse((await params({ access_token: accessToken }, plainForm(envelope))).body);
      expect(answer.data).toMatchObject({ params: ['x'], tokenUserId: owner });
    }
    // An unknown business id is reported by the code in the answer's body, unlike the malformed
    // envelope below, which gets an HTTP 400.
    const unknownId = JSON.parse(
      (await params({ access_token: token }, plainForm({ businessID: 'J_X_0000' }))).body,
    );
    expect(unknownId).toMatchObject({ code: 404, success: false });
    // The value decodes to "{not". The body starts with "json=", so the form parser accepts it and
    // the envelope parsing is what fails.
    expect((await params({ access_token: token }, 'json=%7Bnot')).status).toBe(400);
  });

  it('registers a session key with "J_U_0006" and then answers encrypted calls under it', async () => {
    const token = (JSON.parse((await grant({})).body) as { access_token: string }).access_token;
    const registration = {
      businessID: 'J_U_0006',
      client_id: appOAuthClient.clientId,
      client_secret: appOAuthClient.clientSecret,
    };
    const echo = { businessID: 'J_T_ECHO', params: [1] };

    // No key belongs to this token yet, so this call has to come before the registration further
    // down.
    expect((await params({ access_token: token, json: encryptPayload(echo, sessionKey) })).status).toBe(400);
    // The key is wrapped properly here, so the gateway can open the registration and refuses it
    // for the client secret, with 401.
    const refused = await params(
      { access_token: token, json: encryptPayload({ ...registration, client_secret: 'nope' }, sessionKey) },
      undefined,
      { key: wrap(sessionKey) },
    );
    expect(refused.status).toBe(401);
    // A "key" header that cannot be unwrapped fails before the credentials are read, hence 400 and
    // not 401.
    expect(
      (
        await params({ access_token: token, json: encryptPayload(registration, sessionKey) }, undefined, {
          key: 'x',
        })
      ).status,
    ).toBe(400);

    const registered = await params(
      { access_token: token, json: encryptPayload(registration, sessionKey) },
      undefined,
      { key: wrap(sessionKey) },
    );
    // The confirmation is already encrypted under the new key. The body is a JSON string literal,
    // so it is parsed first and decrypted second.
    expect(decryptPayload(JSON.parse(registered.body) as string, sessionKey)).toMatchObject({
      success: true,
    });
    // Without a "key" header the gateway finds the session key by the access token alone, so the
    // token must be the one used to register.
    const answer = await params({ access_token: token, json: encryptPayload(echo, sessionKey) });
    expect(decryptPayload(JSON.parse(answer.body) as string, sessionKey)).toMatchObject({
      success: true,
      data: { params: [1], tokenUserId: '100002' },
    });
  });
});
