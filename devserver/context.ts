import type { FastifyInstance } from 'fastify';
import type { Socket } from 'node:net';

import type { HttpServerKind } from './config';
import type { EnterpriseFixture } from './fixtures/enterprise';

export type DevServerAddresses = Record<HttpServerKind, string> & {
  messagingTcp: { host: string; port: number };
  /** The WebSocket byte-stream relay of the messaging server ("ws://.../tcp"). */
  messagingRelay: string;
};

/** What every server's routes and the TCP connection handler share. */
export interface DevServerContext {
  readonly fixtures: EnterpriseFixture;
  /** The origins the web build of the app is served from. */
  readonly appOrigins: readonly string[];
  /** Every server's address; known once all of them listen, before any request is answered. */
  addresses(): DevServerAddresses;
}

/** Adds a server kind's routes to its Fastify instance. */
export type DevRoutes = (app: FastifyInstance, context: DevServerContext) => void | Promise<void>;

/** Serves one accepted connection of the messaging TCP listener. */
export type TcpConnectionHandler = (socket: Socket, context: DevServerContext) => void;
