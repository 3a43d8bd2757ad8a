import type { DevRoutes } from '../context';
import type { EnterpriseFixture } from '../fixtures/enterprise';
import { tokenOwner } from '../gateway/gateway_sessions';
import { requestedRange } from './byte_range';
import { fixtureMediaFile } from './fixture_media';
import { acceptMultipart, type MultipartPart } from './multipart';

export interface StoredFile {
  fileName: string;
  contentType: string;
  data: Buffer;
  /** The user whose access token uploaded it. */
  ownerId: string;
}

const files = new WeakMap<EnterpriseFixture, Map<string, StoredFile>>();

/** The files uploaded while the servers run, by stored path. */
export function storedFilesOf(owner: { readonly fixtures: EnterpriseFixture }): Map<string, StoredFile> {
  let found = files.get(owner.fixtures);
  if (found === undefined) {
    found = new Map();
    files.set(owner.fixtures, found);
  }
  return found;
}

const uploadLimit = 64 * 1024 * 1024;
const previewPrefix = '/v1/file/preview/';

/** An unknown or missing access token reads, as on the messaging server, as an expired session. */
const expired = { respCode: '10001', msg: '登录信息过期,请重新登录' };

/**
 * The messaging server's "/v1/file/upload": a multipart form with the part "file" and the query
 * "type" and "path"; the answer's "path" is where the file is kept (under "/v1/" on this server).
 */
export const fileUploadRoutes: DevRoutes = async (app, context) => {
  await app.register(async (scope) => {
    acceptMultipart(scope, uploadLimit);

    scope.post('/v1/file/upload', async (request, reply) => {
      const ownerId = tokenOwner(context, request.headers.authorization);
      if (ownerId === undefined) return expired;
      const { type, path } = request.query as Record<string, unknown>;
      if (typeof type !== 'string' || type === '' || typeof path !== 'string' || path === '') {
        return reply.code(400).send({ status: 400, msg: '缺少参数type或path' });
      }
      const parts = Array.isArray(request.body) ? (request.body as MultipartPart[]) : [];
      const file = parts.find((part) => part.name === 'file' && part.fileName !== undefined);
      if (file === undefined) return reply.code(400).send({ status: 400, msg: '缺少上传文件' });
      const stored = `file/preview/${type}${path.startsWith('/') ? '' : '/'}${path}`;
      storedFilesOf(context).set(stored, {
        fileName: file.fileName ?? '',
        contentType: file.contentType ?? 'application/octet-stream',
        data: file.data,
        ownerId,
      });
      return { path: stored, name: file.fileName, size: file.data.length };
    });

    scope.get<{ Params: { '*': string } }>(`${previewPrefix}*`, async (request, reply) => {
      // Fastify hands the wildcard over decoded, as the upload's "path" query arrived.
      const path = `file/preview/${request.params['*']}`;
      const stored = storedFilesOf(context).get(path) ?? fixtureMediaFile(path);
      if (stored === undefined) return reply.code(404).send({ status: 404, msg: '文件不存在' });
      // Players seek in sounds and videos by asking for byte ranges.
      if (!/^(audio|video)\//.test(stored.contentType))
        return reply.type(stored.contentType).send(stored.data);
      const size = stored.data.length;
      const range = requestedRange(request.headers.range, size);
      reply.type(stored.contentType).header('Accept-Ranges', 'bytes');
      if (range === undefined) return reply.send(stored.data);
      if (range === 'unsatisfiable') return reply.code(416).header('Content-Range', `bytes */${size}`).send();
      return reply
        .code(206)
        .header('Content-Range', `bytes ${range.start}-${range.end}/${size}`)
        .send(stored.data.subarray(range.start, range.end + 1));
    });
  });
};
