/** @jest-environment node */
import { request, type IncomingHttpHeaders } from 'node:http';
import { connect, createServer } from 'node:net';

import { WebSocket } from 'ws';

import { appRequestHeaders, devPorts, devPortsFrom, httpServerKinds } from './config';
import { startDevServers, type DevServers } from './servers';

/**
 * The tests start complete sets of local servers on free ports and check them from outside,
 * through plain HTTP requests, raw TCP sockets and a WebSocket. The first group shares one running
 * set for health, CORS and address checks. The shutdown tests each start their own set, since they
 * stop it, and then look at what is left of its ports and connections. The last group needs no
 * server and checks how ports are read from environment values.
 */
interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

// node:http, because the test preset puts the app's fetch stand-in on the global scope.
function call(url: string, method = 'GET', headers: Record<string, string> = {}): Promise<Answer> {
  // Resolves for whatever status arrives, so refusals can be asserted like successes. It rejects
  // only when the request itself fails.
  return new Promise((resolve, reject) => {
    const sent = request(url, { method, headers }, (answer) => {
      let body = '';
      answer.setEncoding('utf8');
      answer.on('data', (chunk: string) => (body += chunk));
      answer.on('end', () => resolve({ status: answer.statusCode ?? 0, headers: answer.headers, body }));
    });
    sent.on('error', reject);
    sent.end();
  });
}

/**
 * Needs an address with an explicit port: URL.port is empty when none is given, which would come
 * out as 0.
 */
function portOf(address: string): number {
  return Number(new URL(address).port);
}

/**
 * Tries to bind the port, and a port in use raises "error", which gives false. On success the
 * probe is closed before resolving, so the check does not itself keep the port taken.
 */
function canListen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

describe('startDevServers', () => {
  let servers: DevServers;

  beforeAll(async () => {
    servers = await startDevServers({ port: 0 });
  });

  afterAll(() => servers.stop());

  it.each(httpServerKinds)('%s answers its health check and the web build preflight', async (kind) => {
    const address = servers.addresses[kind];
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const health = await call(`${address}/__health`);
    expect(JSON.parse(health.body)).toEqual({ ok: true, kind });

    // Header names are case-insensitive, so both sides are compared in lower case. The server may
    // allow more headers than the app sends, but not fewer.
    const preflight = await call(`${address}/v1/anything`, 'OPTIONS', {
      Origin: 'http://localhost:8081',
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': appRequestHeaders.join(',').toLowerCase(),
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    const allowed = String(preflight.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(appRequestHeaders.map((header) => header.toLowerCase())));
    expect(preflight.headers['access-control-expose-headers']).toBeUndefined();
  });

  it('lets the web build ask the HR service for the face picture, with its idempotency key', async () => {
    const preflight = await call(
      `${servers.addresses.hr}/v2/kvgp/kvgp_hrpi_ext/Kvapp/getUserPicture`,
      'OPTIONS',
      {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'accesstoken,content-type,idempotency-key',
      },
    );
    expect(preflight.status).toBe(204);
    const allowed = String(preflight.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['accesstoken', 'content-type', 'idempotency-key']));
  });

  // The second origin begins like a loopback address but belongs to another host, so matching by
  // prefix would wrongly grant it. "null" is what browsers send for opaque origins. The request
  // still gets 200, because the browser enforces CORS from the missing header.
  it.each(['http://example.com', 'http://127.0.0.1.example.com:8081', 'null'])(
    'gives a page from %s no CORS grant',
    async (origin) => {
      const answer = await call(`${servers.addresses.gateway}/__health`, 'GET', { Origin: origin });
      expect(answer.status).toBe(200);
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    },
  );

  it('accepts TCP connections on the messaging listener', async () => {
    const { host, port } = servers.addresses.messagingTcp;
    const socket = connect({ host, port });
    await new Promise<void>((resolve, reject) => {
      socket.once('connect', resolve);
      socket.once('error', reject);
    });
    socket.destroy();
    expect(servers.addresses.messagingRelay).toBe(
      `ws://127.0.0.1:${portOf(servers.addresses.messaging)}/tcp`,
    );
  });
});

it('frees every port when stopped', async () => {
  const servers = await startDevServers({ port: 0 });
  const ports = [
    ...httpServerKinds.map((kind) => portOf(servers.addresses[kind])),
    servers.addresses.messagingTcp.port,
  ];
  // An open connection must not keep the listener alive.
  const open = connect(servers.addresses.messagingTcp);
  await new Promise((resolve) => open.once('connect', resolve));
  await servers.stop();
  // The first stop emptied the list of things to close, so the second must resolve without closing
  // anything again.
  await servers.stop();
  expect(await Promise.all(ports.map(canListen))).toEqual(ports.map(() => true));
  open.destroy();
});

it('stops at once while a page holds a request mid-body and a relay WebSocket open', async () => {
  const servers = await startDevServers({ port: 0, appOrigins: ['http://127.0.0.1:8081'] });
  const gateway = new URL(servers.addresses.gateway);
  const held = connect({ host: gateway.hostname, port: Number(gateway.port) });
  await new Promise((resolve) => held.once('connect', resolve));
  // The header promises 100 bytes but only the 5 of {"a": are sent, so the server is left waiting
  // for the other 95.
  held.write('POST /oauth/token HTTP/1.1\r\nHost: x\r\nContent-Length: 100\r\n\r\n{"a":');
  const relay = new WebSocket(servers.addresses.messagingRelay, { origin: 'http://127.0.0.1:8081' });
  await new Promise((resolve, reject) => relay.once('open', resolve).once('error', reject));
  // Listened for before stopping, since a close event fired during stop would otherwise be missed
  // and the later wait would never end.
  const relayClosed = new Promise((resolve) => relay.once('close', resolve));
  // Waiting for the held request to end took over a minute.
  await servers.stop();
  await relayClosed;
  held.destroy();
});

describe('devPortsFrom', () => {
  it('keeps the development ports and takes those the environment moves', () => {
    expect(devPortsFrom({})).toEqual(devPorts);
    expect(devPortsFrom({ KORVEL_WEB_PORT: '9081', KORVEL_MESSAGING_TCP_PORT: '6100' })).toEqual({
      ...devPorts,
      web: 9081,
      messagingTcp: 6100,
    });
  });

  // 0 and 65536 lie just outside the range 1 to 65535. A lenient parser would read "80x" as 80 and
  // " 90" as 90. The error must name the variable, so the reader knows which one to correct.
  it.each(['0', '65536', '80x', '-1', ' 90'])('refuses %j as a port', (value) => {
    expect(() => devPortsFrom({ KORVEL_GATEWAY_PORT: value })).toThrow('KORVEL_GATEWAY_PORT');
  });
});
