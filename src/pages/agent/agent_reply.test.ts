/** @jest-environment node */
import { AgentReplyBuilder, AgentReplyStream } from './agent_reply';
import { AgentChatMessage, AgentMessageKind } from './model/agent_records';

/**
 * One closed reasoning block, text, one complete leave block and trailing text, so a single reply
 * exercises every field that shape compares.
 */
const answer =
  '<think>先查请假类型</think>好的，已为您生成请假申请：<<JSON_INSTRUCT>>{"action":"leave_confirm","payload":' +
  '{"leave_type":"HO001","start_time":"2024-05-06 09:00:00","end_time":"2024-05-06 18:00:00","remark":"家中有事"}}' +
  '<</JSON_INSTRUCT>>确认无误后点击提交。';
/**
 * Pieces of at most three characters cut through tags, markers and JSON, so intermediate readings
 * see each of them half arrived.
 */
const fragments = answer.match(/[\s\S]{1,3}/g) as string[];

/** A stream whose frames run only when the test says so. */
function manualStream() {
  const messages = [new AgentChatMessage(AgentMessageKind.typing)];
  const frames: (() => void)[] = [];
  let draws = 0;
  const stream = new AgentReplyStream(
    messages,
    () => (draws += 1),
    (callback) => void frames.push(callback),
  );
  // splice(0) empties the queue before the callbacks run, so a frame requested during the run
  // waits for the next runFrames call.
  const runFrames = () => frames.splice(0).forEach((frame) => frame());
  return { messages, stream, runFrames, draws: () => draws, scheduled: () => frames.length };
}

const shape = (row: AgentChatMessage | undefined) => ({
  text: row?.text,
  thinking: row?.thinking,
  visibleText: row?.visibleText,
  trailingText: row?.trailingText,
  leaveType: row?.leaveCard?.leaveType,
});

describe('AgentReplyStream', () => {
  it('draws a frame’s fragments once, with the reply a fragment-by-fragment reading gives', () => {
    const { messages, stream, runFrames, draws, scheduled } = manualStream();
    const half = Math.floor(fragments.length / 2);
    fragments.slice(0, half).forEach((fragment) => stream.addDelta(fragment));
    // Many fragments have arrived, yet the scheduled flag lets just the first one request a frame,
    // and nothing is drawn until it runs.
    expect([draws(), scheduled()]).toEqual([0, 1]);
    expect(messages.map((row) => AgentMessageKind[row.kind])).toEqual(['typing']);
    runFrames();
    expect(draws()).toBe(1);
    expect(messages.map((row) => AgentMessageKind[row.kind])).toEqual(['assistantText']);

    fragments.slice(half).forEach((fragment) => stream.addDelta(fragment));
    runFrames();
    expect(draws()).toBe(2);
    expect(stream.finish()).toBe(true);

    // The reference builder re-reads the text after every fragment. Equal shapes show that handing
    // it the fragments in batches changes neither the text, the reasoning nor the card.
    const reference = new AgentReplyBuilder([]);
    fragments.forEach((fragment) => reference.addDelta(fragment));
    reference.finish();
    expect(shape(stream.builder.reply)).toEqual(shape(reference.reply));
    expect(stream.builder.reply?.leaveCard?.leaveType).toBe('HO001');
  });

  it('settles what is still collected when the stream ends, and a late frame draws nothing more', () => {
    const { messages, stream, runFrames, draws } = manualStream();
    stream.addThinking('先想一想');
    stream.addDelta('你好');
    // finish flushes without waiting for the frame, which accounts for the one draw. The frame
    // requested by addThinking is still queued; when it runs below, both buffers are empty and
    // flush returns before drawing.
    expect(stream.finish()).toBe(true);
    expect(draws()).toBe(1);
    expect(shape(messages[0])).toMatchObject({ text: '你好', thinking: '先想一想', visibleText: '你好' });
    runFrames();
    expect(draws()).toBe(1);
  });

  it('draws nothing and reports it when the stream brought no fragment, leaving the typing row', () => {
    const { messages, stream, draws } = manualStream();
    // With no fragment the builder never made a reply, so finish returns before it reaches
    // removeTyping.
    expect(stream.finish()).toBe(false);
    expect(draws()).toBe(0);
    expect(messages.map((row) => AgentMessageKind[row.kind])).toEqual(['typing']);
  });
});
