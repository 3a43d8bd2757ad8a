import { AsrApi } from '../../../../../../api/asr_api';
import { LogUtil } from '../../../../../../debugger/log_util';
import { Observable } from '../../../../../../kit/observable';
import { port } from '../../../../../../platform/platform';
import {
  audioEncoders,
  type Amplitude,
  type AudioRecorder,
  type RecordState,
  type Unsubscribe,
} from '../../../../../../platform/audio_recorder/audio_recorder_port';
import { TextController } from '../../../../../../widgets/input/text_controller';
import { AudioRecorderMixin } from './audio_recorder_mixin';
import { SoundsMessageStatus } from './sounds_message_status';

export type { Amplitude, RecordState } from '../../../../../../platform/audio_recorder/audio_recorder_port';

/** How a clip ended: its file (none when nothing was written) and its whole seconds. */
export type RecordCompleted = (path: string | undefined, seconds: number) => void;

export interface RecordCallbacks {
  onStateChanged?: (state: RecordState) => void;
  onAmplitudeChanged?: (amplitude: Amplitude) => void;
  onDurationChanged?: (seconds: number) => void;
}

/** The clip stops by itself when this many seconds have been counted. */
export const maxClipSeconds = 60;
/** The recorder's level samples arrive this often while a clip records. */
export const amplitudeIntervalMs = 110;

const silence: Amplitude = { current: 0, max: 0 };

/** A level in dBFS as the wave draws it: −50 dBFS and below are the floor (0), 0 dBFS the top (1). */
export const normalisedLevel = (dbfs: number): number => (dbfs + 50) / 50;

/** The pending path of one clip; completed once, later completions are ignored. */
class PathCompleter {
  private settle: ((path: string | undefined) => void) | undefined;
  readonly promise = new Promise<string | undefined>((resolve) => (this.settle = resolve));
  private isCompleted = false;
  /** A stop of this clip's recorder has been asked for. */
  stopRequested = false;

  complete(path: string | undefined): void {
    if (this.isCompleted) return;
    this.isCompleted = true;
    this.settle?.(path);
  }
}

/**
 * Records one voice clip at a time: counts its whole seconds, keeps its level samples, stops it at
 * the 60th second, and turns the last clip into text. It has no screen; its owners move `status`.
 */
export class SoundsRecorderController extends AudioRecorderMixin {
  readonly textProcessedController = new TextController();
  /** A transcription of the current clip has finished, with or without text. */
  isTextProcessed = false;
  readonly recordPath = new Observable<string | undefined>('');
  readonly status = new Observable(SoundsMessageStatus.none);
  readonly amplitude = new Observable<Amplitude>(silence);
  /** One normalised level per sample, newest first. */
  readonly amplitudeList = new Observable<readonly number[]>([]);
  readonly seconds = new Observable(0);
  readonly recorder: AudioRecorder = port('audioRecorder').createRecorder();

  private transcribeFuture: Promise<boolean> | undefined;
  private stateSubscription: Unsubscribe | undefined;
  private amplitudeSubscription: Unsubscribe | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private pathCompleter: PathCompleter | undefined;
  private onCompleted: RecordCompleted | undefined;

