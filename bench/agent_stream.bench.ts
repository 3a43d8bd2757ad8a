// The assistant's streaming path: a scripted answer of 8,000 characters in 2,000 fragments read by
// the client alone, against the client feeding the controller's reply stream, which re-parses and
// draws the reply once per frame (here a timer turn, Node having no frames: far more often than a
// screen's 60 a second). Run: npx tsx bench/agent_stream.bench.ts
import { performance } from 'node:perf_hooks';

import { AgentApi, type AgentStreamCallbacks } from '../src/api/agent_api';
import { Logic } from '../src/kit/logic';
import { AgentReplyStream } from '../src/pages/agent/agent_reply';
import type { AgentChatMessage } from '../src/pages/agent/model/agent_records';
import type { HttpStream } from '../src/platform/http/http_port';
import { nodeHttp } from '../src/platform/http/node_http';
import { installPlatform } from '../src/platform/platform';
import { CancelToken } from '../src/request/cancel_token';

const fragmentCount = 2_000;
const fragmentLength = 4;
const pieceBytes = 512;
const rounds = 5;

// The logger stays quiet, as in a release build: the bench measures the work, not the console.
(globalThis as { __DEV__?: boolean }).__DEV__ = false;

function scriptedText(): string {
  const block =
    '<<JSON_INSTRUCT>>{"action":"leave_confirm","payload":{"leave_type":"HO001","start_time":"2024-05-06 09:00:00","end_time":"2024-05-06 18:00:00","remark":"家中有事"}}<</JSON_INSTRUCT>>';
  const sentence = '本月您共出勤二十一天，迟到一次，缺卡两次，请及时处理。| 日期 | 状态 |\n';
  const total = fragmentCount * fragmentLength;
  const head = sentence.repeat(Math.ceil(total / sentence.length)).slice(0, total - block.length - 400);
  const tail = sentence.repeat(20).slice(0, total - head.length - block.length);
  return head + block + tail;
}

function eventStream(text: string): Uint8Array {
  const characters = [...text];
  const lines: string[] = [];
  for (let index = 0; index < characters.length; index += fragmentLength) {
    const content = characters.slice(index, index + fragmentLength).join('');
    lines.push(`data: ${JSON.stringify({ choices: [{ delta: { content } }] })}\n\n`);
  }
  if (lines.length !== fragmentCount) throw new Error(`made ${lines.length} fragments`);
  lines.push('data: [DONE]\n\n');
  return new TextEncoder().encode(lines.join(''));
}

const bytes = eventStream(scriptedText());

installPlatform({
  http: {
    send: nodeHttp.send,
    openStream: async (): Promise<HttpStream> => {
      let offset = 0;
      return {
        status: 200,
        statusText: 'OK',
        headers: {},
        read: async () => {
          // Each piece comes in its own event-loop turn, as network reads do, so frames can fall between.
          await new Promise((resolve) => setImmediate(resolve));
          if (offset >= bytes.length) return undefined;
          offset += pieceBytes;
          return bytes.subarray(offset - pieceBytes, offset);
        },
        release: () => undefined,
      };
    },
  },
});

const api = new AgentApi();
const ask = (callbacks: AgentStreamCallbacks) =>
  api.streamCompletions(new CancelToken(), '', [{ role: 'user', content: '办理请假' }], callbacks, 'bench');

async function clientAlone(): Promise<number> {
  let fragments = 0;
  await ask({
    onConversationId: () => undefined,
    onDelta: () => void (fragments += 1),
    onThinking: () => undefined,
  });
  return fragments;
}

let draws = 0;

async function withController(): Promise<number> {
  const messages: AgentChatMessage[] = [];
  const screen = new Logic();
  const stream = new AgentReplyStream(messages, () => screen.update());
  const { builder } = stream;
  let seen = 0;
  // A subscribed view reads what it would draw at every update.
  screen.subscribe(() => (seen += (builder.reply?.visibleText.length ?? 0) > 0 ? 1 : 0));
  let fragments = 0;
  await ask({
    onConversationId: () => undefined,
    onDelta: (fragment) => {
      fragments += 1;
      stream.addDelta(fragment);
    },
    onThinking: (fragment) => stream.addThinking(fragment),
  });
  stream.finish();
  if (builder.reply?.leaveCard === undefined || seen === 0) throw new Error('the reply was not parsed');
  draws = seen;
  return fragments;
}

async function best(run: () => Promise<number>): Promise<number> {
  let fastest = Infinity;
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    const fragments = await run();
    fastest = Math.min(fastest, performance.now() - start);
    if (fragments !== fragmentCount)
      throw new Error(`only ${fragments} of ${fragmentCount} fragments arrived`);
  }
  return fastest;
}

void (async () => {
  const alone = await best(clientAlone);
  const controller = await best(withController);
  const perFragment = (ms: number) => `${((ms * 1000) / fragmentCount).toFixed(1)} µs/fragment`;
  console.log(
    `assistant answer: ${fragmentCount} fragments, ${bytes.length} bytes, best of ${rounds} rounds`,
  );
  console.log(`client alone:          ${alone.toFixed(1)} ms, ${perFragment(alone)}`);
  const ratio = controller / alone;
  const target = 1.5;
  console.log(
    `client + controller:   ${controller.toFixed(1)} ms, ${perFragment(controller)}, ${draws} draws`,
  );
  console.log(
    `ratio controller / client: ${ratio.toFixed(2)} (target <= ${target}) ${ratio <= target ? 'met' : 'NOT MET'}`,
  );
})();
