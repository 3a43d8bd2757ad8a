/*
 * Runs `SoundsButtonFlow` with a real controller and the real overlay on a scripted platform and
 * test servers. The tests call the flow's press, move and release directly, then check the
 * callbacks' records, the visible views and the controller's status. Clip time comes from a fake
 * clock, while promises, disk and server answers take real time, so the helpers wait for a
 * condition after each step. The servers are shared by all tests; the platform, controller, flow
 * and records are made anew for each.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installNodeTestPlatform } from '../../../../../../../test/platform';
import { renderOnePage, resetKit, untilAnswered } from '../../../../../../../test/render';
import { serverStartBoundMs, startTestServers, type TestServers } from '../../../../../../../test/servers';
import { scriptTranscript } from '../../../../../../../test/transcripts';
import { transcriptionPath } from '../../../../../../api/asr_api';
import { overlay } from '../../../../../../kit/overlay';
import { SoundsMessageStatus } from '../recorder/sounds_message_status';
import { SoundsRecorderController } from '../recorder/sounds_recorder_controller';
import { recordingMaskData } from './recording_mask_overlay_data';
import { recordingMaskInserter } from './recording_status_mask_view';
import { MICROPHONE_REASON, SoundsButtonFlow, TOO_SHORT } from './sounds_button_flow';

const screenSize = { width: 400, height: 800 };
/**
 * With the 120 band on an 800-high screen the boundary is y 680: 700 is 100 above the bottom and
 * records.
 */
const inBand = { x: 100, y: 700 };
/**
 * One pixel past the boundary, 121 above the bottom; x 100 is left of the middle at 200.
 */
const leftAbove = { x: 100, y: 679 };
const rightAbove = { x: 300, y: 679 };

let servers: TestServers;
let platform: Awaited<ReturnType<typeof installNodeTestPlatform>>;
let controller: SoundsRecorderController;
let flow: SoundsButtonFlow;
/**
 * Pairs of seconds and file path, in sending order.
 */
let sent: [number, string][];
let texts: string[];
let started: number;

const maskShown = () => screen.queryByTestId('recording-mask') !== null;
/**
 * Looked up at each call, because every test installs a new platform.
 */
const recorder = () => platform.audioRecorder.last;
/**
 * Tells a press that never recorded from one whose overlay merely closed.
 */
const starts = () => recorder().calls.filter((call) => call.op === 'start').length;

/** Lets the promises and the screen settle without moving the fake clock. */
const settle = () => untilAnswered(() => true);

async function press(): Promise<void> {
  await act(async () => {
    await flow.pressStart();
  });
  // A press can end in the overlay or in a dialog, such as the microphone prompt. A press that
  // shows neither can't use this helper.
  await untilAnswered(() => maskShown() || overlay.isDialogOpen);
}

/** The clip's bookkeeping ended: the recorder's stop has been reported. */
const clipEnded = () => recorder().listenerCount === 0;

async function hold(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // Lets the ticks' effects reach the screen. A running clip still has its listeners, so the wait
  // for `clipEnded` applies only once a stop was called.
  await settle();
  // The 60th tick stops the clip, and the scripted recorder writes its file on a real disk.
  if (recorder().calls.some((call) => call.op === 'stop')) await untilAnswered(clipEnded);
}

async function move(finger: { x: number; y: number }): Promise<void> {
  await act(async () => flow.move(finger));
}

async function release(): Promise<void> {
  await act(async () => flow.release());
  // Met at once if the clip had already ended by itself.
  await untilAnswered(clipEnded);
}

beforeAll(async () => {
  servers = await startTestServers();
}, serverStartBoundMs);

afterAll(() => servers.stop());

beforeEach(async () => {
  // The listed functions stay real so that promises and I/O can progress while the timers stand
  // still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
  resetKit();
  platform = await installNodeTestPlatform();
  // The usual case, in which a press records at once; the permission test overrides it.
  platform.permissions.statuses.set('microphone', 'granted');
  await renderOnePage();
  sent = [];
  texts = [];
  started = 0;
  // The flow and the overlay must get the same controller, or the screen wouldn't follow the
  // flow's status.
  controller = new SoundsRecorderController();
  flow = new SoundsButtonFlow(
    controller,
    {
      onRecordStarted: () => started++,
      onChanged: () => undefined,
      onSendSounds: (seconds, path) => sent.push([seconds, path]),
      onTextSend: (text) => texts.push(text),
    },
    screenSize,
    recordingMaskInserter({ controller, maskData: recordingMaskData }),
  );
});