  /**
   * Starts a clip; `status` reads `recording` as soon as this returns. `onCompleted` hears once how
   * the clip ended. Settles when the recorder has started (rejects when it cannot start).
   */
  async beginRec(onCompleted: RecordCompleted, callbacks: RecordCallbacks = {}): Promise<void> {
    this.transcribeFuture = undefined;
    this.reset();
    const completer = new PathCompleter();
    this.pathCompleter = completer;
    this.onCompleted = onCompleted;
    this.status.value = SoundsMessageStatus.recording;

    this.timer = setInterval(() => {
      this.seconds.value += 1;
      if (this.seconds.value >= maxClipSeconds) void this.endRec();
      callbacks.onDurationChanged?.(this.seconds.value);
    }, 1000);

    this.stateSubscription = this.recorder.onStateChanged((state) => {
      callbacks.onStateChanged?.(state);
      if (state === 'stop') void this.finishClip();
    });

    this.amplitudeSubscription = this.recorder.onAmplitudeChanged(amplitudeIntervalMs, (sample) => {
      this.amplitude.value = sample;
      // A new list each time: the painters repaint only for a different list object.
      this.amplitudeList.value = [normalisedLevel(sample.current), ...this.amplitudeList.value];
      callbacks.onAmplitudeChanged?.(sample);
    });

    await this.recordFile(this.recorder);
    // The clip was ended (or its owner went away) while the recorder was still starting: nothing
    // listens any more, so the microphone must not stay open.
    if (this.pathCompleter === undefined) await this.stopQuietly();
  }

  /** Stops the clip when the recorder records; otherwise reports (none, 0) at once. */
  async endRec(): Promise<void> {
    const recording = this.pathCompleter !== undefined && (await this.recorder.isRecording());
    const completer = this.pathCompleter;
    // A second stop while the first is under way (the 60th tick and a release) would report the
    // clip as empty before its stopped event delivers the real one.
    if (completer?.stopRequested) return;
    if (recording && completer !== undefined) {
      completer.stopRequested = true;
      completer.complete(await this.recorder.stop());
      return;
    }
    this.onCompleted?.(undefined, 0);
    this.reset();
  }

  /** Ends the clip's bookkeeping; keeps `recordPath`, `status`, the callback and the recorder's state. */
  reset(): void {
    this.textProcessedController.clear();
    this.stateSubscription?.();
    this.stateSubscription = undefined;
    this.amplitudeSubscription?.();
    this.amplitudeSubscription = undefined;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.pathCompleter = undefined;
    this.seconds.value = 0;
    this.amplitude.value = silence;
    this.amplitudeList.value = [];
    this.isTextProcessed = false;
  }

  /** Resets and releases the recorder, for an owner that goes away for good. */
  async dispose(): Promise<void> {
    this.reset();
    await this.recorder.dispose();
  }

  updateStatus(status: SoundsMessageStatus): void {
    this.status.value = status;
  }

  updateTextProcessed(text: string): void {
    this.isTextProcessed = true;
    this.textProcessedController.setText(text);
  }

  /** Whether the last clip became a non-empty text; one request per clip however often asked. */
  transcribeCurrentAudio(): Promise<boolean> {
    this.transcribeFuture ??= this.transcribe();
    return this.transcribeFuture;
  }

  async isEncoderSupported(): Promise<boolean> {
    const supported = await this.recorder.isEncoderSupported('aacLc');
    if (!supported) {
      LogUtil.d('aacLc is not supported on this platform.');
      LogUtil.d('Supported encoders are:');
      for (const encoder of audioEncoders) {
        if (await this.recorder.isEncoderSupported(encoder)) LogUtil.d(`- ${encoder}`);
      }
    }
    return supported;
  }

  private async transcribe(): Promise<boolean> {
    const path = this.recordPath.value;
    if (path !== undefined && path !== '') {
      const text = await AsrApi.transcribe(path);
      if (text !== undefined && text !== '') {
        this.updateTextProcessed(text);
        return true;
      }
    }
    this.updateTextProcessed('');
    return false;
  }

  /** The recorder stopped: report the clip with the path its stop returned. */
  private async finishClip(): Promise<void> {
    const path = await this.pathCompleter?.promise;
    // A recorder that wrote no file gives no path, not an empty one.
    this.recordPath.value = path === '' ? undefined : path;
    this.onCompleted?.(this.recordPath.value, this.seconds.value);
    this.reset();
  }

  private async stopQuietly(): Promise<void> {
    try {
      if (await this.recorder.isRecording()) await this.recorder.stop();
    } catch (error) {
      LogUtil.e(`voice recorder: a late start could not be stopped: ${String(error)}`);
    }
  }
}
