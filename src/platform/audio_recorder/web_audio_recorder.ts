/*
 * Records microphone clips and hands the bytes of a finished clip to the files port. `start` opens
 * the microphone, builds a recorder and a level meter and keeps them together in one `Clip`; data
 * blobs gather there until `stop` takes the clip, waits for the recorder's stop event, releases
 * the microphone and writes the joined bytes. State changes are pushed to the registered
 * listeners, while the amplitude is polled by a timer per subscription. The environment is looked
 * up again for each support check and each start.
 */
import type { FilesPort } from '../ports';
import type {
  Amplitude,
  AudioEncoder,
  AudioRecorder,
  AudioRecorderPort,
  RecordConfig,
  RecordState,
  Unsubscribe,
} from './audio_recorder_port';

/** What the adapter uses of the browser's MediaRecorder. */
export interface MediaRecorderLike {
  readonly state: 'inactive' | 'recording' | 'paused';
  start(): void;
  stop(): void;
  ondataavailable: ((event: { data: Blob }) => void) | null;
  onstop: (() => void) | null;
  onpause: (() => void) | null;
  onresume: (() => void) | null;
}

/** A level meter on the microphone stream: the current level in dBFS. */
export interface LevelMeter {
  level(): number;
  close(): void;
}

export interface WebRecorderEnvironment {
  isTypeSupported(mimeType: string): boolean;
  openMicrophone(): Promise<MediaStream>;
  createRecorder(stream: MediaStream, mimeType: string, bitsPerSecond: number): MediaRecorderLike;
  createMeter(stream: MediaStream): LevelMeter;
}

// The container and codec a browser names for each encoder; voice clips must be AAC in MP4, which
// only some browsers record.
const mimeTypes: Partial<Record<AudioEncoder, string>> = {
  aacLc: 'audio/mp4;codecs=mp4a.40.2',
  aacHe: 'audio/mp4;codecs=mp4a.40.5',
  opus: 'audio/webm;codecs=opus',
  flac: 'audio/flac',
  wav: 'audio/wav',
  pcm16bits: 'audio/webm;codecs=pcm',
};

/**
 * Stands for silence: log10(0) is minus infinity, so a finite floor keeps the level usable in
 * comparisons.
 */
const floorDbfs = -160;

/** The level of a block of samples in dBFS. */
export function dbfsOf(samples: Float32Array): number {
  if (samples.length === 0) return floorDbfs;
  let sum = 0;
  for (const sample of samples) sum += sample * sample;
  // Root mean square against a full scale of 1: a block held at 0.5 has an rms of 0.5 and gives 20
  // * log10(0.5), about -6 dBFS; a block held at 1 gives 0.
  const rms = Math.sqrt(sum / samples.length);
  return rms === 0 ? floorDbfs : Math.max(floorDbfs, 20 * Math.log10(rms));
}

/**
 * Everything one recording owns, so that `stop` can finish it from a local reference after the
 * field has been cleared.
 */
interface Clip {
  readonly recorder: MediaRecorderLike;
  readonly stream: MediaStream;
  readonly meter: LevelMeter;
  readonly path: string;
  readonly chunks: Blob[];
  readonly stopped: Promise<void>;
}

/** The browser's MediaRecorder, writing each finished clip into the app's files at the asked path. */
class WebAudioRecorder implements AudioRecorder {
  /**
   * Set from `start` until `stop` takes it; at most one clip is held at a time.
   */
  private clip: Clip | undefined;
  private readonly stateListeners = new Set<(state: RecordState) => void>();

  constructor(
    private readonly environment: () => WebRecorderEnvironment | undefined,
    private readonly files: FilesPort,
  ) {}

  async isEncoderSupported(encoder: AudioEncoder): Promise<boolean> {
    const mimeType = mimeTypes[encoder];
    const environment = this.environment();
    return mimeType !== undefined && environment !== undefined && environment.isTypeSupported(mimeType);
  }

  async start(config: RecordConfig, path: string): Promise<void> {
    const environment = this.environment();
    const mimeType = mimeTypes[config.encoder];
    // Checked before the running clip is stopped, so a request for an unsupported encoder leaves
    // that clip recording.
    if (environment === undefined || mimeType === undefined || !environment.isTypeSupported(mimeType))
      throw new Error(`this browser cannot record ${config.encoder}`);
    // A clip still running is finished first and written to its own path.
    await this.stop();
    const stream = await environment.openMicrophone();
    const recorder = environment.createRecorder(stream, mimeType, config.bitRate);
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    recorder.onpause = () => this.emit('pause');
    recorder.onresume = () => this.emit('record');
    // The handler is in place before recording starts and the promise stays resolved, so `stop`
    // also gets past its wait when the recorder has already ended by itself.
    const stopped = new Promise<void>((resolve) => (recorder.onstop = resolve));
    this.clip = { recorder, stream, meter: environment.createMeter(stream), path, chunks, stopped };
    // Without a time slice the browser delivers the data when the recorder stops, ahead of its
    // stop event.
    recorder.start();
    this.emit('record');
  }