afterEach(async () => {
  // The flow goes first, then the kit; the real clock returns last, so teardown still runs on the
  // fake one.
  await act(async () => flow.dispose());
  await act(async () => resetKit());
  jest.useRealTimers();
});

describe('holding the button', () => {
  it('records under the overlay and follows the finger: the band records, above it left cancels, right turns to text', async () => {
    await press();
    expect(controller.status.value).toBe(SoundsMessageStatus.recording);
    expect(started).toBe(1);
    expect(screen.getByText('松开 发送')).toBeTruthy();
    expect(screen.getByTestId('recording-dome-active')).toBeTruthy();

    await act(async () => {
      recorder().emitAmplitude(-60);
      recorder().emitAmplitude(0);
      recorder().emitAmplitude(0);
    });
    expect(screen.getByTestId('wave-canvas').props.height).toBe(30);

    // Exactly 120 above the bottom: `fingerStatus` compares with `<=`, so the edge belongs to the
    // band.
    await move({ x: 100, y: 680 });
    expect(controller.status.value).toBe(SoundsMessageStatus.recording);
    await move(leftAbove);
    expect(controller.status.value).toBe(SoundsMessageStatus.canceling);
    expect(screen.getByTestId('mask-cancel-circle-highlighted')).toBeTruthy();
    expect(screen.getByText('松开 取消')).toBeTruthy();
    await move(rightAbove);
    expect(controller.status.value).toBe(SoundsMessageStatus.textProcessing);
    expect(screen.getByTestId('mask-text-circle-highlighted')).toBeTruthy();
    expect(screen.getByTestId('transcript-field')).toBeTruthy();
    await move(inBand);
    expect(controller.status.value).toBe(SoundsMessageStatus.recording);

    // Only whole seconds count: 3.4 s is sent as 3.
    await hold(3400);
    await release();
    expect(sent).toEqual([[3, recorder().path]]);
    expect(maskShown()).toBe(false);
    expect(controller.status.value).toBe(SoundsMessageStatus.none);
  });

  it('discards a clip released over the cancel circle', async () => {
    await press();
    await move(leftAbove);
    // Long enough not to be too short, so the cancelling status is what decides.
    await hold(2000);
    await release();
    expect(sent).toEqual([]);
    expect(maskShown()).toBe(false);
  });

  it('shows "录制时间过短" for a release 0.8 s in and sends nothing', async () => {
    await press();
    // No full second has passed, so `clipOutcome` gets 0 and answers `tooShort` whatever the
    // status.
    await hold(800);
    await release();
    expect(maskShown()).toBe(false);
    expect(screen.getByText(TOO_SHORT)).toBeTruthy();
    expect(sent).toEqual([]);
  });

  it('shows "录制时间过短" without recording when the press ends before the clip begins', async () => {
    await act(async () => {
      // Not awaited yet: the release has to arrive while the press is still being prepared.
      const pressed = flow.pressStart();
      flow.release();
      await pressed;
    });
    await untilAnswered(() => overlay.isDialogOpen);
    expect(screen.getByText(TOO_SHORT)).toBeTruthy();
    expect(maskShown()).toBe(false);
    expect(starts()).toBe(0);
  });

  it('sends a 60-second clip with the finger still down; the later release does nothing', async () => {
    await press();
    // The limit ends the clip without a release.
    await hold(60_000);
    expect(sent).toEqual([[60, recorder().path]]);
    expect(maskShown()).toBe(false);

    // The finger is still down, so a move and a release follow the finished clip. They must not
    // change the status, send again or raise the too-short dialog.
    await move(leftAbove);
    await release();
    expect(sent).toHaveLength(1);
    expect(controller.status.value).toBe(SoundsMessageStatus.none);
    expect(overlay.isDialogOpen).toBe(false);
  });

  it('closes the overlay without sending when the recorder wrote no file', async () => {
    await press();
    // With no path, `clipOutcome` turns a would-be send into a discard, and no dialog appears.
    recorder().stopResult = undefined;
    await hold(2000);
    await release();
    expect(sent).toEqual([]);
    expect(maskShown()).toBe(false);
    expect(overlay.isDialogOpen).toBe(false);
  });

  it('records nothing when the device cannot record AAC', async () => {
    recorder().supported = ['opus'];
    // Calls the flow directly, since `press` would wait for an overlay or dialog that doesn't
    // come.
    await act(async () => {
      await flow.pressStart();
    });
    await settle();
    expect(maskShown()).toBe(false);
    expect(starts()).toBe(0);
  });

  it('records nothing on the press that first grants the microphone, and records on the next', async () => {
    // Not granted yet, but the system's prompt will be answered with a grant.
    platform.permissions.statuses.set('microphone', 'denied');
    platform.permissions.answers.set('microphone', 'granted');
    await press();
    // A tap on the message leaves the dialog open: the confirm button is still found in the next
    // step.
    await act(async () => {
      fireEvent.press(screen.getByText(`${MICROPHONE_REASON}，是否允许?`));
    });
    await act(async () => {
      fireEvent.press(screen.getByText('确定'));
    });
    await untilAnswered(() => platform.permissions.requested.length === 1);
    await settle();
    expect(platform.permissions.requested).toEqual(['microphone']);
    // The grant alone doesn't start a clip; it takes a new press.
    expect(maskShown()).toBe(false);
    expect(starts()).toBe(0);

    await press();
    expect(maskShown()).toBe(true);
    expect(starts()).toBe(1);
  });
});

