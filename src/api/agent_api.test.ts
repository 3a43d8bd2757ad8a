/** @jest-environment node */
import {
  assistantControlPath,
  developmentAssistantAuthorization,
} from '../../devserver/assistant/assistant_routes';
import { applyLeave, eventStreamOf, scriptedReplyFor } from '../../devserver/assistant/assistant_replies';
import { uploadControlPath, type UploadAnswer } from '../../devserver/hr/hr_routes';
import { captureLogLines } from '../../test/log_lines';
import { installNodeTestPlatform } from '../../test/platform';
import {
  failurePresets,
  rawRequest,
  serverStartBoundMs,
  startTestServers,
  type TestServers,
} from '../../test/servers';
import { BusinessCache } from '../cache/business_cache';
import { KorvelConfig } from '../constants/korvel_config';
import { HrisAgentSettings } from '../constants/service_credentials';
import { switchOnDebugLog, LogUtil } from '../debugger/log_util';
import { HttpFailure, HttpFailureKind, type HttpStream } from '../platform/http/http_port';
import { nodeHttp } from '../platform/http/node_http';
import { installPlatform, port } from '../platform/platform';
import { CancelToken } from '../request/cancel_token';
import { AgentApi, AgentApiException, agentTokenPath } from './agent_api';

/**
 * Set in beforeAll, so it is still undefined while the describe blocks and their it.each tables
 * are built. Code there may reach it only from inside a function that runs later.
 */
let servers: TestServers;
beforeAll(async () => {
  servers = await startTestServers();
}, serverStartBoundMs);
afterAll(() => servers.stop());

const log = captureLogLines();
// The servers outlive a single test, so what one test arms or records has to go before the next.
// Tests below read requests[0] as their own request, which holds only if the record starts empty.
beforeEach(async () => {
  await installNodeTestPlatform();
  BusinessCache.saveUserAccount('zhangsan');
  await Promise.all([servers.failures('assistant').clear(), servers.failures('hr').clear()]);
  await rawRequest(`${servers.addresses.assistant}${assistantControlPath}`, 'DELETE');
  await rawRequest(`${servers.addresses.hr}${uploadControlPath}`, 'DELETE');
});
// One test installs fake timers and another switches the debug log on, and neither undoes it
// itself. Doing it here also covers a test that fails halfway.
afterEach(() => {
  jest.useRealTimers();
  LogUtil.init();
});

/**
 * One tagged list for the three callbacks keeps their order relative to each other, which separate
 * lists would lose.
 */
type Event = [kind: 'id' | 'delta' | 'thinking', text: string];

function recorder() {
  const events: Event[] = [];
  return {
    events,
    callbacks: {
      onConversationId: (id: string) => void events.push(['id', id]),
      onDelta: (text: string) => void events.push(['delta', text]),
      onThinking: (text: string) => void events.push(['thinking', text]),
    },
  };
}

/**
 * Hands back the events only when the stream ends well. If streamCompletions rejects, so does
 * this, and the events are lost to the caller; tests that look at text received before a failure
 * use recorder() directly.
 */
async function ask(text: string, token = new CancelToken(), conversationId = '') {
  const { events, callbacks } = recorder();
  await new AgentApi().streamCompletions(
    token,
    conversationId,
    [{ role: 'user', content: text }],
    callbacks,
    'zhangsan',
  );
  return events;
}

/**
 * Turns a rejection into a value, so a test can check its class, kind and message.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the try: thrown inside it, this error would be caught and returned as if it
  // were the failure the test asked for.
  throw new Error('expected a failure');
}

/** The node adapter's send with a stream made of the given pieces, so a test picks every cut. */
function installPieces(pieces: (string | Uint8Array)[]) {
  // Returned to the test as a live object, to be looked at after the stream has been consumed.
  const state = { released: false, reads: 0 };
  const queue = pieces.map((piece) => (typeof piece === 'string' ? new TextEncoder().encode(piece) : piece));
  installPlatform({
    http: {
      send: nodeHttp.send,
      openStream: async (): Promise<HttpStream> => ({
        status: 200,
        statusText: 'OK',
        headers: {},
        // Once the queue is empty, shift() gives undefined, which marks the end of the stream.
        // That last read is counted in reads too.
        read: async () => {
          state.reads += 1;
          return queue.shift();
        },
        release: () => void (state.released = true),
      }),
    },
  });
  return state;
}

