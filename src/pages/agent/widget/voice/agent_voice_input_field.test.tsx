/*
 * Drives the voice input field through whole gestures, from long press to sent text, against a
 * fake platform and real local test servers. Helpers fire one gesture each and then let pending
 * work finish; speak and speakMore chain them into a complete recording. Time moves only when hold
 * advances the fake timers, so clip lengths are exact. The module variables are set afresh before
 * each test and read by the rendered page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installNodeTestPlatform } from '../../../../../test/platform';
import { renderRoutes, resetKit, run, untilAnswered } from '../../../../../test/render';
import {
  rawRequest,
  serverStartBoundMs,
  startTestServers,
  type TestServers,
} from '../../../../../test/servers';
import { scriptTranscript } from '../../../../../test/transcripts';
import { transcriptControlPath } from '../../../../../devserver/gateway/speech_routes';
import { FocusNode } from '../../../../widgets/input/focus_node';
import { MICROPHONE_REASON } from './agent_voice_flow';
import { AgentVoiceInputField } from './agent_voice_input_field';

let servers: TestServers;
let platform: Awaited<ReturnType<typeof installNodeTestPlatform>>;
/**
 * Collects only texts sent by voice; sends from the keyboard are counted apart in typedSends.
 */
let sent: string[];
let typedSends: number;
let focusNode: FocusNode;
/**
 * A plain variable, not React state: a change after the first render takes effect only when the
 * page is rendered again.
 */
let enabled: boolean;

/**
 * A function rather than a constant, because each test installs a new platform and so gets another
 * recorder.
 */
const recorder = () => platform.audioRecorder.last;
const starts = () => recorder().calls.filter((call) => call.op === 'start').length;
const overlayShown = () => screen.queryByTestId('agent-voice-overlay') !== null;
/**
 * The condition is true from the start, so this waits for no particular state; it only gives
 * pending work a chance to finish.
 */
const settle = () => untilAnswered(() => true);
/**
 * Takes a recorder without listeners as the sign that the clip is over.
 */
const clipEnded = () => recorder().listenerCount === 0;

function FieldPage() {
  return (
    <>
      <Text>page</Text>
      <AgentVoiceInputField
        enabled={enabled}
        text=""
        onChangeText={() => undefined}
        focusNode={focusNode}
        onSend={() => typedSends++}
        onSendText={(text) => sent.push(text)}
      />
    </>
  );
}

/**
 * Recording starts only after several awaits, such as the permission and encoder checks, so the
 * helper settles before a test looks at the result.
 */
async function longPress(): Promise<void> {
  await fireEvent(screen.getByTestId('agent-voice-field'), 'longPress');
  await settle();
}

/** The finger of the long press that opened the overlay comes up. */
async function releaseLongPress(): Promise<void> {
  await fireEvent(screen.getByTestId('agent-voice-field'), 'pressOut');
  await settle();
}

/** A finger comes up on the overlay. */
async function liftOnOverlay(): Promise<void> {
  await fireEvent(screen.getByTestId('agent-voice-overlay'), 'touchEnd');
  await settle();
}

