import type { RecordConfig } from '../../../../../../platform/audio_recorder/audio_recorder_port';

/** Every voice clip: mono AAC-LC at 128 kbit/s and 44.1 kHz, with the platform's own processing off. */
export const recordConfig: RecordConfig = {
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
};
