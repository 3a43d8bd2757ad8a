/** @jest-environment node */
import { MemoryFileTree } from '../files/memory_files';
import type { RecordState } from './audio_recorder_port';
import {
  dbfsOf,
  webAudioRecorder,
  type MediaRecorderLike,
  type WebRecorderEnvironment,
} from './web_audio_recorder';

/**
 * Holds its chunks back until stop(), then delivers them and calls onstop within the same call, in
 * the order a browser's MediaRecorder keeps: data first, then the stop. Handlers that are not in
 * place before stop() miss the whole clip.
 */
class FakeMediaRecorder implements MediaRecorderLike {
  state: 'inactive' | 'recording' | 'paused' = 'inactive';
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  onpause: (() => void) | null = null;
  onresume: (() => void) | null = null;
  constructor(private readonly chunks: readonly string[]) {}
  start(): void {
    this.state = 'recording';
  }
  stop(): void {
    this.state = 'inactive';
    for (const chunk of this.chunks) this.ondataavailable?.({ data: new Blob([chunk]) });
    this.onstop?.();
  }
}

/**
 * Shared by the tests and not emptied between them, so the first test asks only whether a track
 * was stopped, not how often.
 */
const trackStops: string[] = [];
const stream = { getTracks: () => [{ stop: () => trackStops.push('track') }] } as unknown as MediaStream;

/**
 * Builds a browser that supports just the listed MIME types and remembers in `made` the recorders
 * created, with the type and bit rate asked for. An empty `made` therefore shows that no recorder
 * was created. By default a clip consists of the two chunks 'ab' and 'cd'.
 */
function environment(supported: readonly string[], chunks: readonly string[] = ['ab', 'cd']) {
  const made: { mimeType: string; bits: number; recorder: FakeMediaRecorder }[] = [];
  const env: WebRecorderEnvironment = {
    isTypeSupported: (mimeType) => supported.includes(mimeType),
    openMicrophone: async () => stream,
    createRecorder(_stream, mimeType, bits) {
      const recorder = new FakeMediaRecorder(chunks);
      made.push({ mimeType, bits, recorder });
      return recorder;
    },
    createMeter: () => ({ level: () => -20, close: () => undefined }),
  };
  return { env, made };
}

/**
 * The codec string of AAC-LC in an MP4 container. The fake browser compares whole strings, so this
 * must equal what the adapter asks for, character by character.
 */
const aacInMp4 = 'audio/mp4;codecs=mp4a.40.2';
const config = {
  encoder: 'aacLc',
  bitRate: 128000,
  sampleRate: 44100,
  numChannels: 1,
  autoGain: false,
  echoCancel: false,
  noiseSuppress: false,
  android: {
    useLegacy: false,
    muteAudio: false,
    manageBluetooth: true,
    audioSource: 'defaultSource',
    speakerphone: false,
    audioManagerMode: 'modeNormal',
  },
  ios: { manageAudioSession: true, defaultToSpeaker: true, allowBluetooth: true },
  pauseOnInterruption: true,
} as const;

describe('webAudioRecorder', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('records AAC in MP4 into the app files, with levels while it records and its states', async () => {
    const files = new MemoryFileTree('/web/cache', '/web/documents');
    const { env, made } = environment([aacInMp4]);
    const recorder = webAudioRecorder(files, () => env).createRecorder();
    const states: RecordState[] = [];
    const levels: number[] = [];
    recorder.onStateChanged((state) => states.push(state));
    recorder.onAmplitudeChanged(110, (amplitude) => levels.push(amplitude.current));
    await recorder.start(config, '/web/documents/audio_1.m4a');
    expect(made.map(({ mimeType, bits }) => [mimeType, bits])).toEqual([[aacInMp4, 128000]]);
    expect(await recorder.isRecording()).toBe(true);
    // At an interval of 110 ms, 330 ms give three samples, hence -20 three times.
    jest.advanceTimersByTime(330);
    expect(await recorder.stop()).toBe('/web/documents/audio_1.m4a');
    // The same time after the stop must add nothing, so `levels` still has three entries.
    jest.advanceTimersByTime(330);
    // Reading 'abcd' shows that the chunks were joined in the order of their delivery.
    expect(new TextDecoder().decode(await files.readBytes('/web/documents/audio_1.m4a'))).toBe('abcd');
    expect([states, levels, trackStops.length > 0, await recorder.isRecording()]).toEqual([
      ['record', 'stop'],
      [-20, -20, -20],
      true,
      false,
    ]);
  });

  it('is unsupported where the browser cannot record AAC in MP4', async () => {
    const { env, made } = environment(['audio/webm;codecs=opus']);
    const recorder = webAudioRecorder(new MemoryFileTree(), () => env).createRecorder();
    expect([await recorder.isEncoderSupported('aacLc'), await recorder.isEncoderSupported('opus')]).toEqual([
      false,
      true,
    ]);
    await expect(recorder.start(config, '/documents/a.m4a')).rejects.toThrow('cannot record aacLc');
    expect(made).toEqual([]);
    // Here the environment itself is undefined, as for a browser that cannot record, and the
    // encoder question must answer false rather than fail.
    const noRecorder = webAudioRecorder(new MemoryFileTree(), () => undefined).createRecorder();
    expect(await noRecorder.isEncoderSupported('aacLc')).toBe(false);
  });

  it('yields no path for a clip that produced no data', async () => {
    const files = new MemoryFileTree();
    // Without chunks the fake goes straight to onstop, so the clip is empty and neither a path nor
    // a file may result.
    const { env } = environment([aacInMp4], []);
    const recorder = webAudioRecorder(files, () => env).createRecorder();
    const path = `${files.documentDir()}/a.m4a`;
    await recorder.start(config, path);
    expect(await recorder.stop()).toBeUndefined();
    expect(await files.stat(path)).toBeUndefined();
  });

  // Full scale is 0 dBFS, and samples of ±0.5 give 20 · log10(0.5), about -6.02. The logarithm of
  // zero is minus infinity, so silence is expected at the finite floor of -160, as is an empty
  // buffer, which has nothing to measure.
  it.each([
    [new Float32Array([1, -1, 1, -1]), 0],
    [new Float32Array([0.5, -0.5]), 20 * Math.log10(0.5)],
    [new Float32Array([0, 0]), -160],
    [new Float32Array([]), -160],
  ])('measures %p at %p dBFS', (samples, dbfs) => {
    expect(dbfsOf(samples)).toBeCloseTo(dbfs, 6);
  });
});
