import type { FastifyInstance } from 'fastify';

const formType = 'application/x-www-form-urlencoded';

/**
 * Form bodies for a server. The app's callback-style client labels its JSON bodies with the form
 * content type too, so a body that is a JSON object or list is read as JSON; anything else is
 * key=value pairs; a body that looks like JSON and is not is a 400. Added once per server, whoever
 * adds it first.
 */
export function addFormBodyParser(app: FastifyInstance): void {
  if (app.hasContentTypeParser(formType)) return;
  app.addContentTypeParser(formType, { parseAs: 'string' }, (_request, body, done) => {
    const text = (body as string).trim();
    if (text.startsWith('{') || text.startsWith('[')) {
      try {
        done(null, JSON.parse(text));
      } catch (error) {
        done(Object.assign(error as Error, { statusCode: 400 }), undefined);
      }
      return;
    }
    done(null, Object.fromEntries(new URLSearchParams(text)));
  });
}
