/** @jest-environment node */
import {
  assistantControlPath,
  completionsPath,
  developmentAssistantAuthorization,
} from '../../../devserver/assistant/assistant_routes';
import { rawRequest, serverStartBoundMs, startTestServers, type TestServers } from '../../../test/servers';
import { createFallbackUtf8Decoder, createUtf8StreamDecoder } from '../../utils/utf8_stream_decoder';
import { fetchStream, type StreamFetch } from './fetch_stream';
import { HttpFailure, HttpFailureKind } from './http_port';
import { openNodeStream } from './node_http_stream';

/**
 * Set only when beforeAll runs, after the describe blocks have been built, so the addresses are
 * read inside functions and tests.
 */
let servers: TestServers;
beforeAll(async () => {
  servers = await startTestServers();
}, serverStartBoundMs);
afterAll(() => servers.stop());
// The servers outlive a single test, so what one test armed is cleared before the next one sends
// its request.
beforeEach(async () => {
  await servers.failures('assistant').clear();
  await rawRequest(`${servers.addresses.assistant}${assistantControlPath}`, 'DELETE');
});
// Runs after a failed test too, so a faked clock cannot reach the next test's server calls.
afterEach(() => jest.useRealTimers());

/**
 * A browser-like fetch over node:http for the adapter: the head resolves the call, the body is read
 * piece by piece, and an abort fails a pending read, as a browser's fetch does.
 */
const nodeFetch: StreamFetch = async (url, init) => {
  // The adapter's signal is passed on through an inner controller. The listener stays after the
  // head has arrived, so an abort in the middle of the body still reaches the open node stream.
  const inner = new AbortController();
  const failWith = () => inner.abort(init.signal.reason);
  init.signal.addEventListener('abort', failWith);
  try {
    const stream = await openNodeStream({
      method: init.method as 'POST',
      url,
      headers: init.headers,
      body: init.body,
      signal: inner.signal,
    });
    return {
      status: stream.status,
      statusText: stream.statusText,
      headers: {
        // A fetch hands over repeated headers as one text joined with ", ", and calls back with
        // the value before the name.
        forEach: (callback) =>
          Object.entries(stream.headers).forEach(([name, values]) => callback(values.join(', '), name)),
      },
      body: {
        getReader: () => ({
          read: async () => {
            const value = await stream.read();
            // The node stream marks its end with undefined, a fetch reader with done; an empty
            // piece stays a piece.
            return value === undefined ? { done: true } : { done: false, value };
          },
          cancel: async () => stream.release(),
        }),
      },
      text: async () => '',
    };
  } catch (error) {
    // openNodeStream rejects a status outside 2xx, while a fetch resolves with it. Unpacking the
    // answer from the failure lets fetchStream make its own status check; failures without an
    // answer are thrown on.
    if (error instanceof HttpFailure && error.response !== undefined) {
      const { response } = error;
      return {
        status: response.status,
        statusText: response.statusText,
        headers: { forEach: () => undefined },
        body: null,
        text: async () => response.text,
      };
    }
    throw error;
  }
};

const request = (signal?: AbortSignal) => ({
  method: 'POST' as const,
  url: `${servers.addresses.assistant}${completionsPath}`,
  headers: { Authorization: developmentAssistantAuthorization, 'Content-Type': 'application/json' },
  body: JSON.stringify({ model: 'm', messages: [{ role: 'user', content: '考勤查询' }], stream: true }),
  connectTimeoutMs: 15_000,
  sendTimeoutMs: 30_000,
  signal,
});

async function readAll(stream: { read(): Promise<Uint8Array | undefined> }) {
  const pieces: Uint8Array[] = [];
  for (let piece = await stream.read(); piece !== undefined; piece = await stream.read()) pieces.push(piece);
  return pieces;
}