describe('AgentApi.streamCompletions over the local assistant', () => {
  it('reads a whole answer cut at odd bytes, and logs it without any key, secret or token', async () => {
    // Comes before the token request, so whatever that request logs is also covered by the search
    // for secrets at the end.
    switchOnDebugLog();
    const token = await new AgentApi().getAgentHRISToken();
    // getAgentHRISToken answers a failure with an empty text instead of throwing, so a failure has
    // to be caught here. An empty token would also spoil the last check, as every string contains
    // the empty one.
    expect(token).not.toBe('');
    const events = await ask(applyLeave);

    const expected = scriptedReplyFor(applyLeave, new Date()).content.join('');
    const ids = events.filter(([kind]) => kind === 'id');
    expect(ids).toHaveLength(1);
    expect(ids[0][1]).toMatch(/^conv-[0-9a-f-]+$/);
    expect(
      events
        .filter(([kind]) => kind === 'delta')
        .map(([, text]) => text)
        .join(''),
    ).toBe(expected);
    // Makes sure the chosen script carries this marker, so the comparison above proves that it
    // reaches onDelta unchanged as part of the text.
    expect(expected).toContain('<<JSON_INSTRUCT>>');

    const [seen] = (
      JSON.parse((await rawRequest(`${servers.addresses.assistant}${assistantControlPath}`)).body) as {
        requests: { user: string; conversationId: string }[];
      }
    ).requests;
    expect(seen).toMatchObject({ user: 'zhangsan', conversationId: '' });

    const all = log.lines.join('\n');
    expect(all).toContain('agent request url=');
    expect(all).toContain(
      `agent curl=curl -N -X POST '${KorvelConfig.agentHost}/api/v2/assistant/chat/completions'`,
    );
    expect(all).toContain('agent response status=200');
    expect(all).toContain('agent sse chunk=');
    // Takes the part after the scheme word. Searching for the whole header value would miss a log
    // line that shows the key alone.
    const key = developmentAssistantAuthorization.split(' ')[1];
    for (const secret of [key, HrisAgentSettings.clientSecret, token]) expect(all).not.toContain(secret);
  });

  it('sends the conversation id it is given and writes quotes in the body for a shell', async () => {
    await ask("it's me", new CancelToken(), 'conv-given');
    const body = JSON.parse(
      (await rawRequest(`${servers.addresses.assistant}${assistantControlPath}`)).body,
    ) as { requests: { conversationId: string }[] };
    expect(body.requests[0].conversationId).toBe('conv-given');
    // Inside a single-quoted shell argument a quote is written as '\'' (close, escaped quote, open
    // again), so the logged curl line can be pasted as it stands.
    expect(log.lines.join('\n')).toContain(`"content":"it'\\''s me"`);
  });

  it.each([
    [400, '请求参数错误'],
    [401, '鉴权失败，请稍后重试'],
    [404, '接口异常'],
    [500, '服务内部异常'],
  ])('turns status %i into "%s"', async (status, message) => {
    // The body is the same for the four statuses, so the message can only have been picked by the
    // status.
    await servers.failures('assistant').arm(failurePresets.json(status, { error: 'no' }));
    const error = await failureOf(ask('你好'));
    expect(error).toBeInstanceOf(AgentApiException);
    expect((error as AgentApiException).message).toBe(message);
  });

  // Has no line end, so each test can add its own. The content goes into the JSON unescaped and
  // must not hold quotes or backslashes.
  const delta = (content: string) => `data: {"choices":[{"delta":{"content":"${content}"}}]}`;
  const streamed = (body: string) =>
    servers
      .failures('assistant')
      .arm({ kind: 'answer', status: 200, body, contentType: 'text/event-stream' });

  it.each([
    ['LF', '\n'],
    ['CRLF', '\r\n'],
    ['CR', '\r'],
  ])('reads lines ended by %s', async (_name, end) => {
    // The two empty strings at the end give "[DONE]" its line end and the blank line after it. The
    // keep-alive comment between the deltas must produce no event.
    await streamed([delta('一'), '', ': keep-alive', delta('二'), '', 'data: [DONE]', '', ''].join(end));
    expect(await ask('你好')).toEqual([
      ['delta', '一'],
      ['delta', '二'],
    ]);
  });

  it.each([
    ['an "error" event', 'event: error\ndata: {"message":"upstream overloaded"}'],
    ['a data line carrying "error"', 'data: {"error":{"message":"upstream overloaded"}}'],
  ])('fails with "接口异常" on %s after some text', async (_name, error) => {
    // In the first case the data line has no "error" key, so the event line alone marks the
    // failure. The delta after the error must not be delivered, while the text before it stays
    // delivered.
    await streamed(`${delta('今天')}\n\n${error}\n\n${delta('不该')}\n\ndata: [DONE]\n\n`);
    const { events, callbacks } = recorder();
    const failure = await failureOf(
      new AgentApi().streamCompletions(
        new CancelToken(),
        '',
        [{ role: 'user', content: '你' }],
        callbacks,
        'u',
      ),
    );
    expect(failure).toBeInstanceOf(AgentApiException);
    expect((failure as AgentApiException).message).toBe('接口异常');
    expect(events).toEqual([['delta', '今天']]);
  });

  it('is refused by the stand-in without the development key', async () => {
    // Put back in the finally block, so a failed expectation does not leave the tests after this
    // one with the wrong key.
    KorvelConfig.override({ agentAuthorization: 'Bearer someone-else' });
    try {
      expect(((await failureOf(ask('你好'))) as Error).message).toBe('鉴权失败，请稍后重试');
    } finally {
      KorvelConfig.override(servers.settings);
    }
  });

  it('says "接口异常" when nothing listens', async () => {
    // A failure before any answer becomes the general message. One that comes in the middle of the
    // answer is passed on as the HttpFailure itself, as the test with the cut stream shows.
    KorvelConfig.override({ agentHost: 'http://127.0.0.1:1' });
    try {
      expect(((await failureOf(ask('你好'))) as Error).message).toBe('接口异常');
    } finally {
      KorvelConfig.override(servers.settings);
    }
  });

  it('gives up after 15 s without an answer head', async () => {
    // The request goes over a real socket, and Node's I/O needs these functions to run. Only the
    // timers that measure the 15 s are to stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
    await servers.failures('assistant').arm({ kind: 'hang' });
    // The failure handler is attached before the clock moves; otherwise the rejection could come
    // up with nobody handling it.
    const outcome = failureOf(ask('你好'));
    // Waits until the server holds the request, so the clock is not moved before the request is
    // under way.
    await servers.failures('assistant').untilHeld();
    // At 14,999 ms the server still holds the request, so the client has not given up yet; the one
    // millisecond after that reaches 15,000 and ends it.
    await jest.advanceTimersByTimeAsync(14_999);
    expect(await servers.failures('assistant').status()).toMatchObject({ held: 1 });
    await jest.advanceTimersByTimeAsync(1);
    expect(((await outcome) as Error).message).toBe('接口异常');
  });

  it('passes a cancellation on unchanged, also in the middle of the answer', async () => {
    await rawRequest(`${servers.addresses.assistant}${assistantControlPath}`, 'POST', {
      kind: 'hold',
      keep: 3,
    });
    const token = new CancelToken();
    const { events, callbacks } = recorder();
    const running = new AgentApi().streamCompletions(
      token,
      '',
      [{ role: 'user', content: '你好' }],
      callbacks,
      'u',
    );
    // Waits for the first text, so the cancellation falls inside the answer and not before it.
    // setImmediate lets the event loop handle socket data between checks; a loop on resolved
    // promises alone would starve it.
    while (!events.some(([kind]) => kind === 'delta')) await new Promise((resolve) => setImmediate(resolve));
    token.cancel();
    const error = await failureOf(running);
    // A cancellation is not wrapped in an AgentApiException, so callers can tell it from a failure
    // by its kind.
    expect(error).toBeInstanceOf(HttpFailure);
    expect((error as HttpFailure).kind).toBe(HttpFailureKind.cancel);
  });

  it('passes the transport failure on when the service stops mid-answer', async () => {
    await rawRequest(`${servers.addresses.assistant}${assistantControlPath}`, 'POST', {
      kind: 'cut',
      after: 12,
    });
    const { events, callbacks } = recorder();
    const error = await failureOf(
      new AgentApi().streamCompletions(
        new CancelToken(),
        '',
        [{ role: 'user', content: '你好' }],
        callbacks,
        'u',
      ),
    );
    expect(error).toBeInstanceOf(HttpFailure);
    expect((error as HttpFailure).kind).toBe(HttpFailureKind.connectionError);
    // Proves that the connection broke after part of the answer had been handled, not before its
    // start.
    expect(events.length).toBeGreaterThan(0);
  });
});

