import { Readable } from 'node:stream';

import type { DevRoutes } from '../context';
import { updateOfferOf } from './update_offer';

const apkType = 'application/vnd.android.package-archive';
const chunkSize = 16 * 1024;

/** The file service's package download: GET "/file/v1/" and the file id. */
export const packageRoutes: DevRoutes = (app, context) => {
  app.get<{ Params: { fileId: string } }>('/file/v1/:fileId', async (request, reply) => {
    const served = updateOfferOf(context).packages.get(request.params.fileId);
    if (served === undefined) return reply.code(404).send({ status: 404, msg: '文件不存在' });
    reply.type(apkType);
    if (served.announceLength) return reply.send(served.bytes);
    const chunks: Buffer[] = [];
    for (let at = 0; at < served.bytes.length; at += chunkSize) {
      chunks.push(served.bytes.subarray(at, at + chunkSize));
    }
    return reply.send(Readable.from(chunks));
  });
};
