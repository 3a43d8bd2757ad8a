/*
 * Records one microphone clip at a time through expo-audio and leaves it at the path the caller
 * chose. Starting translates the config into native options, switches the audio mode, then makes
 * and prepares a fresh recorder; stopping ends the clip, tells the state listeners and moves the
 * written file. `target` marks a clip that is yet to be stopped, while `recorder` outlives the
 * stop until the next start or dispose. Level samples come from one timer per subscription, which
 * reads whichever recorder is current.
 */
import { AudioModule, setAudioModeAsync, type RecordingOptions } from 'expo-audio';
import { File } from 'expo-file-system';
import { Platform } from 'react-native';

import { fileUri, pathOfFileUri } from '../files/file_paths';
import type {
  Amplitude,
  AudioEncoder,
  AudioRecorder,
  AudioRecorderPort,
  RecordConfig,
  RecordState,
  Unsubscribe,
} from './audio_recorder_port';

/** What this adapter uses of expo-audio's recorder object. */
interface NativeRecorder {
  readonly isRecording: boolean;
  readonly uri: string | null;
  prepareToRecordAsync(options?: Partial<RecordingOptions>): Promise<void>;
  record(): void;
  stop(): Promise<void>;
  getStatus(): { metering?: number };
  release(): void;
}

/** The recorder class of the native module (the library's web build declares another). */
interface NativeModule {
  AudioRecorder: new (options: Partial<RecordingOptions>) => NativeRecorder;
}

/** The members of expo-file-system's File used here (the library's web build declares none). */
interface MovableFile {
  readonly exists: boolean;
  move(destination: unknown): Promise<void>;
}

interface NativeEncoding {
  android: Pick<RecordingOptions['android'], 'outputFormat' | 'audioEncoder'>;
  ios: RecordingOptions['ios']['outputFormat'];
}

// Encoders each platform's recorder can write into a file; AAC-LC in MP4 everywhere.
const androidEncodings: Partial<Record<AudioEncoder, NativeEncoding['android']>> = {
  aacLc: { outputFormat: 'mpeg4', audioEncoder: 'aac' },
  aacHe: { outputFormat: 'mpeg4', audioEncoder: 'he_aac' },
  aacEld: { outputFormat: 'mpeg4', audioEncoder: 'aac_eld' },
  amrNb: { outputFormat: 'amrnb', audioEncoder: 'amr_nb' },
  amrWb: { outputFormat: 'amrwb', audioEncoder: 'amr_wb' },
};
const iosFormats: Partial<Record<AudioEncoder, string>> = {
  aacLc: 'aac ',
  aacHe: 'aach',
  aacEld: 'aace',
  wav: 'lpcm',
  pcm16bits: 'lpcm',
};

/**
 * The answer depends on the platform's table, and a platform other than Android and iOS has no
 * encoder at all.
 */
const supports = (encoder: AudioEncoder): boolean =>
  Platform.OS === 'android' ? encoder in androidEncodings : Platform.OS === 'ios' && encoder in iosFormats;

// The library has no silence floor of its own; a closed microphone reads as this.
const floorDbfs = -160;

function nativeOptions(config: RecordConfig): Partial<RecordingOptions> {
  const android = androidEncodings[config.encoder];
  const ios = iosFormats[config.encoder];
  if (!supports(config.encoder) || android === undefined || ios === undefined)
    throw new Error(`the recorder cannot encode ${config.encoder}`);
  return {
    extension: '.m4a',
    sampleRate: config.sampleRate,
    numberOfChannels: config.numChannels,
    bitRate: config.bitRate,
    isMeteringEnabled: true,
    directory: 'document',
    android: { ...android, audioSource: 'default' },
    // 127: the best quality the platform encoder offers at the given bit rate.
    ios: { outputFormat: ios, audioQuality: 127 },
  };
}

/**
 * expo-audio's recorder. It names the file itself, so a finished clip is moved to the asked path;
 * the level is read from its status every interval while it records.
 */
class NativeAudioRecorder implements AudioRecorder {
  private recorder: NativeRecorder | undefined;
  private target: string | undefined;
  private readonly stateListeners = new Set<(state: RecordState) => void>();

  isEncoderSupported(encoder: AudioEncoder): Promise<boolean> {
    return Promise.resolve(supports(encoder));
  }

  async start(config: RecordConfig, path: string): Promise<void> {
    // Built first because it throws for an encoder it cannot map, which leaves the audio mode and
    // any earlier recorder as they were.
    const options = nativeOptions(config);
    await setAudioModeAsync({
      allowsRecording: true,
      playsInSilentMode: true,
      interruptionMode: 'doNotMix',
      shouldPlayInBackground: false,
      shouldRouteThroughEarpiece: false,
    });
    this.recorder?.release();
    const recorder = new (AudioModule as unknown as NativeModule).AudioRecorder(options);
    this.recorder = recorder;
    this.target = path;
    await recorder.prepareToRecordAsync(options);
    recorder.record();
    this.emit('record');
  }

  isRecording(): Promise<boolean> {
    return Promise.resolve(this.recorder?.isRecording ?? false);
  }

  async stop(): Promise<string | undefined> {
    const recorder = this.recorder;
    const target = this.target;
    if (recorder === undefined || target === undefined) return undefined;
    // Cleared before the await, so a second stop during the first returns undefined instead of
    // stopping and moving the clip again.
    this.target = undefined;
    await recorder.stop();
    // Listeners hear the stop before the file is moved; only the returned path tells that the clip
    // is in place.
    this.emit('stop');
    const written = recorder.uri;
    if (written === null) return undefined;
    const file = new File(written) as unknown as MovableFile;
    if (!file.exists) return undefined;
    if (pathOfFileUri(written) !== target) await file.move(new File(fileUri(target)));
    return target;
  }

  onStateChanged(listener: (state: RecordState) => void): Unsubscribe {
    this.stateListeners.add(listener);
    return () => void this.stateListeners.delete(listener);
  }

  onAmplitudeChanged(intervalMs: number, listener: (amplitude: Amplitude) => void): Unsubscribe {
    // The maximum belongs to this subscription and carries over to later clips: samples of -30,
    // -45 and -20 report maxima of -30, -30 and -20.
    let max = floorDbfs;
    const timer = setInterval(() => {
      const recorder = this.recorder;
      // The timer also ticks between clips, so a listener can be attached before the start and
      // hears nothing until a recorder records.
      if (recorder === undefined || !recorder.isRecording) return;
      const current = recorder.getStatus().metering ?? floorDbfs;
      max = Math.max(max, current);
      listener({ current, max });
    }, intervalMs);
    return () => clearInterval(timer);
  }

  async dispose(): Promise<void> {
    // Stopping first lets the running clip reach its target and the listeners hear the stop; they
    // are cleared only afterwards.
    if (this.recorder?.isRecording) await this.stop();
    this.recorder?.release();
    this.recorder = undefined;
    this.stateListeners.clear();
  }

  private emit(state: RecordState): void {
    // Iterates over a copy, so a listener may add or remove listeners while it runs without
    // changing this round.
    for (const listener of [...this.stateListeners]) listener(state);
  }
}

export const nativeAudioRecorder = {
  createRecorder: (): AudioRecorder => new NativeAudioRecorder(),
} satisfies AudioRecorderPort;
