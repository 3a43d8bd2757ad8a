import { randomBytes } from 'node:crypto';
import type { FastifyReply } from 'fastify';

import type { DevRoutes } from '../context';
import { facePictureOf } from './face_pictures';
import { acceptMultipart, type MultipartPart } from '../messaging_rest/multipart';
import { hrClients } from './hr_clients';

export const hrBasePath = '/ierp/kapi';
export const tempUploadPath = '/v2/kvgp/kvgp_wtabm_ext/SubmitVa/uploadFileTemp';
/** Test control of the temporary upload's next answers. */
export const uploadControlPath = '/__hr_upload';
const uploadLimit = 8 * 1024 * 1024;

/**
 * Shapes of the temporary store's answer: "plain" (the usual), "blanks" (an address with blanks in
 * and around it), "errorCodeZero" (status false, errorCode 0: still a success), "sizeText" (the size
 * as decimal text), "noSize", "refused" (a refusal with a message), "bare" (a refusal without one).
 */
export const uploadAnswerKinds = [
  'plain',
  'blanks',
  'errorCodeZero',
  'sizeText',
  'noSize',
  'refused',
  'bare',
] as const;
export type UploadAnswer = (typeof uploadAnswerKinds)[number];

function uploadAnswerOf(kind: UploadAnswer, file: MultipartPart): Record<string, unknown> {
  const name = file.fileName ?? 'file';
  const tempurl = `http://hr-temp.korvel.internal/temp/${randomBytes(8).toString('hex')}/${encodeURIComponent(name)}`;
  const data = { fileName: name, size: file.data.length, tempurl };
  switch (kind) {
    case 'blanks':
      return {
        status: true,
        errorCode: null,
        message: null,
        data: { ...data, tempurl: `  ${tempurl.replace('/temp/', '/te mp/')} \n` },
      };
    case 'errorCodeZero':
      return { status: false, errorCode: 0, message: null, data };
    case 'sizeText':
      return {
        status: true,
        errorCode: null,
        message: null,
        data: { ...data, size: String(file.data.length) },
      };
    case 'noSize':
      return { status: true, errorCode: null, message: null, data: { fileName: name, tempurl } };
    case 'refused':
      return { status: false, errorCode: 'file_rejected', message: '文件类型不支持', data: null };
    case 'bare':
      return { status: false, errorCode: 'failed', data: null };
    default:
      return { status: true, errorCode: null, message: null, data };
  }
}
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
export const hrRoutes: DevRoutes = async (app, context) => {
  const tokens = new Map<string, number>();
  const uploadAnswers: UploadAnswer[] = [];

  app.post(`${hrBasePath}/oauth2/getToken`, async (request, reply) => {
    const body = request.body;
    if (!isBody(body) || !isTokenRequest(body)) {
      return failure(reply, 400, 'invalid_request', 'nonce, timestamp or language missing');
    }
    const client = hrClients.find(
      (candidate) =>
        candidate.clientId === body.client_id &&
        candidate.clientSecret === body.client_secret &&
        (candidate.username === undefined
          ? typeof body.username === 'string'
          : candidate.username === body.username) &&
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

  await app.register(async (scope) => {
    acceptMultipart(scope, uploadLimit);
    scope.post(`${hrBasePath}${tempUploadPath}`, async (request, reply) => {
      const token = request.headers.accesstoken;
      const expires = typeof token === 'string' ? tokens.get(token) : undefined;
      if (expires === undefined || expires < Date.now())
        return failure(reply, 200, 'invalid_token', '令牌无效，请重新获取');
      const parts = Array.isArray(request.body) ? (request.body as MultipartPart[]) : [];
      const file = parts.find((part) => part.name === 'file' && part.fileName !== undefined);
      if (parts.length !== 1 || file === undefined || file.data.length === 0)
        return failure(reply, 200, 'invalid_file', '请上传一个文件');
      return uploadAnswerOf(uploadAnswers.shift() ?? 'plain', file);
    });
  });

  // Test control: POST {"answer": ...} shapes the next upload answer; DELETE forgets the queue.
  app.post(uploadControlPath, async (request, reply) => {
    const answer = (request.body as { answer?: unknown } | null)?.answer;
    if (typeof answer !== 'string' || !uploadAnswerKinds.includes(answer as UploadAnswer))
      return reply.code(400).send({ msg: `answer must be one of ${uploadAnswerKinds.join(', ')}` });
    uploadAnswers.push(answer as UploadAnswer);
    return { queued: uploadAnswers.length };
  });
  app.delete(uploadControlPath, async () => {
    uploadAnswers.splice(0);
    return { cleared: true };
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
