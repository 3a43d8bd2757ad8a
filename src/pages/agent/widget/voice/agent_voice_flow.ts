import { PermissionType } from '../../../../apps/enums';
import { logger } from '../../../../debugger/logger';
import { tr } from '../../../../kit/tr';
import { port } from '../../../../platform/platform';
import { PermissionUtil } from '../../../../widgets/utils/permission_util';
import { ToastUtil } from '../../../../widgets/utils/toast_util';
import type { SoundsRecorderController } from '../../../chat/msg/widget/voice/recorder/sounds_recorder_controller';
import { AgentVoicePhase } from './agent_voice_phase';

export const MICROPHONE_REASON = 'Korvel请求麦克风权限进行语音输入';
export const ENCODER_UNSUPPORTED = '当前设备不支持录音';
export const TOO_SHORT = '说话时间太短';
export const TRANSCRIBE_FAILED = '语音转文字失败';
export const NOTHING_RECOGNISED = '未识别到文字';

/** Where the flow's overlay lives: the field puts it into a layer above the page. */
export interface VoiceOverlayHost {
  show(): void;
  remove(): void;
}

/**
 * One voice input from the long press to the text: permission, recording, transcription, result,
 * editing and appending. The field feeds it gestures; the overlay reads its state and calls its
 * actions. After every wait it checks again whether the overlay is still shown.
 */
export class AgentVoiceFlow {
  phase = AgentVoicePhase.recording;
  text = '';
  appendMode = false;
  stopRequested = false;
  /** Grows with every change the overlay shows. */
  revision = 0;

  private shown = false;
  private disposed = false;
  /** Counts recordings, so a late completion of an earlier one is told apart. */
  private recordings = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly recorder: SoundsRecorderController,
    private readonly host: VoiceOverlayHost,
    private sendText: (text: string) => void,
  ) {}

  get isShown(): boolean {
    return this.shown;
  }

  setSendText(sendText: (text: string) => void): void {
    this.sendText = sendText;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  getRevision = (): number => this.revision;

  /** A long press on the field: records only when the microphone was granted before the press. */
  async longPress(): Promise<void> {
    await PermissionUtil.checkAndRequestMicroPermission(tr(MICROPHONE_REASON), () => {
      void this.requestMicrophone();
    });
  }

  /** The long press that opened the overlay ended. */
  longPressEnded(): void {
    if (!this.shown || this.phase !== AgentVoicePhase.recording || this.appendMode) return;
    this.requestStop();
  }

  /** A finger went up (or was cancelled) anywhere on the overlay. */
  stopIfRecording(): void {
    if (this.phase !== AgentVoicePhase.recording) return;
    this.requestStop();
  }

  readonly actions = {
    cancel: (): void => this.removeOverlay(),
    send: (): void => {
      const text = this.text.trim();
      if (text === '') {
        ToastUtil.showToast(NOTHING_RECOGNISED);
        return;
      }
      this.removeOverlay();
      this.sendText(text);
    },
    edit: (): void => {
      this.phase = AgentVoicePhase.editing;
      this.rebuildOverlay();
    },
    textChanged: (text: string): void => {
      this.text = text;
    },
    holdToAppend: (): void => void this.startRecording(true),
  };

  /** The field goes away: the overlay goes, and a running recording is stopped, not just forgotten. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.removeOverlay();
    this.listeners.clear();
    this.recorder.dispose().catch((error: unknown) => logger.debug('录音结束失败', error));
  }

  private async requestMicrophone(): Promise<void> {
    const granted = (await port('permissions').check('microphone')) === 'granted';
    await PermissionUtil.requestPermission(
      PermissionType.voice,
      granted ? () => void this.startRecording(false) : () => undefined,
    );
  }

  private async startRecording(append: boolean): Promise<void> {
    if (this.disposed) return;
    this.stopRequested = false;
    this.phase = AgentVoicePhase.recording;
    this.appendMode = append;
    if (this.shown) this.rebuildOverlay();
    else this.showOverlay();
    void port('haptics').impact('medium');
    const recording = ++this.recordings;

    if (!(await this.recorder.isEncoderSupported())) {
      ToastUtil.showToast(ENCODER_UNSUPPORTED);
      this.removeOverlay();
      return;
    }
    if (!this.shown || recording !== this.recordings) return;
    if (this.stopRequested) {
      this.endWithoutRecording(append);
      return;
    }
    try {
      await this.recorder.beginRec((path, seconds) => {
        if (recording === this.recordings) void this.onRecordCompleted(recording, path, seconds, append);
      });
    } catch (error) {
      logger.debug('录音启动失败', error);
      if (recording === this.recordings) this.endWithoutRecording(append);
      return;
    }
    // Asked to stop (or gone) while the recorder was starting: the microphone must not stay open.
    const abandoned = this.stopRequested || !this.shown || recording !== this.recordings;
    if (abandoned && !this.disposed) await this.recorder.endRec();
  }

  private endWithoutRecording(append: boolean): void {
    if (append) {
      this.phase = AgentVoicePhase.result;
      this.appendMode = false;
      this.rebuildOverlay();
      return;
    }
    ToastUtil.showToast(TOO_SHORT);
    this.removeOverlay();
  }

  private requestStop(): void {
    if (this.stopRequested) return;
    this.stopRequested = true;
    void this.recorder.endRec();
  }

  private async onRecordCompleted(
    recording: number,
    path: string | undefined,
    seconds: number,
    append: boolean,
  ): Promise<void> {
    if (!this.shown) return;
    // Each recording completes once: a second report (a stop after an early release) is ignored.
    this.recordings++;
    let next: AgentVoicePhase;
    if (seconds > 0 && path !== undefined && path !== '') {
      this.phase = AgentVoicePhase.transcribing;
      this.rebuildOverlay();
      const recognised = await this.recorder.transcribeCurrentAudio();
      if (!this.shown || this.recordings !== recording + 1) return;
      let text = this.recorder.textProcessedController.text.trim();
      if (recognised && text !== '') {
        if (append) text = `${this.text} ${text}`.trim();
        this.text = text;
        next = AgentVoicePhase.result;
      } else {
        ToastUtil.showToast(TRANSCRIBE_FAILED);
        if (!append || this.text === '') {
          this.removeOverlay();
          return;
        }
        next = AgentVoicePhase.result;
      }
    } else if (append) {
      next = AgentVoicePhase.result;
    } else {
      ToastUtil.showToast(TOO_SHORT);
      this.removeOverlay();
      return;
    }
    this.phase = next;
    this.appendMode = false;
    this.rebuildOverlay();
  }

  private showOverlay(): void {
    this.shown = true;
    this.host.show();
  }

  private rebuildOverlay(): void {
    this.revision++;
    for (const listener of [...this.listeners]) listener();
  }

  private removeOverlay(): void {
    if (this.shown) this.host.remove();
    this.shown = false;
    this.phase = AgentVoicePhase.recording;
    this.text = '';
    this.appendMode = false;
    this.stopRequested = false;
    this.rebuildOverlay();
  }
}
