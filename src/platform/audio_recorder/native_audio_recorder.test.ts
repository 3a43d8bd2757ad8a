/*
 * Checks the expo-audio recorder adapter against mocked native modules: the options it hands over,
 * the levels and states it reports, and the path that a stop yields. The mocked recorder class
 * keeps its instances in mockMade and the mocked File keeps its moves in mockMoves, so a test can
 * steer the recorder and read what the adapter did. Both lists are emptied before each test, which
 * is why mockMade[0] is the recorder that the test itself started.
 */
import { setAudioModeAsync } from 'expo-audio';

import type { RecordConfig } from './audio_recorder_port';
import { nativeAudioRecorder } from './native_audio_recorder';

class MockRecorder {
  isRecording = false;
  uri: string | null = null;
  metering: number | undefined;
  prepared: unknown;
  /** The file the next stop leaves behind; none when the recorder writes nothing. */
  writes: string | null = 'file:///data/user/0/app/files/recording-1.m4a';
  async prepareToRecordAsync(options: unknown) {
    this.prepared = options;
  }
  record() {
    this.isRecording = true;
  }
  /**
   * The file's location appears only here, so the adapter has to read `uri` after awaiting the
   * stop.
   */
  async stop() {
    this.isRecording = false;
    this.uri = this.writes;
  }
  getStatus() {
    return { metering: this.metering };
  }
  release() {}
}

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * when the names start with `mock`, hence this alias.
 */
const mockRecorderClass = MockRecorder;
const mockMade: MockRecorder[] = [];
const mockMoves: [string, string][] = [];

jest.mock('expo-audio', () => ({
  setAudioModeAsync: jest.fn(async () => undefined),
  AudioModule: {
    AudioRecorder: class {
      /**
       * Returning an object from a constructor makes `new` yield it, so the adapter works on the
       * very instance the test finds in mockMade.
       */
      constructor() {
        const recorder = new mockRecorderClass();
        mockMade.push(recorder);
        return recorder;
      }
    },
  },
}));

jest.mock('expo-file-system', () => ({
  File: class {
    readonly exists = true;
    readonly uri: string;
    constructor(location: string) {
      this.uri = location;
    }
    async move(destination: { uri: string }) {
      mockMoves.push([this.uri, destination.uri]);
    }
  },
}));

beforeEach(() => {
  mockMade.length = 0;
  mockMoves.length = 0;
});
afterEach(() => jest.useRealTimers());

const config = { encoder: 'aacLc', bitRate: 128000, sampleRate: 44100, numChannels: 1 } as RecordConfig;

describe('nativeAudioRecorder', () => {
  it('records mono AAC-LC in MP4 with metering and moves the finished clip to the asked path', async () => {
    jest.useFakeTimers();
    const recorder = nativeAudioRecorder.createRecorder();
    const states: string[] = [];
    const levels: number[] = [];
    recorder.onStateChanged((state) => states.push(state));
    recorder.onAmplitudeChanged(110, (amplitude) => levels.push(amplitude.current));
    await recorder.start(config, '/data/user/0/app/files/audio_1.m4a');
    expect(setAudioModeAsync).toHaveBeenCalledWith(expect.objectContaining({ allowsRecording: true }));
    expect(mockMade[0].prepared).toMatchObject({
      sampleRate: 44100,
      numberOfChannels: 1,
      bitRate: 128000,
      isMeteringEnabled: true,
      android: { outputFormat: 'mpeg4', audioEncoder: 'aac' },
    });
    mockMade[0].metering = -30;
    // At an interval of 110 ms, 220 ms make two ticks, hence the two samples of -30.
    jest.advanceTimersByTime(220);
    expect(await recorder.isRecording()).toBe(true);
    expect(await recorder.stop()).toBe('/data/user/0/app/files/audio_1.m4a');
    expect(mockMoves).toEqual([
      ['file:///data/user/0/app/files/recording-1.m4a', 'file:///data/user/0/app/files/audio_1.m4a'],
    ]);
    expect([states, levels]).toEqual([
      ['record', 'stop'],
      [-30, -30],
    ]);
  });

  it('answers the encoders of the platform and refuses to start with another', async () => {
    const recorder = nativeAudioRecorder.createRecorder();
    const answers = await Promise.all(
      (['aacLc', 'amrNb', 'opus', 'flac'] as const).map((encoder) => recorder.isEncoderSupported(encoder)),
    );
    // Only the Android table lists amrNb, so this expectation holds when Platform.OS is 'android'.
    expect(answers).toEqual([true, true, false, false]);
    await expect(recorder.start({ ...config, encoder: 'opus' }, '/a.m4a')).rejects.toThrow(
      'cannot encode opus',
    );
  });

  it('yields no path when the recorder wrote no file', async () => {
    const recorder = nativeAudioRecorder.createRecorder();
    await recorder.start(config, '/a.m4a');
    // Set after the start, since the recorder exists only from then on; its stop then leaves `uri`
    // null.
    mockMade[0].writes = null;
    expect(await recorder.stop()).toBeUndefined();
  });
});
