import cors from '@fastify/cors';
import websocket from '@fastify/websocket';
import fastify, { type FastifyInstance } from 'fastify';

import { appRequestHeaders, type HttpServerKind } from './config';
import type { DevRoutes, DevServerContext } from './context';

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The web build is served from loopback (any port); no other page may call the local servers. */
export function isLoopbackOrigin(origin: string | undefined): boolean {
  if (origin === undefined) return false;
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && loopbackHosts.has(url.hostname);
  } catch {
    return false;
  }
}

/**
 * One server kind's Fastify instance: CORS for the web build, WebSocket support, the "/__health"
 * readiness route and the kind's own routes. Nothing is exposed to pages beyond the safelisted
 * response headers.
 */
export async function createHttpServer(
  kind: HttpServerKind,
  routes: readonly DevRoutes[],
  context: DevServerContext,
): Promise<FastifyInstance> {
  // Stopping drops every open connection, mid-request or not: a page left open must not hold the
  // server (and `npm start`) up.
  const app = fastify({ logger: false, forceCloseConnections: true });
  await app.register(cors, {
    origin: (origin, callback) => callback(null, isLoopbackOrigin(origin)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: appRequestHeaders,
    credentials: true,
    maxAge: 600,
  });
  await app.register(websocket, {
    preClose(done) {
      for (const client of app.websocketServer.clients) client.terminate();
      app.websocketServer.close(() => done());
    },
  });
  app.get('/__health', async () => ({ ok: true, kind }));
  for (const addRoutes of routes) await addRoutes(app, context);
  return app;
}
