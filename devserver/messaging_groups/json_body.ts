import type { FastifyInstance } from 'fastify';

/**
 * Reads every body as JSON, whatever its content type says: the app labels its JSON texts as a form.
 * An empty body is an empty object; a body that is not JSON is a 400.
 */
export function readBodiesAsJson(scope: FastifyInstance): void {
  scope.removeAllContentTypeParsers();
  scope.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
    const text = (body as string).trim();
    if (text === '') {
      done(null, {});
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch (error) {
      done(Object.assign(error as Error, { statusCode: 400 }), undefined);
    }
  });
}