describe.each([
  ['fetch', fetchStream(nodeFetch)],
  ['node:http', openNodeStream],
])('the %s stream', (_name, open) => {
  it('hands the answer over in pieces that end in "[DONE]"', async () => {
    const stream = await open(request());
    expect(stream.status).toBe(200);
    const pieces = await readAll(stream);
    expect(pieces.length).toBeGreaterThan(1);
    const text = Buffer.concat(pieces).toString('utf8');
    expect(text.startsWith('data: {"conversation_id":')).toBe(true);
    expect(text.trimEnd().endsWith('data: [DONE]')).toBe(true);
  });

  it('rejects a status outside 200 to 299 with the answer', async () => {
    await servers.failures('assistant').arm({ kind: 'answer', status: 401, body: '{"e":1}' });
    // The catch turns the rejection into a value. Had the call resolved, error would be a stream
    // without a kind and the comparison would fail.
    const error = (await open(request()).catch((failure: unknown) => failure)) as HttpFailure;
    expect([error.kind, error.response?.status, error.response?.text]).toEqual([
      HttpFailureKind.badResponse,
      401,
      '{"e":1}',
    ]);
  });

  it('ends a pending read with a cancel failure', async () => {
    await rawRequest(`${servers.addresses.assistant}${assistantControlPath}`, 'POST', {
      kind: 'hold',
      keep: 5,
    });
    const controller = new AbortController();
    const stream = await open(request(controller.signal));
    // Reads on until the server reports one held answer. Cancelling sooner could hit an answer
    // still being sent, not one that has gone silent.
    for (;;) {
      const piece = await stream.read();
      if (piece === undefined) throw new Error('the held answer ended');
      if (
        (await rawRequest(`${servers.addresses.assistant}${assistantControlPath}`)).body.includes('"held":1')
      )
        break;
    }
    // Started without an await, so that a read is waiting when the abort comes. The loop first
    // drains pieces that have already arrived.
    const pending = (async () => {
      try {
        while ((await stream.read()) !== undefined);
        return 'ended';
      } catch (failure) {
        return failure;
      }
    })();
    controller.abort('gone');
    const failure = (await pending) as HttpFailure;
    expect([failure.kind, failure.message]).toEqual([HttpFailureKind.cancel, 'gone']);
  });

  it('gives up when no head arrives within the connect allowance', async () => {
    // The functions listed stay real because socket traffic depends on them; setTimeout, which
    // drives the allowance, is faked.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
    await servers.failures('assistant').arm({ kind: 'hang' });
    // Without a send allowance the fetch stream's limit is 15000 + 0 = 15000 ms, so a single step
    // of the clock suits both adapters.
    const outcome = open({ ...request(), sendTimeoutMs: undefined }).catch((failure: unknown) => failure);
    // The clock moves only once the server holds the request: the connection stands and just the
    // head is missing.
    await servers.failures('assistant').untilHeld();
    await jest.advanceTimersByTimeAsync(15_000);
    expect(((await outcome) as HttpFailure).kind).toBe(HttpFailureKind.connectionTimeout);
  });
});

describe('the UTF-8 stream decoders', () => {
  const bytes = (...values: number[]) => new Uint8Array(values);
  // Eleven bytes: three for each of the two Chinese characters, four for the emoji and one for
  // "a".
  const text = new TextEncoder().encode('考勤😀a');

  it.each([
    ['the runtime decoder', createUtf8StreamDecoder],
    ['our decoder', createFallbackUtf8Decoder],
  ])('%s joins characters split anywhere and marks bad bytes', (_name, create) => {
    // Cuts 0 to 11 cover each boundary inside a character as well as an empty first or second
    // piece.
    for (let cut = 0; cut <= text.length; cut += 1) {
      const decoder = create();
      expect(decoder.write(text.subarray(0, cut)) + decoder.write(text.subarray(cut)) + decoder.end()).toBe(
        '考勤😀a',
      );
    }
    const decoder = create();
    // 0xff is bad by itself. 0xe8 0x80 opens a three-byte character that 0x62 breaks off, giving
    // one mark and then "b". The last 0xe8 could still be completed, so only end() marks it.
    expect(
      decoder.write(bytes(0x61, 0xff, 0xe8, 0x80)) +
        decoder.write(bytes(0x62)) +
        decoder.write(bytes(0xe8)) +
        decoder.end(),
    ).toBe('a\uFFFD\uFFFDb\uFFFD');
    // 0xc0 0xaf is an overlong spelling of "/" and the other three bytes encode a surrogate;
    // neither is valid UTF-8, so no slash may come out.
    expect(create().write(bytes(0xc0, 0xaf, 0xed, 0xa0, 0x80))).not.toContain('/');
  });
});
