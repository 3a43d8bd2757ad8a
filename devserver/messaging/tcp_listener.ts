import { createServer, type AddressInfo, type Server, type Socket } from 'node:net';

export interface TcpListenerHandle {
  address: { host: string; port: number };
  /** Stops listening and drops every open connection. */
  close(): Promise<void>;
  /** Stops listening and drops every open connection, as a server that goes down: connects are refused. */
  pause(): Promise<void>;
  /** Listens again on the same port, as the server back up. */
  resume(): Promise<void>;
}

function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

/** A TCP listener that hands each accepted connection to `handler` and tracks it for shutdown. */
export async function startTcpListener(
  host: string,
  port: number,
  handler: (socket: Socket) => void,
): Promise<TcpListenerHandle> {
  const sockets = new Set<Socket>();
  const server = createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    // A peer that resets the link is routine for a test server; the socket closes itself after it.
    socket.on('error', () => undefined);
    handler(socket);
  });
  await listen(server, port, host);
  const bound = (server.address() as AddressInfo).port;
  const stop = () =>
    new Promise<void>((resolve, reject) => {
      for (const socket of sockets) socket.destroy();
      if (!server.listening) {
        resolve();
        return;
      }
      server.close((error) => (error ? reject(error) : resolve()));
    });
  return {
    address: { host, port: bound },
    close: stop,
    pause: stop,
    resume: () => (server.listening ? Promise.resolve() : listen(server, bound, host)),
  };
}
