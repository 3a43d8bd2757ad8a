import { createServer, type AddressInfo, type Socket } from 'node:net';

export interface TcpListenerHandle {
  address: { host: string; port: number };
  /** Stops listening and drops every open connection. */
  close(): Promise<void>;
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
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const bound = (server.address() as AddressInfo).port;
  return {
    address: { host, port: bound },
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const socket of sockets) socket.destroy();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
