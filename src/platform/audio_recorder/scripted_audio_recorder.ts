import type {
  Amplitude,
  AudioEncoder,
  AudioRecorder,
  AudioRecorderPort,
  RecordConfig,
  RecordState,
  Unsubscribe,
} from './audio_recorder_port';
import type { FilesPort } from '../ports';

/** What a scripted clip file holds: a few bytes, enough for an upload or a transcription. */
export const scriptedClipBytes = new Uint8Array([0x00, 0x00, 0x00, 0x18, 0x66, 0x74, 0x79, 0x70]);

export type RecorderCall =
  { op: 'start'; path: string; config: RecordConfig } | { op: 'stop' } | { op: 'dispose' };

interface PendingStart {
  resolve(): void;
  reject(error: Error): void;
}

/**
 * The test stand-in of one recorder. A start succeeds at once unless `holdStarts` is set (then the
 * test settles it with `finishStart`/`failStart`); a stop yields the clip's path, or `stopResult`
 * when set; with a files port it writes a small clip file there first. `emitAmplitude` and `emitState` play the recorder's events.
 */
export class ScriptedAudioRecorder implements AudioRecorder {
  constructor(private readonly files?: FilesPort) {}

  readonly calls: RecorderCall[] = [];
  supported: readonly AudioEncoder[] = ['aacLc', 'aacHe', 'opus', 'wav'];
  holdStarts = false;
  /** What the next stops yield instead of the clip's path ('unset' yields the path). */
  stopResult: string | undefined | 'unset' = 'unset';
  recording = false;
  path: string | undefined;
  disposed = false;
  amplitudeIntervalMs: number | undefined;
  private readonly pending: PendingStart[] = [];
  private readonly stateListeners = new Set<(state: RecordState) => void>();
  private readonly amplitudeListeners = new Set<(amplitude: Amplitude) => void>();

  async isEncoderSupported(encoder: AudioEncoder): Promise<boolean> {
    return this.supported.includes(encoder);
  }

  start(config: RecordConfig, path: string): Promise<void> {
    this.calls.push({ op: 'start', path, config });
    if (!this.holdStarts) {
      this.began(path);
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      this.pending.push({
        resolve: () => {
          this.began(path);
          resolve();
        },
        reject,
      });
    });
  }

  /** Lets the oldest held start complete: the recorder records from now on. */
  finishStart(): void {
    this.pending.shift()?.resolve();
  }

  failStart(error = new Error('the microphone is busy')): void {
    this.pending.shift()?.reject(error);
  }

  async isRecording(): Promise<boolean> {
    return this.recording;
  }

  async stop(): Promise<string | undefined> {
    this.calls.push({ op: 'stop' });
    const wasRecording = this.recording;
    this.recording = false;
    if (wasRecording) this.emitState('stop');
    if (!wasRecording) return undefined;
    if (this.path !== undefined) await this.files?.writeBytes(this.path, scriptedClipBytes);
    return this.stopResult === 'unset' ? this.path : this.stopResult;
  }

  onStateChanged(listener: (state: RecordState) => void): Unsubscribe {
    this.stateListeners.add(listener);
    return () => void this.stateListeners.delete(listener);
  }

  onAmplitudeChanged(intervalMs: number, listener: (amplitude: Amplitude) => void): Unsubscribe {
    this.amplitudeIntervalMs = intervalMs;
    this.amplitudeListeners.add(listener);
    return () => void this.amplitudeListeners.delete(listener);
  }

  async dispose(): Promise<void> {
    this.calls.push({ op: 'dispose' });
    if (this.recording) await this.stop();
    this.disposed = true;
  }

  emitState(state: RecordState): void {
    for (const listener of [...this.stateListeners]) listener(state);
  }

  emitAmplitude(current: number, max = 0): void {
    for (const listener of [...this.amplitudeListeners]) listener({ current, max });
  }

  get listenerCount(): number {
    return this.stateListeners.size + this.amplitudeListeners.size;
  }

  private began(path: string): void {
    this.path = path;
    this.recording = true;
    this.emitState('record');
  }
}

/** Keeps every recorder it made, newest last, for the test to drive. */
export class ScriptedAudioRecorders implements AudioRecorderPort {
  readonly recorders: ScriptedAudioRecorder[] = [];

  constructor(private readonly files?: FilesPort) {}

  createRecorder(): ScriptedAudioRecorder {
    const recorder = new ScriptedAudioRecorder(this.files);
    this.recorders.push(recorder);
    return recorder;
  }

  get last(): ScriptedAudioRecorder {
    const recorder = this.recorders.at(-1);
    if (recorder === undefined) throw new Error('no recorder was made');
    return recorder;
  }
}