describe('turning a clip into text', () => {
  /** A 7-second clip released over the to-text circle. */
  async function releaseOverText(): Promise<void> {
    await press();
    // Moved before the hold, so the clip ends with the to-text status.
    await move(rightAbove);
    await hold(7000);
    await release();
  }

  // Has to be armed before the clip ends, because the request starts as soon as the panel's circle
  // mounts.
  const failTranscription = () =>
    servers.failures('gateway').arm({ kind: 'answer', status: 500, path: transcriptionPath });

  it('shows the transcript for editing and sends the edited text with the check mark', async () => {
    await scriptTranscript(servers, '明天开会');
    await releaseOverText();
    // Before the check mark the circle has no press handler, so an earlier tap would be lost.
    await untilAnswered(() => screen.queryByTestId('transcribed-check') !== null);
    expect(screen.getByTestId('transcript-field').props.value).toBe('明天开会');
    expect(screen.queryByText('语音转文字失败')).toBeNull();

    // The edit goes through the shared text controller, and the send picks it up from there.
    await fireEvent.changeText(screen.getByTestId('transcript-field'), '明天下午开会');
    await act(async () => {
      fireEvent.press(screen.getByTestId('text-processed-circle'));
    });
    expect(texts).toEqual(['明天下午开会']);
    expect(maskShown()).toBe(false);
  });

  it('keeps the panel open, and after a failed transcription shows "语音转文字失败" and then the check mark', async () => {
    await failTranscription();
    await releaseOverText();
    // The panel opens when the clip ends, whatever the transcription's result will be.
    expect(controller.status.value).toBe(SoundsMessageStatus.textProcessed);
    expect(maskShown()).toBe(true);
    await untilAnswered(() => screen.queryByTestId('transcribed-check') !== null);
    expect(screen.getByText('语音转文字失败')).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByTestId('text-processed-circle'));
    });
    expect(texts).toEqual(['']);
    expect(sent).toEqual([]);
    expect(maskShown()).toBe(false);
  });

  it('sends the recorded 7-second voice from the panel instead', async () => {
    // The voice clip doesn't depend on a transcript: it goes out with its own 7 seconds and path.
    await failTranscription();
    await releaseOverText();
    await untilAnswered(() => screen.queryByTestId('transcribed-check') !== null);
    await act(async () => {
      fireEvent.press(screen.getByText('发送原语音'));
    });
    expect(sent).toEqual([[7, recorder().path]]);
    expect(texts).toEqual([]);
    expect(maskShown()).toBe(false);
  });

  it('opens the panel at the 60th second over the to-text circle; the later release leaves it open', async () => {
    await failTranscription();
    await press();
    await move(rightAbove);
    // Here the limit, not a release, opens the panel.
    await hold(60_000);
    expect(controller.status.value).toBe(SoundsMessageStatus.textProcessed);
    // The late release must neither close the panel nor act on the clip again.
    await release();
    expect(controller.status.value).toBe(SoundsMessageStatus.textProcessed);
    expect(screen.getByText('发送原语音')).toBeTruthy();
    // Waits for the answer so that the request doesn't run on into the next test.
    await untilAnswered(() => screen.queryByTestId('transcribed-check') !== null);
  });

  it('closes the panel on "取消" without sending anything', async () => {
    await failTranscription();
    await releaseOverText();
    // Taps without waiting for the check mark: cancelling doesn't depend on the transcription
    // having finished.
    await act(async () => {
      fireEvent.press(screen.getByText('取消'));
    });
    expect(sent).toEqual([]);
    expect(texts).toEqual([]);
    expect(maskShown()).toBe(false);
    expect(controller.status.value).toBe(SoundsMessageStatus.none);
  });
});
