import { port } from '../../../../../../platform/platform';
import type {
  AudioRecorder,
  RecordConfig,
} from '../../../../../../platform/audio_recorder/audio_recorder_port';
import { recordConfig } from './record_config';

/** The recording half of the voice recorder: where a clip goes and how the recorder is started on it. */
export class AudioRecorderMixin {
  readonly recordConfig: RecordConfig = recordConfig;

  /** A new clip file in the documents directory; clips are kept, never deleted here. */
  protected getPath(): string {
    return `${port('files').documentDir()}/audio_${Date.now()}.m4a`;
  }

  async recordFile(recorder: AudioRecorder): Promise<void> {
    const path = this.getPath();
    await recorder.start(this.recordConfig, path);
  }
}
