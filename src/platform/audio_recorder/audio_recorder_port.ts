/** The encoders a recorder may offer, in the order the recorder probes them for its log. */
export const audioEncoders = [
  'aacLc',
  'aacEld',
  'aacHe',
  'amrNb',
  'amrWb',
  'opus',
  'flac',
  'wav',
  'pcm16bits',
] as const;

export type AudioEncoder = (typeof audioEncoders)[number];

/** What a recorder reports about itself: it records, it was paused (an interruption), or it stopped. */
export type RecordState = 'record' | 'pause' | 'stop';

/** One level sample, in dBFS: 0 is the loudest, quieter is negative. */
export interface Amplitude {
  readonly current: number;
  readonly max: number;
}

export interface RecordConfig {
  readonly encoder: AudioEncoder;
  readonly bitRate: number;
  readonly sampleRate: number;
  readonly numChannels: number;
  readonly autoGain: boolean;
  readonly echoCancel: boolean;
  readonly noiseSuppress: boolean;
  readonly android: {
    /** The platform's current recording path rather than its legacy one. */
    readonly useLegacy: boolean;
    readonly muteAudio: boolean;
    readonly manageBluetooth: boolean;
    readonly audioSource: 'defaultSource';
    readonly speakerphone: boolean;
    readonly audioManagerMode: 'modeNormal';
  };
  readonly ios: {
    /** The recorder sets up the system's audio category itself. */
    readonly manageAudioSession: boolean;
    readonly defaultToSpeaker: boolean;
    readonly allowBluetooth: boolean;
  };
  /** An interruption such as a phone call pauses the recording. */
  readonly pauseOnInterruption: boolean;
}

export type Unsubscribe = () => void;

/** One microphone recorder, recording one clip at a time into a file. */
export interface AudioRecorder {
  isEncoderSupported(encoder: AudioEncoder): Promise<boolean>;
  /** Starts a clip into the file at `path`; rejects when the recorder cannot start. */
  start(config: RecordConfig, path: string): Promise<void>;
  isRecording(): Promise<boolean>;
  /** Ends the clip; yields the written file's path, or undefined when no file was written. */
  stop(): Promise<string | undefined>;
  onStateChanged(listener: (state: RecordState) => void): Unsubscribe;
  /** A sample every `intervalMs` while a clip records. */
  onAmplitudeChanged(intervalMs: number, listener: (amplitude: Amplitude) => void): Unsubscribe;
  /** Stops a running clip and releases the recorder; it is not used afterwards. */
  dispose(): Promise<void>;
}

export interface AudioRecorderPort {
  createRecorder(): AudioRecorder;
}