describe('AgentApi.streamCompletions reading pieces', () => {
  const line = (content: string) => `data: {"choices":[{"delta":{"content":"${content}"}}]}\n`;

  it('joins a line and a character across pieces and handles a last line without "\\n"', async () => {
    const bytes = new TextEncoder().encode(line('你好'));
    // 0xe4 is the first of the three UTF-8 bytes of "你". It is found at index 39, after the 39
    // ASCII bytes before it, so split is 40 and the first piece ends with one byte of the
    // character. The decoder has to keep that byte until the next piece comes.
    const split = bytes.indexOf(0xe4) + 1; // inside "你"
    installPieces([
      bytes.subarray(0, split),
      bytes.subarray(split),
      'data: {"choices":[{"delta":{"content":"尾"}}]}',
    ]);
    expect(await ask('x')).toEqual([
      ['delta', '你好'],
      ['delta', '尾'],
    ]);
  });

  it('stops at "[DONE]" in the middle of a piece and releases the stream', async () => {
    const state = installPieces([`${line('一')}data: [DONE]\n${line('二')}`, line('三')]);
    expect(await ask('x')).toEqual([['delta', '一']]);
    // A single read shows that the second piece was not asked for, and the stream is released
    // although it was not read to its end.
    expect(state).toEqual({ released: true, reads: 1 });
  });

  it('turns invalid bytes into U+FFFD and goes on', async () => {
    installPieces([
      new Uint8Array([...new TextEncoder().encode('data: {"choices":[{"delta":{"content":"a'), 0xff]),
      '"}}]}\n',
    ]);
    expect(await ask('x')).toEqual([['delta', 'a\uFFFD']]);
  });
});

