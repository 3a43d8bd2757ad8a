/** @jest-environment node */
import { JSDOM } from 'jsdom';
import { createServer } from 'node:net';

import {
  failurePresets,
  serverStartBoundMs,
  startTestServers,
  type TestServers,
} from '../../../test/servers';
import { HttpFailure, HttpFailureKind, type HttpPort, type HttpRequest } from './http_port';
import { nodeHttp } from './node_http';
import { xhrHttp } from './xhr_http';

// jsdom's XMLHttpRequest does real HTTP, as the device's and the browser's do; its page is served
// from loopback, which the local servers' CORS rules admit.
const page = new JSDOM('', { url: 'http://localhost:8081/' });
/**
 * The adapter takes the XMLHttpRequest constructor as an argument, so the page's own class can be
 * handed in without touching globals.
 */
const jsdomXhr = xhrHttp({ XMLHttpRequest: page.window.XMLHttpRequest as unknown as typeof XMLHttpRequest });

let servers: TestServers;
beforeAll(async () => {
  servers = await startTestServers();
}, serverStartBoundMs);
afterAll(() => servers.stop());
// Real timers come back first, so that the call to the server does not run on a stopped clock.
afterEach(async () => {
  jest.useRealTimers();
  await servers.failures('messaging').clear();
});

/**
 * A function, like address below, because servers is still unset while the describe blocks are
 * being built.
 */
const knobs = () => servers.failures('messaging');
const address = (path = '/v1/anything') => `${servers.addresses.messaging}${path}`;

/**
 * Hands the rejection back as a value, so a test can start a request, act on the server or the
 * clock, and await the outcome later. A request that succeeds makes this throw, so it cannot pass
 * for a failure.
 */
async function failureOf(http: HttpPort, request: HttpRequest): Promise<HttpFailure> {
  const failure = await http.send(request).then(
    () => undefined,
    (error: unknown) => error,
  );
  if (!(failure instanceof HttpFailure)) throw new Error(`expected an HttpFailure, got ${String(failure)}`);
  return failure;
}

/**
 * Port 0 asks the system for a free port. The promise resolves only after the probe has closed,
 * when nothing listens there any more.
 */
function refusedPort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

// Timers that drive the adapters' time-outs; the sockets' own machinery keeps running for real.
const fakeTimers = () =>
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });

