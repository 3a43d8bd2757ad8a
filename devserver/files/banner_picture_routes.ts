/*
 * Serves banner pictures by name from the fixtures directory, with the same 404 for a name outside
 * the pattern and for an unreadable file.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { DevRoutes } from '../context';

export const bannerPicturePath = '/file/v1/banner/';
const pictureDirectory = join(__dirname, '..', 'fixtures', 'banners');
/**
 * Only lower-case letters may vary, which keeps path separators out: "banner_a.png" matches,
 * "banner_2.png" does not.
 */
const pictureName = /^banner_[a-z]+\.png$/;

/** The carousel pictures of the home page's banners, as the file service stores them. */
export const bannerPictureRoutes: DevRoutes = (app) => {
  app.get<{ Params: { name: string } }>(`${bannerPicturePath}:name`, async (request, reply) => {
    const { name } = request.params;
    if (!pictureName.test(name)) return reply.code(404).send({ status: 404, msg: '文件不存在' });
    try {
      return reply.type('image/png').send(readFileSync(join(pictureDirectory, name)));
    } catch {
      return reply.code(404).send({ status: 404, msg: '文件不存在' });
    }
  });
};