async function hold(ms: number): Promise<void> {
  // The timers run inside act so that state changes they cause are rendered before the test goes
  // on.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

/** Waits for what a finished clip becomes: its transcription's result, or the overlay gone. */
async function untilClipHandled(): Promise<void> {
  await untilAnswered(clipEnded);
  // A second wait is needed because the clip ends before its transcription is answered; checking
  // right after the first could catch the flow still transcribing.
  await untilAnswered(() => !overlayShown() || screen.queryByTestId('agent-voice-result') !== null);
}

/** A recording of `ms` with the given transcript, started by a long press and ended by its release. */
async function speak(ms: number, transcript?: string): Promise<void> {
  // The transcript must be set before the clip ends, since the flow asks for it straight away. It
  // may be left out for clips too short to be transcribed.
  if (transcript !== undefined) await scriptTranscript(servers, transcript);
  await longPress();
  await hold(ms);
  await releaseLongPress();
  await untilClipHandled();
}

/** An appended recording: finger down on "按住继续", then up on the overlay. */
async function speakMore(ms: number, transcript: string): Promise<void> {
  await scriptTranscript(servers, transcript);
  await fireEvent(screen.getByTestId('agent-voice-hold'), 'pressIn');
  await settle();
  // Confirms that the overlay is in append mode, so a first recording started by mistake would
  // fail here.
  expect(screen.getByText('继续说，松手后追加文字')).toBeTruthy();
  await hold(ms);
  await liftOnOverlay();
  await untilClipHandled();
}

// The servers are shared by all tests in the file, and their start gets its own time limit instead
// of Jest's default.
beforeAll(async () => {
  servers = await startTestServers();
}, serverStartBoundMs);

afterAll(() => servers.stop());

beforeEach(async () => {
  // Immediates, ticks and microtasks stay real so that promises and requests to the test servers
  // can complete while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
  resetKit();
  platform = await installNodeTestPlatform();
  platform.permissions.statuses.set('microphone', 'granted');
  // The servers outlive a single test, so a transcript set by an earlier one is cleared here.
  await rawRequest(`${servers.addresses.gateway}${transcriptControlPath}`, 'DELETE');
  sent = [];
  typedSends = 0;
  enabled = true;
  focusNode = new FocusNode();
  await renderRoutes<{ '/a': undefined }>({ routes: { '/a': { page: FieldPage } }, initialRoute: '/a' });
});

afterEach(async () => {
  await act(async () => resetKit());
  jest.useRealTimers();
});

describe('voice input', () => {
  it('records nothing on the press that first grants the microphone, and records on the next', async () => {
    // The flow reads the status before it asks. It finds "denied" and passes a callback that does
    // nothing, so granting the permission starts no recording; the next long press finds "granted"
    // and starts one.
    platform.permissions.statuses.set('microphone', 'denied');
    platform.permissions.answers.set('microphone', 'granted');
    await longPress();
    expect(screen.getByText(`${MICROPHONE_REASON}，是否允许?`)).toBeTruthy();
    await fireEvent.press(screen.getByText('确定'));
    // Without waiting for the request, the check for a missing overlay could pass before the flow
    // had decided anything.
    await untilAnswered(() => platform.permissions.requested.length === 1);
    await settle();
    expect(overlayShown()).toBe(false);

    await longPress();
    expect(overlayShown()).toBe(true);
    expect(screen.getByText('正在聆听…')).toBeTruthy();
    expect(starts()).toBe(1);
    expect(platform.haptics.impacts).toEqual(['medium']);
  });

  it('transcribes a hold of 1.5 s, appends a second text after a blank, keeps it when an append fails, and sends it trimmed', async () => {
    await speak(1500, 'A');
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.getByText('轻触上方文字可修改')).toBeTruthy();

    // An append joins old and new text with one blank and trims the result: "A" and "B" give "A
    // B".
    await speakMore(1500, 'B');
    expect(screen.getByText('A B')).toBeTruthy();

    // An empty transcript counts as a failure. As this is an append and "A B" is already there,
    // the flow shows the toast and returns to the result instead of closing.
    await speakMore(1500, '');
    expect(screen.getByText('语音转文字失败')).toBeTruthy();
    expect(screen.getByText('A B')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('agent-voice-send'));
    expect(sent).toEqual(['A B']);
    expect(overlayShown()).toBe(false);
  });

  // Both cases are first recordings with no earlier text to keep, so the flow closes the overlay,
  // unlike a failed append.
  it.each([
    ['a hold under one second', 600, undefined, '说话时间太短'],
    ['a failed transcription', 1500, '', '语音转文字失败'],
  ])('closes the overlay after %s', async (_case, ms, transcript, toast) => {
    await speak(ms, transcript);
    expect(overlayShown()).toBe(false);
    expect(screen.getByText(toast)).toBeTruthy();
    expect(sent).toEqual([]);
  });

  it('keeps the overlay when the edited text is blank, and cancelling sends nothing', async () => {
    await speak(1500, '你好');
    await fireEvent.press(screen.getByTestId('agent-voice-result'));
    // Three blanks trim to an empty string, so send shows its toast and returns before it removes
    // the overlay.
    await fireEvent.changeText(screen.getByTestId('agent-voice-edit'), '   ');
    await fireEvent.press(screen.getByTestId('agent-voice-send'));
    expect(screen.getByText('未识别到文字')).toBeTruthy();
    expect(overlayShown()).toBe(true);

    await fireEvent.press(screen.getByTestId('agent-voice-cancel'));
    expect(overlayShown()).toBe(false);
    expect(sent).toEqual([]);
  });

  it('cuts a recording at 60 s while the finger is still down and shows its text', async () => {
    await scriptTranscript(servers, '一分钟');
    await longPress();
    // No release is fired, so the end has to come from the recorder's side; its completion then
    // takes the same path as a clip ended by hand.
    await hold(60_000);
    await untilClipHandled();
    expect(recorder().recording).toBe(false);
    expect(screen.getByText('一分钟')).toBeTruthy();
  });

  it('keeps recording when the long press ends before the overlay shows, until a finger lifts on it', async () => {
    // Replaced by the promise's resolve function once the mocked check runs. Until then the
    // permission answer is pending, which leaves room for the release to come first.
    let answer: (status: 'granted') => void = () => undefined;
    jest
      .spyOn(platform.permissions, 'check')
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await longPress();
    // The overlay is not shown yet, so the flow ignores this release and records no stop request.
    // Recording then starts with no finger down and goes on until a touch ends on the overlay.
    await releaseLongPress();
    expect(overlayShown()).toBe(false);
    await run(() => answer('granted'));
    await settle();
    expect(screen.getByText('正在聆听…')).toBeTruthy();
    await hold(2000);
    expect(recorder().recording).toBe(true);
    await scriptTranscript(servers, '好');
    await liftOnOverlay();
    await untilClipHandled();
    expect(screen.getByText('好')).toBeTruthy();
  });
});