// The tests run once for each adapter. The third column is the failure kind expected from a server
// that accepts the request and stays silent, the one case where the two differ.
describe.each([
  ['node:http', nodeHttp, HttpFailureKind.receiveTimeout],
  // Without the socket in view, a stall before any header reads as a connect time-out.
  ['XMLHttpRequest', jsdomXhr, HttpFailureKind.connectionTimeout],
])('%s adapter', (_, http, silentServerKind) => {
  it('hands back status, headers and the body as text or bytes', async () => {
    // Armed for two answers, as the text request and the bytes request each use one.
    await knobs().arm({ ...failurePresets.json(201, { msg: '已创建' }), times: 2 });
    const text = await http.send({
      method: 'POST',
      url: address(),
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect(text.status).toBe(201);
    expect(text.headers['content-type']).toEqual(['application/json; charset=utf-8']);
    expect(JSON.parse(text.text)).toEqual({ msg: '已创建' });

    const bytes = await http.send({ method: 'GET', url: address(), responseType: 'bytes' });
    expect(Buffer.from(bytes.bytes).toString('utf8')).toBe('{"msg":"已创建"}');
    // Only the form asked for is filled; the other stays empty.
    expect(bytes.text).toBe('');
  });

  it('sends exactly the headers of the request', async () => {
    await knobs().arm(failurePresets.json(200, {}));
    await http.send({
      method: 'GET',
      url: address('/v1/first'),
      headers: { Authorization: 'tok-1', 'Content-Type': 'text/plain' },
    });
    await knobs().arm(failurePresets.json(200, {}));
    await http.send({ method: 'GET', url: address('/v1/second'), headers: { DeviceID: 'dev-1' } });
    // The last two entries are this test's own requests, even if the server's list also holds
    // earlier ones.
    const [first, second] = (await knobs().requests()).slice(-2);
    expect(first.headers).toMatchObject({ authorization: 'tok-1', 'content-type': 'text/plain' });
    expect(second.headers).toMatchObject({ deviceid: 'dev-1' });
    // The second request names neither header, so a value here would have been carried over from
    // the first.
    expect(second.headers.authorization).toBeUndefined();
    expect(second.headers['content-type']).toBeUndefined();
  });

  it('rejects an answer outside 2xx as a bad response that carries the answer', async () => {
    await knobs().arm(failurePresets.serverError('服务器繁忙'));
    const failure = await failureOf(http, { method: 'GET', url: address() });
    expect(failure.kind).toBe(HttpFailureKind.badResponse);
    expect(failure.response?.status).toBe(500);
    expect(JSON.parse(failure.response?.text ?? '')).toEqual({ msg: '服务器繁忙' });
  });

  it('reports upload progress up to the whole body', async () => {
    await knobs().arm(failurePresets.json(200, {}));
    const progress: [number, number][] = [];
    // Larger than one 65,536-byte upload chunk, so the node adapter reports several steps: four
    // full chunks make 262,144 bytes and a fifth carries the other 37,856.
    const body = new Uint8Array(300_000).fill(7);
    await http.send({
      method: 'POST',
      url: address(),
      body,
      onUploadProgress: (sent, total) => progress.push([sent, total]),
    });
    // Just the final report is compared, which leaves each adapter free to choose its steps.
    expect(progress.at(-1)).toEqual([body.length, body.length]);
  });

  // Each case prepares its address in a function, because the port and the armed failure must be
  // set up while the test runs.
  it.each([
    [
      'a refused connection',
      async () => ({ url: `http://127.0.0.1:${await refusedPort()}/` }),
      HttpFailureKind.connectionError,
    ],
    [
      'a dropped connection',
      async () => (await knobs().arm(failurePresets.drop()), { url: address() }),
      HttpFailureKind.connectionError,
    ],
  ])('fails %s as a connection error', async (_case, prepare, kind) => {
    const { url } = await prepare();
    expect((await failureOf(http, { method: 'GET', url })).kind).toBe(kind);
  });

  it('tells a connect time-out', async () => {
    // Faked before the request is made, so that the adapter's time-out timer lands on the fake
    // clock.
    fakeTimers();
    const pending = failureOf(http, { method: 'GET', url: address(), connectTimeoutMs: 1000 });
    // The clock runs out before the event loop could connect.
    jest.advanceTimersByTime(1000);
    expect((await pending).kind).toBe(HttpFailureKind.connectionTimeout);
  });

  it('tells a server that never answers', async () => {
    // Armed while the timers are still real, since this call has to reach the server and return.
    await knobs().arm(failurePresets.hang());
    fakeTimers();
    const silent = failureOf(http, {
      method: 'GET',
      url: address(),
      connectTimeoutMs: 1000,
      receiveTimeoutMs: 1000,
    });
    // Waiting for the held request ensures that the connection is up. Otherwise the node adapter
    // could report a connect time-out here.
    await knobs().untilHeld();
    // Connect and receive limits together, 1000 + 1000 ms, so either adapter's limit has run out.
    jest.advanceTimersByTime(2000);
    expect((await silent).kind).toBe(silentServerKind);
  });

  it('tells a server that stalls mid-answer', async () => {
    await knobs().arm(failurePresets.stall());
    fakeTimers();
    const stalled = failureOf(http, {
      method: 'GET',
      url: address(),
      connectTimeoutMs: 1000,
      receiveTimeoutMs: 1000,
    });
    await knobs().untilHeld();
    // The server holding the answer does not mean that its head has been read here. If the clock
    // moved too soon, the stall could look like a server that never answered.
    await waitForHeaders(stalled);
    // One full receive allowance of silence, counted from what last arrived, is enough.
    jest.advanceTimersByTime(1000);
    expect((await stalled).kind).toBe(HttpFailureKind.receiveTimeout);
  });

  it('fails a cancelled request with the reason given', async () => {
    await knobs().arm(failurePresets.hang());
    const controller = new AbortController();
    const pending = failureOf(http, { method: 'GET', url: address(), signal: controller.signal });
    await knobs().untilHeld();
    controller.abort('请求已取消');
    const failure = await pending;
    expect([failure.kind, failure.message]).toEqual([HttpFailureKind.cancel, '请求已取消']);
    // The same signal is now aborted before the request starts, which must give a cancel failure
    // too, not a request that waits.
    expect((await failureOf(http, { method: 'GET', url: address(), signal: controller.signal })).kind).toBe(
      HttpFailureKind.cancel,
    );
  });
});

/** Lets the stalled answer's head reach the adapter (real I/O turns) before the clock moves. */
async function waitForHeaders(pending: Promise<unknown>): Promise<void> {
  // Lets the loop stop early once the request has ended, as further turns would bring nothing.
  let settled = false;
  void pending.finally(() => (settled = true));
  // setImmediate is among the functions left real, so each turn lets socket events through; a
  // faked setTimeout would never fire here. Fifty turns bound the wait if the request stays
  // pending.
  for (let turn = 0; turn < 50 && !settled; turn++) await new Promise((resolve) => setImmediate(resolve));
}