describe('AgentApi._handleSseLine', () => {
  // Each row gives a name, the line, the events it must cause and whether it ends the stream.
  // Lines that cannot be used return false without throwing, so one bad line does not stop the
  // answer. Text keeps its blanks (" a ") while an id is trimmed. A null counts as absent: with
  // "reasoning" null, "thinking" is taken and "thought" ignored. Reasoning is reported before
  // content even where content stands first in the JSON.
  it.each<[string, string, Event[], boolean]>([
    ['the end line', 'data: [DONE]', [], true],
    ['the end line without prefix', '  [DONE]  ', [], true],
    ['a blank line', '   ', [], false],
    ['an empty data line', 'data:   ', [], false],
    ['an event line', 'event: message', [], false],
    ['a comment line', ': keep-alive', [], false],
    ['malformed JSON', 'data: {"choices": [', [], false],
    ['a JSON list', 'data: [1,2]', [], false],
    ['a chunk without prefix', '{"choices":[{"delta":{"content":" a "}}]}', [['delta', ' a ']], false],
    [
      'reasoning before content, the first reasoning key present',
      'data: {"choices":[{"delta":{"content":"C","reasoning":null,"thinking":"T","thought":"X"}}]}',
      [
        ['thinking', 'T'],
        ['delta', 'C'],
      ],
      false,
    ],
    [
      '"reasoning_content" first',
      'data: {"choices":[{"delta":{"reasoning_content":"R","reasoning":"S"}}]}',
      [['thinking', 'R']],
      false,
    ],
    ['an id trimmed', 'data: {"conversation_id":"  c1  "}', [['id', 'c1']], false],
    ['a blank id ignored', 'data: {"conversation_id":"  "}', [], false],
    [
      'the id under "conversationId"',
      'data: {"conversation_id":null,"conversationId":"c2"}',
      [['id', 'c2']],
      false,
    ],
    ['empty choices', 'data: {"choices":[]}', [], false],
    ['a delta that is not an object', 'data: {"choices":[{"delta":"text"}]}', [], false],
  ])('%s', (_name, input, expected, ends) => {
    const { events, callbacks } = recorder();
    // Filled by the call: it collects the content pieces, and the last check shows that ids and
    // reasoning stay out of it.
    const answer: string[] = [];
    expect(AgentApi._handleSseLine(input, callbacks, answer)).toBe(ends);
    expect(events).toEqual(expected);
    expect(answer).toEqual(expected.filter(([kind]) => kind === 'delta').map(([, text]) => text));
  });

  it('logs a line it cannot read', () => {
    AgentApi._handleSseLine('data: {oops', recorder().callbacks, []);
    expect(log.lines.join('\n')).toContain('agent sse parse error: ');
  });

  it('reads the stand-in stream format', () => {
    const text = eventStreamOf({ reasoning: ['想'], content: ['答'] }, 'c9');
    const { events, callbacks } = recorder();
    // Splitting on "\n" also feeds in the blank lines between events, which must cause nothing.
    // Just one line of the whole stream may report the end.
    const ends = text.split('\n').map((piece) => AgentApi._handleSseLine(piece, callbacks, []));
    expect(ends.filter(Boolean)).toHaveLength(1);
    expect(events).toEqual([
      ['id', 'c9'],
      ['thinking', '想'],
      ['delta', '答'],
    ]);
  });
});

