import { Readable } from 'node:stream';

import type { DevRoutes } from '../context';
import { appIcon } from '../files/app_icons';
import { storedAvatarsOf } from '../files/avatar_upload_routes';
import { updateOfferOf } from './update_offer';

const apkType = 'application/vnd.android.package-archive';
const chunkSize = 16 * 1024;

const missing = { status: 404, msg: '文件不存在' };

/**
 * The file service's downloads: GET "/file/v1/" and the file id gives the package of that id, else
 * the avatar uploaded under it, else the icon of the fixture app of that id; "/100x100" after the id
 * gives the picture's thumbnail, which here is the picture itself.
 */
export const packageRoutes: DevRoutes = (app, context) => {
  const avatar = (fileId: string) => storedAvatarsOf(context).get(fileId) ?? appIcon(fileId);

  app.get<{ Params: { fileId: string } }>('/file/v1/:fileId/100x100', async (request, reply) => {
    const picture = avatar(request.params.fileId);
    if (picture === undefined) return reply.code(404).send(missing);
    return reply.type(picture.contentType).send(picture.data);
  });

  app.get<{ Params: { fileId: string } }>('/file/v1/:fileId', async (request, reply) => {
    const served = updateOfferOf(context).packages.get(request.params.fileId);
    if (served === undefined) {
      const picture = avatar(request.params.fileId);
      if (picture === undefined) return reply.code(404).send(missing);
      return reply.type(picture.contentType).send(picture.data);
    }
    reply.type(apkType);
    if (served.announceLength) return reply.send(served.bytes);
    const chunks: Buffer[] = [];
    for (let at = 0; at < served.bytes.length; at += chunkSize) {
      chunks.push(served.bytes.subarray(at, at + chunkSize));
    }
    return reply.send(Readable.from(chunks));
  });
};