  async isRecording(): Promise<boolean> {
    // False while paused as well as when there is no clip.
    return this.clip?.recorder.state === 'recording';
  }

  async stop(): Promise<string | undefined> {
    const clip = this.clip;
    if (clip === undefined) return undefined;
    // Cleared before the first await: a second `stop` during the wait returns undefined instead of
    // writing the file twice, and the amplitude timers no longer read a meter about to be closed.
    this.clip = undefined;
    // A recorder that is already inactive would throw on `stop`.
    if (clip.recorder.state !== 'inactive') clip.recorder.stop();
    await clip.stopped;
    clip.meter.close();
    // Ending the tracks releases the microphone; stopping the recorder alone leaves it open.
    for (const track of clip.stream.getTracks()) track.stop();
    // Goes out before the file is written; the returned path, not this event, tells that the clip
    // is stored.
    this.emit('stop');
    if (clip.chunks.length === 0) return undefined;
    const bytes = new Uint8Array(await new Blob(clip.chunks).arrayBuffer());
    // Blobs may arrive without content; such a clip counts as no recording and no file is written.
    if (bytes.length === 0) return undefined;
    await this.files.writeBytes(clip.path, bytes);
    return clip.path;
  }

  onStateChanged(listener: (state: RecordState) => void): Unsubscribe {
    this.stateListeners.add(listener);
    return () => void this.stateListeners.delete(listener);
  }

  onAmplitudeChanged(intervalMs: number, listener: (amplitude: Amplitude) => void): Unsubscribe {
    // The peak belongs to the subscription, not to the clip: levels -40, -12, -30 report a max of
    // -40, -12, -12, and a later clip continues from there.
    let max = floorDbfs;
    const timer = setInterval(() => {
      const clip = this.clip;
      if (clip === undefined || clip.recorder.state !== 'recording') return;
      const current = clip.meter.level();
      max = Math.max(max, current);
      listener({ current, max });
    }, intervalMs);
    return () => clearInterval(timer);
  }

  async dispose(): Promise<void> {
    // Stopped before the listeners are cleared, so they still hear the final 'stop'.
    await this.stop();
    this.stateListeners.clear();
  }

  private emit(state: RecordState): void {
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being called; one
    // added now hears the next change.
    for (const listener of [...this.stateListeners]) listener(state);
  }
}

/** The page's MediaRecorder and an analyser for the level; none where the browser has no recorder. */
export function browserRecorderEnvironment(): WebRecorderEnvironment | undefined {
  // `typeof` does not throw on a global that does not exist, as under Node.
  if (typeof MediaRecorder === 'undefined' || typeof navigator === 'undefined') return undefined;
  // The DOM typings declare it as present, but browsers leave it out on pages without a secure
  // context.
  const mediaDevices = navigator.mediaDevices as MediaDevices | undefined;
  if (mediaDevices === undefined) return undefined;
  return {
    isTypeSupported: (mimeType) => MediaRecorder.isTypeSupported(mimeType),
    openMicrophone: () => mediaDevices.getUserMedia({ audio: true }),
    createRecorder: (stream, mimeType, bitsPerSecond) =>
      new MediaRecorder(stream, { mimeType, audioBitsPerSecond: bitsPerSecond }) as MediaRecorderLike,
    createMeter(stream) {
      const context = new AudioContext();
      const analyser = context.createAnalyser();
      // The analyser is not connected on to the speakers, so the microphone is measured without
      // being played back.
      context.createMediaStreamSource(stream).connect(analyser);
      // One buffer serves every reading; each `level` call overwrites it.
      const samples = new Float32Array(analyser.fftSize);
      return {
        level() {
          analyser.getFloatTimeDomainData(samples);
          return dbfsOf(samples);
        },
        close: () => void context.close(),
      };
    },
  };
}

export function webAudioRecorder(
  files: FilesPort,
  environment: () => WebRecorderEnvironment | undefined = browserRecorderEnvironment,
): AudioRecorderPort {
  return { createRecorder: () => new WebAudioRecorder(environment, files) };
}
