import type { FastifyInstance } from 'fastify';

import { appSettingsFor, type AppRuntimeSettings } from './app_settings';
import {
  devHost,
  devPorts,
  devWebOrigins,
  httpServerKinds,
  relayPath,
  type DevPortKind,
  type HttpServerKind,
} from './config';
import type { DevServerAddresses, DevServerContext, TcpConnectionHandler } from './context';
import { loadEnterprise, type EnterpriseFixture } from './fixtures/enterprise';
import { createHttpServer } from './http_server';
import { messagingConnectionHandler } from './messaging/connection_handler';
import { startTcpListener, type TcpListenerHandle } from './messaging/tcp_listener';
import { serverRoutes } from './routes';

export interface DevServerOptions {
  /** 0 puts every server on a free port (tests); omitted, each takes its development port. */
  port?: 0;
  /** The ports to take without `port`; the development ports by default. */
  ports?: Readonly<Record<DevPortKind, number>>;
  /** Serves the messaging TCP listener's connections in place of the messaging server's own handler. */
  tcpHandler?: TcpConnectionHandler;
  /** The enterprise to serve; a fresh copy of the seeded one by default. */
  fixtures?: EnterpriseFixture;
  /** The origins the web build is served from; those of `npm start` by default. */
  appOrigins?: readonly string[];
}

export interface DevServers {
  addresses: DevServerAddresses;
  fixtures: EnterpriseFixture;
  /** The settings that point the app at these servers, as the web build reads them at start. */
  appSettings: AppRuntimeSettings;
  /** The messaging TCP listener, to take it down and bring it back as a server restart does. */
  messagingListener: Pick<TcpListenerHandle, 'pause' | 'resume'>;
  /** Stops every server and frees its port; a second call does nothing. */
  stop(): Promise<void>;
}

/** Starts the messaging TCP listener and one loopback HTTP server per server kind. */
export async function startDevServers(options: DevServerOptions = {}): Promise<DevServers> {
  const fixtures = options.fixtures ?? loadEnterprise();
  const handler = options.tcpHandler ?? messagingConnectionHandler;
  let addresses: DevServerAddresses | undefined;
  const context: DevServerContext = {
    fixtures,
    appOrigins: options.appOrigins ?? devWebOrigins(),
    addresses() {
      if (!addresses) throw new Error('the local servers are still starting');
      return addresses;
    },
  };
  const stops: (() => Promise<void>)[] = [];
  const stop = async () => {
    await Promise.all(stops.splice(0).map((stopOne) => stopOne()));
  };

  try {
    const ports = options.ports ?? devPorts;
    const tcpPort = options.port ?? ports.messagingTcp;
    const tcp = await startTcpListener(devHost, tcpPort, (socket) => handler(socket, context)).catch(
      (error: Error) => {
        throw new Error(`messaging TCP listener cannot listen on ${devHost}:${tcpPort}: ${error.message}`);
      },
    );
    stops.push(tcp.close);
    const http = {} as Record<HttpServerKind, string>;
    for (const kind of httpServerKinds) {
      const app: FastifyInstance = await createHttpServer(kind, serverRoutes[kind], context);
      stops.push(() => app.close());
      const port = options.port ?? ports[kind];
      http[kind] = await app.listen({ host: devHost, port }).catch((error: Error) => {
        throw new Error(`${kind} server cannot listen on ${devHost}:${port}: ${error.message}`);
      });
    }
    addresses = {
      ...http,
      messagingTcp: tcp.address,
      messagingRelay: `${http.messaging.replace(/^http/, 'ws')}${relayPath}`,
    };
    return {
      addresses,
      fixtures,
      appSettings: appSettingsFor(addresses),
      messagingListener: { pause: tcp.pause, resume: tcp.resume },
      stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}
