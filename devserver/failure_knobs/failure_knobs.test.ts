/** @jest-environment node */
import { request } from 'node:http';

import {
  failurePresets,
  rawRequest,
  serverStartBoundMs,
  startTestServers,
  type TestServers,
} from '../../test/servers';

let servers: TestServers;
beforeAll(async () => {
  servers = await startTestServers();
}, serverStartBoundMs);
afterAll(() => servers.stop());
// The servers are shared by all tests here, so a knob left armed would answer requests of the next
// test.
afterEach(() => servers.failures('oa').clear());

const knobs = () => servers.failures('oa');
const at = (path: string) => `${servers.addresses.oa}${path}`;

describe('failure knobs', () => {
  it('answer the matching requests as often as asked, then let requests through', async () => {
    await knobs().arm({ ...failurePresets.serverError('坏了'), times: 2, path: '/v1/a' });
    // A request outside the path does not use up the knob; 404 is the server's own answer.
    expect((await rawRequest(at('/v1/b'))).status).toBe(404);
    // The path matches as a prefix with the query cut off, so this is the first of the two uses.
    expect((await rawRequest(at('/v1/a/1?x=1'))).status).toBe(500);
    expect(await rawRequest(at('/v1/a'))).toEqual({ status: 500, body: '{"msg":"坏了"}' });
    expect((await rawRequest(at('/v1/a'))).status).toBe(404);
    // Requests answered by the knob are recorded too, while calls to the control path are not.
    expect((await knobs().requests()).map((seen) => seen.url)).toEqual([
      '/v1/b',
      '/v1/a/1?x=1',
      '/v1/a',
      '/v1/a',
    ]);
  });

  it('hold a hung request until released, and forget it when its client gives up', async () => {
    await knobs().arm({ ...failurePresets.hang(), times: 2 });
    const answered = rawRequest(at('/v1/held'));
    // Releasing before the request is held would answer nothing and return 0.
    await knobs().untilHeld();
    expect(await knobs().release({ body: '{"ok":1}' })).toBe(1);
    expect(await answered).toEqual({ status: 200, body: '{"ok":1}' });

    const abandoned = request(at('/v1/held'));
    // Destroying the request emits an error, which would be thrown without a listener.
    abandoned.on('error', () => undefined);
    abandoned.end();
    await knobs().untilHeld();
    abandoned.destroy();
    // The server notices the closed connection a little later, so the count is polled, at most 100
    // times.
    for (let poll = 0; poll < 100 && (await knobs().status()).held > 0; poll++);
    expect(await knobs().status()).toEqual({ armed: 0, held: 0 });
  });

  it('refuse a knob of no known kind', async () => {
    expect((await rawRequest(at('/__failures'), 'POST', { kind: 'explode' })).status).toBe(400);
    // Only the zero count is wrong here: a knob must serve at least one request.
    expect(
      (await rawRequest(at('/__failures'), 'POST', { kind: 'answer', status: 200, times: 0 })).status,
    ).toBe(400);
  });
});
