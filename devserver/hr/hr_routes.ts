import { randomBytes } from 'node:crypto';
import type { FastifyReply } from 'fastify';

import type { DevRoutes } from '../context';
import { facePictureOf } from './face_pictures';
import { hrClients } from './hr_clients';

export const hrBasePath = '/ierp/kapi';
const tokenLifetimeMs = 2 * 60 * 60 * 1000;
const dateTimePattern = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

type Body = Record<string, unknown>;

const failure = (reply: FastifyReply, code: number, errorCode: string, message: string) =>
  reply.code(code).send({ status: false, errorCode, message, data: null });

function isBody(value: unknown): value is Body {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function isTokenRequest(body: Body): boolean {
  const nonce = body.nonce;
  return (
    typeof nonce === 'string' &&
    /^\d{1,8}$/.test(nonce) &&
    typeof body.timestamp === 'string' &&
    dateTimePattern.test(body.timestamp) &&
    body.language === 'zh_CN'
  );
}

/**
 * The HR/ERP service: client-credential tokens and the employees' reference photos. A photo is given
 * only for a token this server issued and not yet expired.
 */
export const hrRoutes: DevRoutes = (app, context) => {
  const tokens = new Map<string, number>();

  app.post(`${hrBasePath}/oauth2/getToken`, async (request, reply) => {
    const body = request.body;
    if (!isBody(body) || !isTokenRequest(body)) {
      return failure(reply, 400, 'invalid_request', 'nonce, timestamp or language missing');
    }
    const client = hrClients.find(
      (candidate) =>
        candidate.clientId === body.client_id &&
        candidate.clientSecret === body.client_secret &&
        candidate.username === body.username &&
        candidate.accountId === body.accountId,
    );
    if (client === undefined) return failure(reply, 200, 'invalid_client', '客户端认证失败');
    const accessToken = randomBytes(16).toString('hex');
    tokens.set(accessToken, Date.now() + tokenLifetimeMs);
    return {
      status: true,
      errorCode: null,
      message: null,
      data: { access_token: accessToken, expire_time: tokenLifetimeMs },
    };
  });

  app.post(`${hrBasePath}/v2/kvgp/kvgp_hrpi_ext/Kvapp/getUserPicture`, async (request, reply) => {
    const token = request.headers.accesstoken;
    const expires = typeof token === 'string' ? tokens.get(token) : undefined;
    if (expires === undefined || expires < Date.now())
      return failure(reply, 401, 'invalid_token', '令牌无效');
    if (typeof request.headers['idempotency-key'] !== 'string') {
      return failure(reply, 400, 'invalid_request', 'Idempotency-Key missing');
    }
    const body = request.body;
    const userId = isBody(body) && typeof body.userId === 'string' ? body.userId : '';
    const picture = facePictureOf(context.fixtures, userId);
    if (picture === undefined) return failure(reply, 200, 'not_found', '未找到员工照片');
    return {
      status: true,
      errorCode: null,
      message: null,
      data: { userId, pictureBase64: picture.toString('base64') },
    };
  });
};
