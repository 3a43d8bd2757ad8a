/** @jest-environment node */
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocket, WebSocketServer } from 'ws';

import { startIsolatingProxy, type IsolatingProxy } from '../scripts/isolating_proxy';

const host = '127.0.0.1';

/**
 * Resolves at the answer's end with the body gathered as text, so a test can compare it whole. A
 * failed connection rejects, but an error status such as 404 still resolves, since node:http
 * reports it as an ordinary answer.
 */
function send(port: number, method: string, path: string, body?: string) {
  return new Promise<{ status: number; text: string; headers: IncomingHttpHeaders }>((resolve, reject) => {
    const sent = request({ host, port, method, path }, (answer) => {
      let text = '';
      answer.on('data', (chunk: Buffer) => (text += chunk.toString()));
      answer.on('end', () => resolve({ status: answer.statusCode ?? 0, text, headers: answer.headers }));
    });
    sent.on('error', reject);
    sent.end(body);
  });
}
let target: Server;
let sockets: WebSocketServer;
let proxy: IsolatingProxy;

// The target echoes method, path and body, so an answer shows what the proxy passed on. Port 0
// lets the system choose a port, which is known only once `listen` has called back, so the proxy
// starts last.
beforeAll(async () => {
  target = createServer((incoming, outgoing) => {
    let body = '';
    incoming.on('data', (chunk: Buffer) => (body += chunk.toString()));
    incoming.on('end', () => {
      const status = incoming.url === '/missing' ? 404 : 200;
      outgoing.writeHead(status, { 'content-type': 'text/plain', 'x-upstream': 'yes' });
      // Without a body the trailing space stays, hence 'GET / ' in the table below.
      outgoing.end(`${incoming.method} ${incoming.url} ${body}`);
    });
  });
  sockets = new WebSocketServer({ server: target });
  sockets.on('connection', (socket) => socket.on('message', (data) => socket.send(`echo ${String(data)}`)));
  await new Promise<void>((resolve) => target.listen(0, host, resolve));
  proxy = await startIsolatingProxy(host, 0, (target.address() as AddressInfo).port);
});

afterAll(async () => {
  await proxy.close();
  // The WebSocket server borrows the HTTP server and leaves it open, so the target is closed
  // separately.
  sockets.close();
  await new Promise((resolve) => target.close(resolve));
});

describe("the development server's isolating proxy", () => {
  it.each([
    ['GET', '/', undefined, 200, 'GET / '],
    ['POST', '/symbolicate?x=1', 'frames', 200, 'POST /symbolicate?x=1 frames'],
    ['GET', '/missing', undefined, 404, 'GET /missing '],
  ])('passes %s %s on and isolates the answer', async (method, path, body, status, text) => {
    const answer = await send(proxy.port, method, path, body);
    expect([answer.status, answer.text]).toEqual([status, text]);
    // The target sends `x-upstream` but neither cross-origin header, so those two must come from
    // the proxy; further headers, such as the date, are ignored.
    expect(answer.headers).toMatchObject({
      'x-upstream': 'yes',
      'cross-origin-opener-policy': 'same-origin',
      'cross-origin-embedder-policy': 'credentialless',
    });
  });

  it('passes WebSocket upgrades through both ways', async () => {
    const socket = new WebSocket(`ws://${host}:${proxy.port}/hot`);
    const reply = await new Promise<string>((resolve, reject) => {
      // ws throws on a send before the socket is open.
      socket.on('open', () => socket.send('ping'));
      socket.on('message', (data) => resolve(String(data)));
      socket.on('error', reject);
    });
    socket.close();
    expect(reply).toBe('echo ping');
  });

  it('answers 502 while the development server is not up', async () => {
    // Borrows a port from the system and frees it, so that nothing listens there. The number is
    // read before the close, after which `address()` yields null.
    const idle = createServer();
    await new Promise<void>((resolve) => idle.listen(0, host, resolve));
    const freePort = (idle.address() as AddressInfo).port;
    await new Promise((resolve) => idle.close(resolve));
    const early = await startIsolatingProxy(host, 0, freePort);
    try {
      expect((await send(early.port, 'GET', '/')).status).toBe(502);
    } finally {
      await early.close();
    }
  });
});
