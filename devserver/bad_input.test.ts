/** @jest-environment node */
import WebSocket from 'ws';

import {
  failurePresets,
  rawRequest,
  serverStartBoundMs,
  startTestServers,
  type RawAnswer,
  type TestServers,
} from '../test/servers';
import { relayConnectedSignal } from './config';

let servers: TestServers;
let token: string;
beforeAll(async () => {
  servers = await startTestServers();
  token = await servers.grantToken('lina');
}, serverStartBoundMs);
afterAll(() => servers.stop());
afterEach(() => servers.failures('oa').clear());

const form = (body: string) =>
  rawRequest(`${servers.addresses.gateway}/services/params?access_token=${token}`, {
    method: 'POST',
    text: body,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  });

const business = (businessID: string) =>
  form(`json=${encodeURIComponent(JSON.stringify({ businessID, params: [] }))}`);

const arm = (knob: Record<string, unknown>) => rawRequest(`${servers.addresses.oa}/__failures`, 'POST', knob);

const relayHandshake = (origin: string) =>
  rawRequest(servers.addresses.messagingRelay.replace(/^ws/, 'http'), {
    headers: {
      Connection: 'Upgrade',
      Upgrade: 'websocket',
      'Sec-WebSocket-Version': '13',
      'Sec-WebSocket-Key': 'dGhlIHNhbXBsZSBub25jZQ==',
      Origin: origin,
    },
  });

describe('the local servers refuse bad input', () => {
  it.each<[string, () => Promise<RawAnswer>, number, Record<string, unknown>]>([
    ['a form "json" that is not JSON', () => form('json=%7Bnot'), 400, { msg: '请求格式错误' }],
    ['a form body that looks like JSON and is not', () => form('{"json":'), 400, { statusCode: 400 }],
    ...['__proto__', 'constructor', 'toString', 'hasOwnProperty'].map(
      (id): [string, () => Promise<RawAnswer>, number, Record<string, unknown>] => [
        `the business id "${id}"`,
        () => business(id),
        200,
        { code: 404, success: false, msg: `未知的业务编号 ${id}` },
      ],
    ),
    ...[99, 100, 600, 1000, -200, 200.5, '500', null].map(
      (status): [string, () => Promise<RawAnswer>, number, Record<string, unknown>] => [
        `a knob answering with the status ${JSON.stringify(status)}`,
        () => arm({ kind: 'answer', status }),
        400,
        { msg: 'not a failure knob' },
      ],
    ),
    [
      'a knob whose content type cannot be a header',
      () => arm({ kind: 'answer', status: 500, contentType: 'text/plain\r\nX-Evil: 1' }),
      400,
      { msg: 'not a failure knob' },
    ],
    ['a relay handshake from a foreign page', () => relayHandshake('http://example.com'), 403, {}],
    ['a relay handshake from another loopback port', () => relayHandshake('http://127.0.0.1:1234'), 403, {}],
  ])('%s', async (_, send, status, reason) => {
    const answer = await send();
    expect(answer.status).toBe(status);
    expect(JSON.parse(answer.body)).toMatchObject(reason);
  });

  it('keeps a held request when a release names a bad status, and answers it on a good one', async () => {
    const knobs = servers.failures('oa');
    await knobs.arm(failurePresets.hang());
    const held = rawRequest(`${servers.addresses.oa}/v1/held`);
    await knobs.untilHeld();
    for (const release of [{ status: 1000 }, { status: 42 }, { body: 7 }, { count: 0 }, [1]]) {
      const answer = await rawRequest(`${servers.addresses.oa}/__failures/release`, 'POST', release);
      expect([answer.status, JSON.parse(answer.body)]).toEqual([400, { msg: 'not a release' }]);
    }
    expect(await knobs.status()).toEqual({ armed: 0, held: 1 });
    expect(await knobs.release({ status: 503, body: '{"msg":"忙"}' })).toBe(1);
    expect(await held).toEqual({ status: 503, body: '{"msg":"忙"}' });
  });

  it("opens the relay for the web build's own origins", async () => {
    for (const origin of ['http://localhost:8081', 'http://127.0.0.1:8081']) {
      const client = new WebSocket(servers.addresses.messagingRelay, { origin });
      const first = await new Promise<string>((resolve, reject) => {
        client.once('message', (data) => resolve(String(data)));
        client.once('error', reject);
      });
      expect(first).toBe(relayConnectedSignal);
      client.close();
      await new Promise((resolve) => client.once('close', resolve));
    }
  });
});
