import type { DevRoutes } from '../context';
import { tokenOwner } from '../gateway/gateway_sessions';
import { previewPage } from '../preview/preview_page';
import { storedFilesOf } from './file_upload_routes';
import { fixtureMediaFile } from './fixture_media';

/**
 * The file store's own preview page of an Office file, "/v1/file/preview2/{stored path}" beside the
 * file itself under "/v1/file/preview/": the web page loads it with the user's token as "Authorization".
 */
export const filePreviewPageRoutes: DevRoutes = (app, context) => {
  app.get<{ Params: { '*': string } }>('/v1/file/preview2/*', async (request, reply) => {
    if (tokenOwner(context, request.headers.authorization) === undefined) {
      return reply.code(401).send({ status: 401, msg: '未授权' });
    }
    // Fastify hands the wildcard over decoded, as the upload's "path" query arrived.
    const path = `file/preview/${request.params['*']}`;
    const stored = storedFilesOf(context).get(path) ?? fixtureMediaFile(path);
    if (stored === undefined) return reply.code(404).send({ status: 404, msg: '文件不存在' });
    return reply.type('text/html; charset=utf-8').send(previewPage(path.slice(path.lastIndexOf('/') + 1)));
  });
};
