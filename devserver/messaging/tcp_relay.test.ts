/** @jest-environment node */
import websocket from '@fastify/websocket';
import fastify from 'fastify';
import { createServer, type AddressInfo } from 'node:net';
import WebSocket from 'ws';

import { relayToTcp } from './tcp_relay';

/**
 * Lets the system pick a free port, then gives it up, so that a connect to it is refused. The
 * close is awaited because a probe still listening would accept the link.
 */
async function closedPort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

it('closes the WebSocket with 1011 and the cause when the TCP link cannot be made', async () => {
  const target = { host: '127.0.0.1', port: await closedPort() };
  const app = fastify();
  await app.register(websocket);
  app.get('/tcp', { websocket: true }, (socket) => relayToTcp(socket, target));
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  try {
    const client = new WebSocket(`${address.replace(/^http/, 'ws')}/tcp`);
    const frames: string[] = [];
    client.on('message', (data) => frames.push(String(data)));
    const [code, reason] = await new Promise<[number, string]>((resolve) =>
      client.on('close', (closeCode, closeReason) => resolve([closeCode, closeReason.toString()])),
    );
    // The failed socket emits 'error' before 'close', so the relay's 1011 goes out first and its
    // later close with 1000 changes nothing.
    expect(code).toBe(1011);
    expect(reason).toMatch(/^connect failed: .*ECONNREFUSED/);
    // The "connected" signal is sent from the TCP 'connect' handler, which a refused link never
    // reaches.
    expect(frames).toEqual([]);
  } finally {
    await app.close();
  }
});