describe('AgentApi.getAgentHRISToken', () => {
  // Only the boolean true in "status" is taken as success: the text "true" fails although a token
  // is there. The caller gets an empty text and no exception, so it has to check for that itself.
  it.each([
    ['"status" false', { status: false, data: { access_token: 'abc' } }],
    ['no "status"', { data: { access_token: 'abc' } }],
    ['"status" the text "true"', { status: 'true', data: { access_token: 'abc' } }],
    ['"data" not an object', { status: true, data: 'abc' }],
  ])('completes with an empty text for %s', async (_name, body) => {
    await servers
      .failures('hr')
      .arm({ ...failurePresets.json(200, body), path: `/ierp/kapi${agentTokenPath}` });
    expect(await new AgentApi().getAgentHRISToken()).toBe('');
  });

  it('completes with an empty text on an HTTP failure', async () => {
    await servers.failures('hr').arm(failurePresets.json(500, { msg: 'down' }));
    expect(await new AgentApi().getAgentHRISToken()).toBe('');
  });
});

describe('AgentApi.uploadTempFile', () => {
  const bytes = new Uint8Array(2_500).fill(7);
  let path: string;
  let token: string;
  beforeEach(async () => {
    // The blank and the non-ASCII characters in the name check that it survives the upload request
    // and comes back the same.
    path = `${port('files').tempDir()}/请假 证明.jpg`;
    await port('files').writeBytes(path, bytes);
    // Fetched before the test body arms a failure on the same server, so the failure meets the
    // upload and not this request.
    token = await new AgentApi().getAgentHRISToken();
  });
  const queue = (answer: UploadAnswer) =>
    rawRequest(`${servers.addresses.hr}${uploadControlPath}`, 'POST', { answer });

  // A row lists what it checks beyond the defaults: without fileName the uploaded name is
  // expected, and without tempurl only the absence of white space is checked. The size is 2,500 in
  // every row, the number of bytes written in beforeEach.
  it.each<[UploadAnswer, { fileName?: string; size?: number; tempurl?: RegExp }]>([
    ['plain', { fileName: '请假 证明.jpg', size: 2_500, tempurl: /^http:\/\/hr-temp\S+$/ }],
    ['blanks', { size: 2_500, tempurl: /^http:\/\/hr-temp\.korvel\.internal\/temp\/\S+$/ }],
    ['errorCodeZero', { size: 2_500 }],
    ['sizeText', { size: 2_500 }],
    ['noSize', { size: 2_500 }],
  ])('reads the %s answer', async (kind, expected) => {
    await queue(kind);
    const result = await new AgentApi().uploadTempFile(token, '请假 证明.jpg', path);
    expect(result.tempurl).not.toMatch(/\s/);
    if (expected.tempurl) expect(result.tempurl).toMatch(expected.tempurl);
    expect(result).toMatchObject({ fileName: expected.fileName ?? '请假 证明.jpg', size: expected.size });
  });

  // The arrangements are functions because this table is built before beforeAll has set servers;
  // they run inside the test, just before the upload.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a refusal with its message', () => queue('refused'), '文件类型不支持'],
    ['a refusal without one', () => queue('bare'), '上传失败'],
    ['a status 500', () => servers.failures('hr').arm(failurePresets.json(500, {})), '服务内部异常'],
    ['a non-object answer', () => servers.failures('hr').arm(failurePresets.json(200, [1])), '上传失败'],
    [
      'an answer without data',
      () => servers.failures('hr').arm(failurePresets.json(200, { status: true })),
      '上传失败',
    ],
  ])('fails for %s', async (_name, arrange, message) => {
    await arrange();
    const error = await failureOf(new AgentApi().uploadTempFile(token, 'a.jpg', path));
    expect(error).toBeInstanceOf(AgentApiException);
    expect((error as Error).message).toBe(message);
  });

  it('is refused with a token the service did not issue, and fails with the decoding error of a text', async () => {
    // This message differs from the client's own "上传失败", which is used when a refusal brings no
    // text.
    expect(((await failureOf(new AgentApi().uploadTempFile('forged', 'a.jpg', path))) as Error).message).toBe(
      '令牌无效，请重新获取',
    );
    await servers
      .failures('hr')
      .arm({ kind: 'answer', status: 200, body: 'oops', contentType: 'text/plain' });
    // A body that is not JSON is not turned into an AgentApiException: the parser's SyntaxError
    // reaches the caller as it is.
    expect(await failureOf(new AgentApi().uploadTempFile(token, 'a.jpg', path))).toBeInstanceOf(SyntaxError);
  });
});
