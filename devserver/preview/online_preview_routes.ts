import type { DevRoutes } from '../context';
import { fileNameOf, previewPage } from './preview_page';

const base64Text = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The address a preview request names: standard Base64 of an http or https address. */
function previewedAddress(query: unknown): URL | undefined {
  const url = (query as Record<string, unknown> | undefined)?.url;
  if (typeof url !== 'string' || url === '' || !base64Text.test(url)) return undefined;
  try {
    const address = new URL(Buffer.from(url, 'base64').toString('utf8'));
    return address.protocol === 'http:' || address.protocol === 'https:' ? address : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The preview service's "/onlinePreview?url=": the page of the file at the address the query carries.
 * It never asks for the user's token; the address is all it is given.
 */
export const onlinePreviewRoutes: DevRoutes = (app) => {
  app.get('/onlinePreview', async (request, reply) => {
    const address = previewedAddress(request.query);
    if (address === undefined) return reply.code(400).type('text/plain; charset=utf-8').send('url参数无效');
    return reply.type('text/html; charset=utf-8').send(previewPage(fileNameOf(address.pathname)));
  });
};
