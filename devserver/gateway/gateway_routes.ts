/*
 * Issues access tokens for the password grant and passes business calls on to their handlers. A
 * call arrives either as cipher text in the "json" query value or as plain JSON in a form body;
 * both are reduced to one BusinessCall and go through dispatchBusiness. An encrypted call needs a
 * session key registered earlier under the same access token, and its answer goes back under that
 * key. Tokens and keys live in the sessions tied to the context.
 */
import type { FastifyReply } from 'fastify';

import type { DevRoutes, DevServerContext } from '../context';
import { keyRegistrationBusinessId, openKeyRegistration } from '../gateway_crypto/key_registration';
import { decryptPayload, encryptPayload } from '../gateway_crypto/session_cipher';
import { dispatchBusiness } from './business';
import { addFormBodyParser } from './form_body';
import { gatewaySessionsOf, issueAccessToken, tokenOwner } from './gateway_sessions';
import { accountStateOf } from './handlers/account_state';
import type { BusinessAnswer, BusinessCall } from './handlers/business_call';
import { currentPasswordDigest } from './handlers/people_records';
import { appOAuthClient } from './oauth_clients';

type Query = Record<string, unknown>;

/**
 * Anything but a string, such as a missing query value, becomes "", which registerSessionKey
 * treats as no token.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function badRequest(reply: FastifyReply, msg: string) {
  return reply.code(400).send({ status: 400, msg });
}

function isClient(clientId: unknown, clientSecret: unknown): boolean {
  return clientId === appOAuthClient.clientId && clientSecret === appOAuthClient.clientSecret;
}

/** An encrypted answer: the cipher text as a JSON string literal. */
function sendEncrypted(reply: FastifyReply, answer: BusinessAnswer, sessionKey: string) {
  // The cipher text is stringified here because a bare string would be sent without quotes, and
  // the client parses the body as JSON before decrypting.
  return reply
    .type('application/json; charset=utf-8')
    .send(JSON.stringify(encryptPayload(answer, sessionKey)));
}

function businessCall(
  envelope: Record<string, unknown>,
  tokenUserId: string | undefined,
): BusinessCall | undefined {
  // Undefined means a malformed call, which both callers turn into a 400. Missing or null params
  // become an empty list, but any other value that is not a list is refused.
  if (typeof envelope.businessID !== 'string') return undefined;
  const params = envelope.params ?? [];
  if (!Array.isArray(params)) return undefined;
  // The token's owner may be undefined; the call is still built, and it is left to the handler
  // what that means.
  return { businessId: envelope.businessID, params, envelope, tokenUserId };
}

function parseEnvelope(json: string): Record<string, unknown> | undefined {
  try {
    // Valid JSON is not enough: "[1]", "null" and "5" all yield undefined, because an envelope has
    // to be an object with named fields.
    const value: unknown = JSON.parse(json);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** "/oauth/token": the password grant for the fixture people (password as its upper-case MD5). */
function passwordGrant(context: DevServerContext, query: Query, reply: FastifyReply) {
  // The client is checked before the grant type and the account, so wrong client credentials give
  // 401 whatever else the request holds.
  if (!isClient(query.client_id, query.client_secret)) {
    return reply.code(401).send({ error: 'invalid_client', error_description: 'Bad client credentials' });
  }
  if (query.grant_type !== 'password') {
    return reply
      .code(400)
      .send({ error: 'unsupported_grant_type', error_description: 'Only the password grant' });
  }
  const state = accountStateOf(context);
  // A deleted account is skipped in the search and so gets the same answer as an unknown name or a
  // wrong password.
  const person = context.fixtures.people.find(
    (candidate) => candidate.account === query.username && !state.deletedAccounts.has(candidate.userId),
  );
  if (person === undefined || query.password !== currentPasswordDigest(state, person)) {
    return reply
      .code(400)
      .send({ error: 'invalid_grant', error_description: 'Bad credentials', msg: '用户名或密码错误' });
  }
  return {
    access_token: issueAccessToken(context, person.userId),
    token_type: 'bearer',
    expires_in: 43199,
    scope: 'read write',
  };
}

/**
 * "J_U_0006": the "key" header wraps the new session key, under which the "json" value holds the
 * registration with the app's client credentials; the key then belongs to the call's access token.
 */
function registerSessionKey(
  context: DevServerContext,
  accessToken: string,
  keyHeader: string,
  json: string,
  reply: FastifyReply,
) {
  let registration;
  try {
    // Opening throws when the header or the cipher text cannot be read; that becomes a 400, and no
    // key is stored.
    registration = openKeyRegistration(keyHeader, json);
  } catch {
    return badRequest(reply, '会话密钥注册失败');
  }
  const { envelope, sessionKey } = registration;
  if (!isClient(envelope.client_id, envelope.client_secret)) {
    return reply.code(401).send({ error: 'invalid_client', msg: '客户端认证失败' });
  }
  // Keys are stored under the access token, so an empty one would leave a key that belongs to no
  // session.
  if (accessToken === '') return reply.code(401).send({ error: 'invalid_token', msg: '缺少访问令牌' });
  gatewaySessionsOf(context).sessionKeys.register(accessToken, sessionKey);
  // The confirmation already uses the new key, so a client that can read it knows both sides hold
  // the same one.
  return sendEncrypted(reply, { code: 200, success: true, msg: '密钥注册成功', data: null }, sessionKey);
}

/** The gateway's OAuth grant and its business calls, plain ("json=" body) and encrypted ("json" query). */
export const gatewayRoutes: DevRoutes = (app, context) => {
  addFormBodyParser(app);

  app.post('/oauth/token', async (request, reply) => passwordGrant(context, request.query as Query, reply));

  app.post('/services/params', async (request, reply) => {
    const query = request.query as Query;
    const accessToken = text(query.access_token);
    // An unknown token is not refused here; the undefined owner travels on with the call.
    const tokenUserId = tokenOwner(context, accessToken);
    const cipher = query.json;

    // A "json" text in the query selects the encrypted path, and the body is then ignored.
    if (typeof cipher === 'string') {
      const keyHeader = request.headers.key;
      // The "key" header alone marks a registration, since the business id is still inside the
      // cipher text at this point.
      if (typeof keyHeader === 'string')
        return registerSessionKey(context, accessToken, keyHeader, cipher, reply);
      const sessionKey = gatewaySessionsOf(context).sessionKeys.lookUp(accessToken);
      if (sessionKey === undefined) return badRequest(reply, '会话密钥未注册');
      let envelope;
      try {
        envelope = decryptPayload(cipher, sessionKey);
      } catch {
        return badRequest(reply, '请求解密失败');
      }
      const call = businessCall(envelope, tokenUserId);
      // A registration sent without its "key" header ends here with a 400 instead of reaching the
      // handlers as an ordinary call.
      if (call === undefined || call.businessId === keyRegistrationBusinessId)
        return badRequest(reply, '请求格式错误');
      return sendEncrypted(reply, dispatchBusiness(call, context), sessionKey);
    }

    const form = (request.body ?? {}) as Record<string, unknown>;
    // A missing "json" field, broken JSON and an envelope without a usable business id all lead to
    // the same 400 below.
    const envelope = typeof form.json === 'string' ? parseEnvelope(form.json) : undefined;
    const call = envelope === undefined ? undefined : businessCall(envelope, tokenUserId);
    if (call === undefined) return badRequest(reply, '请求格式错误');
    return dispatchBusiness(call, context);
  });
};