describe('the microphone never outlives the voice input', () => {
  beforeEach(() => {
    // Keeps each start pending until finishStart is called, which opens the gap between asking for
    // the microphone and getting it.
    recorder().holdStarts = true;
  });

  it('stops a recorder whose start completes after a release closed the overlay', async () => {
    await longPress();
    await releaseLongPress();
    expect(overlayShown()).toBe(false);
    expect(screen.getByText('说话时间太短')).toBeTruthy();
    // The overlay is already gone when the start completes. The flow notices this after beginRec
    // returns and calls endRec again, because the earlier stop came before there was a running
    // recording.
    await run(() => recorder().finishStart());
    await settle();
    expect(recorder().recording).toBe(false);
  });

  it('keeps the earlier text when an appended recording is released before its start', async () => {
    recorder().holdStarts = false;
    await speak(1500, 'A');
    // Starts are held back only now, because the first text needs a normal recording. The overlay
    // stays open after the release, so the late start is recognised by the stop request rather
    // than by a closed overlay.
    recorder().holdStarts = true;
    await fireEvent(screen.getByTestId('agent-voice-hold'), 'pressIn');
    await settle();
    await liftOnOverlay();
    await run(() => recorder().finishStart());
    await settle();
    expect(recorder().recording).toBe(false);
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.getByTestId('agent-voice-hold')).toBeTruthy();
  });

  it('stops a running recording when the page closes', async () => {
    recorder().holdStarts = false;
    await longPress();
    await hold(2000);
    expect(recorder().recording).toBe(true);
    // Here the recording has to end through unmounting alone; no finger is lifted on the field or
    // the overlay.
    await act(async () => screen.unmount());
    await settle();
    expect(recorder().recording).toBe(false);
  });
});

describe('while the assistant answers', () => {
  it('ignores long presses and taps', async () => {
    enabled = false;
    // beforeEach has already rendered the page as enabled, so the changed variable reaches the
    // field only through this new render.
    screen.rerender(<FieldPage />);
    await longPress();
    await fireEvent.press(screen.getByTestId('agent-voice-field'));
    expect(overlayShown()).toBe(false);
    expect(starts()).toBe(0);
    expect(screen.getByTestId('agent-input').props.editable).toBe(false);
  });
});
