/** @jest-environment node */
import { existsSync } from 'node:fs';

import { switchOnDebugLog } from '../../../../../../debugger/log_util';
import {
  failurePresets,
  serverStartBoundMs,
  startTestServers,
  type TestServers,
} from '../../../../../../../test/servers';
import { installNodeTestPlatform } from '../../../../../../../test/platform';
import { captureLogLines } from '../../../../../../../test/log_lines';
import { scriptTranscript } from '../../../../../../../test/transcripts';
import { transcriptionPath } from '../../../../../../api/asr_api';
import type { ScriptedAudioRecorder } from '../../../../../../platform/audio_recorder/scripted_audio_recorder';
import { SoundsMessageStatus } from './sounds_message_status';
import { SoundsRecorderController, type RecordState } from './sounds_recorder_controller';

let servers: TestServers;
let documentDir: string;
beforeAll(async () => {
  // The servers start once for all tests, on the real clock, because the fake timers are only
  // installed before each test.
  servers = await startTestServers();
}, serverStartBoundMs);
afterAll(() => servers.stop());

beforeEach(async () => {
  // The platform must be in place before a controller is built: its recorder field asks the audio
  // recorder port for a recorder during construction.
  const platform = await installNodeTestPlatform();
  documentDir = platform.files.documentDir();
  // setInterval and Date are faked, so tests decide when a second passes and which timestamp a
  // clip's file name gets. setImmediate stays real because the waiting helpers below depend on it
  // to let real file and network work proceed.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

/**
 * One turn of the real event loop; pending promise callbacks run before it resolves.
 */
const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Lets the recorder's promises settle; the fake clock does not move. */
async function settled(): Promise<void> {
  // Several turns, because one controller call chains several awaits: asking whether the recorder
  // records, stopping it, then the completer's promise.
  for (let count = 0; count < 5; count++) await turn();
}

/** Waits, turn by turn, until the clip's report arrives (the scripted clip file is written first). */
async function reported(completions: readonly unknown[]): Promise<void> {
  // The limit keeps a report that never comes from hanging the test; the loop gives up and the
  // assertion that follows fails instead. A list that already holds an entry ends the loop at
  // once, so it must be emptied before waiting for a second clip.
  for (let count = 0; count < 10_000 && completions.length === 0; count++) await turn();
  await settled();
}

function open() {
  const controller = new SoundsRecorderController();
  // The port's type hides the scripted recorder's controls, such as holding a start or emitting a
  // level, so the tests narrow it here.
  const recorder = controller.recorder as ScriptedAudioRecorder;
  const completions: [string | undefined, number][] = [];
  const onCompleted = (path: string | undefined, seconds: number) => completions.push([path, seconds]);
  return { controller, recorder, completions, onCompleted };
}

async function recordClip(seconds: number) {
  const opened = open();
  // The start is awaited first, because ending a clip the recorder does not yet record would
  // report no path and 0 seconds. The helper returns after the report, when the controller has its
  // path and has been reset.
  await opened.controller.beginRec(opened.onCompleted);
  jest.advanceTimersByTime(seconds * 1000);
  await opened.controller.endRec();
  await reported(opened.completions);
  return opened;
}

/**
 * A function rather than a constant, since the documents directory is only known once the set-up
 * before each test has run.
 */
const clipPath = () => expect.stringMatching(new RegExp(`^${documentDir}/audio_\\d+\\.m4a$`));

describe('a clip', () => {
  it('reads recording at once and, released at 3.4 s, is reported with 3 seconds and its file', async () => {
    const { controller, recorder, completions, onCompleted } = open();
    const started = controller.beginRec(onCompleted);
    // Checked before awaiting the start: the status is set in the synchronous part of the call, so
    // a button can change its label without waiting for the recorder.
    expect(controller.status.value).toBe(SoundsMessageStatus.recording);
    await started;
    expect(recorder.calls[0]).toMatchObject({ op: 'start', config: controller.recordConfig });
    // Ticks fall at 1000, 2000 and 3000 ms; the remaining 400 ms never reach a fourth, so the
    // count is 3.
    jest.advanceTimersByTime(3400);
    await controller.endRec();
    await reported(completions);
    expect(completions).toEqual([[clipPath(), 3]]);
    expect(controller.recordPath.value).toBe(completions[0][0]);
    expect(existsSync(completions[0][0] ?? '')).toBe(true);
    // The report carries the seconds before the reset sets them back to 0, and the same reset
    // removes the state and level listeners.
    expect([controller.seconds.value, recorder.listenerCount]).toEqual([0, 0]);
  });

  it('stops itself at the 60th tick, still telling the duration 60, and a release during that stop reports nothing more', async () => {
    const { controller, recorder, completions, onCompleted } = open();
    const durations: number[] = [];
    const states: RecordState[] = [];
    await controller.beginRec(onCompleted, {
      onDurationChanged: (seconds) => durations.push(seconds),
      onStateChanged(state) {
        states.push(state);
        // The finger comes up while the recorder is finishing the file.
        if (state === 'stop') void controller.endRec();
      },
    });
    // At 59,999 ms only 59 ticks have fired. The next millisecond brings the 60th, which requests
    // the stop and then still passes 60 to the duration callback, because ending the clip first
    // waits for the recorder's answer and cannot reset the count before that.
    jest.advanceTimersByTime(59_999);
    expect(completions).toEqual([]);
    jest.advanceTimersByTime(1);
    await reported(completions);
    expect(durations).toEqual(Array.from({ length: 60 }, (_, index) => index + 1));
    expect(states).toEqual(['record', 'stop']);
    expect(completions).toEqual([[clipPath(), 60]]);
    // The release finds the stop already requested on this clip's completer and returns, so the
    // recorder is stopped once and no empty report follows the real one.
    expect(recorder.calls.filter((call) => call.op === 'stop')).toHaveLength(1);
  });

  it('ended before the recorder records reports (none, 0), and the start that completes later is stopped', async () => {
    const { controller, recorder, completions, onCompleted } = open();
    recorder.holdStarts = true;
    const started = controller.beginRec(onCompleted);
    // With the start held, the recorder is not recording yet, so the clip is reported empty
    // straight away and its completer is dropped. When the start later completes, the missing
    // completer tells the controller to stop the recorder quietly.
    await controller.endRec();
    expect(completions).toEqual([[undefined, 0]]);
    recorder.finishStart();
    await started;
    await settled();
    expect(recorder.recording).toBe(false);
    expect(completions).toEqual([[undefined, 0]]);
  });

  it('whose recorder fails to start is never reported by itself; ending it reports (none, 0)', async () => {
    const { controller, recorder, completions, onCompleted } = open();
    recorder.holdStarts = true;
    const started = controller.beginRec(onCompleted);
    recorder.failStart();
    await expect(started).rejects.toThrow('busy');
    // The ticks go on after the failed start, yet the later report says 0 seconds: ending a clip
    // that is not recording reports a fixed 0, not the count.
    jest.advanceTimersByTime(5000);
    expect(completions).toEqual([]);
    await controller.endRec();
    expect(completions).toEqual([[undefined, 0]]);
  });

  it('that ends without a file reports no path rather than an empty one', async () => {
    const { controller, recorder, completions, onCompleted } = open();
    // An empty stop result stands for no file. It is turned into undefined before it is stored and
    // reported, while the 2 counted seconds are kept.
    recorder.stopResult = '';
    await controller.beginRec(onCompleted);
    jest.advanceTimersByTime(2000);
    await controller.endRec();
    await reported(completions);
    expect(completions).toEqual([[undefined, 2]]);
    expect(controller.recordPath.value).toBeUndefined();
  });

  it('puts each level at the front of a new list: −50, −25, 0 and −100 dBFS as 0, 0.5, 1 and −1', async () => {
    const { controller, recorder, onCompleted } = open();
    await controller.beginRec(onCompleted);
    expect(recorder.amplitudeIntervalMs).toBe(110);
    const lists: (readonly number[])[] = [];
    // Each level becomes (level + 50) / 50, so −25 gives 25 / 50 = 0.5 and −100 gives −50 / 50 =
    // −1; nothing is clamped.
    for (const level of [-50, -25, 0, -100]) {
      recorder.emitAmplitude(level);
      lists.push(controller.amplitudeList.value);
    }
    expect(lists).toEqual([[0], [0.5, 0], [1, 0.5, 0], [-1, 1, 0.5, 0]]);
    // Four distinct objects prove that no list was changed in place, which matters because
    // painters compare lists by identity.
    expect(new Set(lists).size).toBe(4);
    expect(controller.amplitude.value.current).toBe(-100);
  });

  it('begun again drops the running clip unreported; disposed, it stops the recorder and reports nothing', async () => {
    const { controller, recorder, completions, onCompleted } = open();
    await controller.beginRec(onCompleted);
    jest.advanceTimersByTime(2000);
    // Beginning again resets first, which removes the first clip's listeners and completer, so
    // nothing can report it any more. The fake clock has moved 2000 ms, which gives the second
    // file a different timestamp in its name.
    await controller.beginRec(onCompleted);
    jest.advanceTimersByTime(3000);
    await controller.endRec();
    await reported(completions);
    const starts = recorder.calls.flatMap((call) => (call.op === 'start' ? [call.path] : []));
    expect(completions).toEqual([[starts[1], 3]]);
    expect(starts[0]).not.toBe(starts[1]);

    await controller.beginRec(onCompleted);
    await controller.dispose();
    await settled();
    expect([recorder.recording, recorder.disposed, completions.length]).toEqual([false, true, 1]);
  });

  it('reset clears the clip but keeps the last path, and the timer and events stop', async () => {
    const { controller, recorder, onCompleted } = await recordClip(2);
    await controller.beginRec(onCompleted);
    controller.updateTextProcessed('草稿');
    recorder.emitAmplitude(-10);
    jest.advanceTimersByTime(3000);
    // This is still the first clip's path: the stored path changes only when a clip finishes, and
    // the second is reset while it records.
    const lastPath = controller.recordPath.value;
    controller.reset();
    recorder.emitAmplitude(-10);
    jest.advanceTimersByTime(3000);
    expect([
      controller.seconds.value,
      controller.amplitudeList.value,
      controller.textProcessedController.text,
      controller.isTextProcessed,
      controller.recordPath.value,
    ]).toEqual([0, [], '', false, lastPath]);
    expect(lastPath).toEqual(clipPath());
  });
});

describe('the transcript of a clip', () => {
  const transcriptionRequests = async () =>
    (await servers.failures('gateway').requests()).filter((request) => request.url === transcriptionPath)
      .length;

  // The servers outlive a single test, so the exact request counts below need a fresh start each
  // time.
  beforeEach(() => servers.failures('gateway').clear());

  it('is asked for once however often it is wanted; a new clip asks again', async () => {
    const { controller, onCompleted, completions } = await recordClip(3);
    await scriptTranscript(servers, ' 明天九点开会 ');
    // Both calls are made before either answer arrives and share one stored promise, as does the
    // later third call.
    const answers = await Promise.all([
      controller.transcribeCurrentAudio(),
      controller.transcribeCurrentAudio(),
    ]);
    expect(answers).toEqual([true, true]);
    expect(await controller.transcribeCurrentAudio()).toBe(true);
    // The controller stores the text as it receives it, so the surrounding spaces must already be
    // gone when the transcription call answers.
    expect([controller.textProcessedController.text, controller.isTextProcessed]).toEqual([
      '明天九点开会',
      true,
    ]);
    expect(await transcriptionRequests()).toBe(1);

    completions.length = 0;
    await controller.beginRec(onCompleted);
    jest.advanceTimersByTime(2000);
    await controller.endRec();
    await reported(completions);
    expect(await controller.transcribeCurrentAudio()).toBe(true);
    expect(await transcriptionRequests()).toBe(2);
  });

  it.each([
    ['a failed request', failurePresets.serverError('服务异常')],
    ['an empty text', failurePresets.json(200, { code: 200, data: { text: '  ' } })],
  ])('after %s is empty, counts as finished, and is not asked for again', async (_case, knob) => {
    const { controller } = await recordClip(2);
    await servers.failures('gateway').arm({ ...knob, path: transcriptionPath });
    // The stored promise is kept after a failure too, so the second call gets the same false and
    // the count stays at 1.
    expect(await controller.transcribeCurrentAudio()).toBe(false);
    expect(await controller.transcribeCurrentAudio()).toBe(false);
    expect([controller.textProcessedController.text, controller.isTextProcessed]).toEqual(['', true]);
    expect(await transcriptionRequests()).toBe(1);
  });

  it('of no clip is empty without a request', async () => {
    const { controller } = open();
    // An empty path skips the request but still marks the transcription as finished.
    controller.recordPath.value = '';
    expect(await controller.transcribeCurrentAudio()).toBe(false);
    expect(controller.isTextProcessed).toBe(true);
    expect(await transcriptionRequests()).toBe(0);
  });
});

describe('the encoder check', () => {
  const log = captureLogLines();

  it('answers for AAC-LC and, when it is missing, lists the encoders the recorder has', async () => {
    switchOnDebugLog();
    const { controller, recorder } = open();
    expect(await controller.isEncoderSupported()).toBe(true);
    expect(log.lines).toEqual([]);
    // The controller probes its known encoders one by one, so only these two are listed.
    recorder.supported = ['amrNb', 'opus'];
    expect(await controller.isEncoderSupported()).toBe(false);
    expect(log.lines.map((line) => line.slice(line.indexOf('| ') + 2))).toEqual([
      'aacLc is not supported on this platform.',
      'Supported encoders are:',
      '- amrNb',
      '- opus',
    ]);
  });
});
