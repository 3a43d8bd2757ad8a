import { PermissionType } from '../../../../../../apps/enums';
import { logger } from '../../../../../../debugger/logger';
import type { OverlayHandle } from '../../../../../../kit/overlay';
import { tr } from '../../../../../../kit/tr';
import { port } from '../../../../../../platform/platform';
import { DialogUtil } from '../../../../../../widgets/utils/dialog_util';
import { PermissionUtil } from '../../../../../../widgets/utils/permission_util';
import type { SoundsRecorderController } from '../recorder/sounds_recorder_controller';
import { SoundsMessageStatus } from '../recorder/sounds_message_status';
import { clipOutcome, fingerStatus, type Point, type Size } from './hold_talk_rules';
import { recordingMaskData } from './recording_mask_overlay_data';

export interface SoundsButtonCallbacks {
  readonly onRecordStarted: () => void;
  readonly onChanged: (status: SoundsMessageStatus) => void;
  readonly onSendSounds: (seconds: number, path: string) => void;
  readonly onTextSend: (text: string) => void;
}

/** The overlay's three actions. */
export interface MaskActions {
  readonly cancel: () => void;
  readonly sendVoice: () => void;
  readonly sendText: () => void;
}

export const TOO_SHORT = '录制时间过短';
export const MICROPHONE_REASON = 'Korvel请求麦克风权限发送语音';

/**
 * The hold-to-talk press: permission, clip, finger moves, release and what a finished clip becomes.
 * The view feeds it the gesture and gives it the way to show the overlay.
 */
export class SoundsButtonFlow {
  private mask?: OverlayHandle;
  /** The finger is down on a recognised long press. */
  private pressing = false;
  /** From `beginRec` until its completion handler has run: only then do moves and the release count. */
  private recording = false;
  /** The seconds of the last finished clip, which "send the voice" sends. */
  private clipSeconds = 0;

  constructor(
    readonly controller: SoundsRecorderController,
    private current: SoundsButtonCallbacks,
    private readonly screen: Size,
    private readonly showMask: (actions: MaskActions) => OverlayHandle,
  ) {}

  get callbacks(): SoundsButtonCallbacks {
    return this.current;
  }

  setCallbacks(callbacks: SoundsButtonCallbacks): void {
    this.current = callbacks;
  }

  readonly actions: MaskActions = {
    cancel: () => this.removeMask(),
    sendVoice: () => {
      this.callbacks.onSendSounds(this.clipSeconds, this.controller.recordPath.value ?? '');
      this.removeMask();
    },
    sendText: () => {
      this.callbacks.onTextSend(this.controller.textProcessedController.text);
      this.removeMask();
    },
  };

  /** The long press was recognised. */
  async pressStart(): Promise<void> {
    this.pressing = true;
    await PermissionUtil.checkAndRequestMicroPermission(tr(MICROPHONE_REASON), () => {
      void this.requestMicrophone();
    });
  }

  move(finger: Point): void {
    if (!this.recording) return;
    this.controller.updateStatus(fingerStatus(finger, this.screen, recordingMaskData.sendAreaHeight));
  }

  release(): void {
    this.pressing = false;
    if (this.recording) void this.controller.endRec();
  }

  /** The view goes: the clip's bookkeeping ends and the overlay with it. */
  dispose(): void {
    this.recording = false;
    void this.controller.dispose();
    this.mask?.close();
    this.mask = undefined;
  }

  /** A press during which the microphone is first granted records nothing; the next press does. */
  private async requestMicrophone(): Promise<void> {
    const granted = (await port('permissions').check('microphone')) === 'granted';
    await PermissionUtil.requestPermission(
      PermissionType.voice,
      granted ? () => void this.startRecording() : () => undefined,
    );
  }

  private async startRecording(): Promise<void> {
    if (!(await this.controller.isEncoderSupported())) return;
    if (!this.pressing) {
      this.showTooShort();
      return;
    }
    this.showRecordingMask();
    this.recording = true;
    this.controller
      .beginRec((path, seconds) => this.onCompleted(path, seconds), {
        onStateChanged: (state) => {
          logger.debug(`________  onStateChanged: ${state} `);
          if (state === 'record') this.callbacks.onRecordStarted();
        },
        onAmplitudeChanged: () => undefined,
        onDurationChanged: (seconds) => logger.debug(`________  onDurationChanged: ${seconds} `),
      })
      .catch((error: unknown) => logger.debug('录音启动失败', error));
  }

  private onCompleted(path: string | undefined, seconds: number): void {
    logger.debug(`________  onCompleted: ${path} , ${seconds} `);
    this.recording = false;
    this.clipSeconds = seconds;
    switch (clipOutcome(path, seconds, this.controller.status.value)) {
      case 'tooShort':
        this.removeMask();
        this.showTooShort();
        break;
      case 'send':
        this.callbacks.onSendSounds(seconds, path ?? '');
        this.removeMask();
        break;
      case 'discard':
        this.removeMask();
        break;
      case 'transcribe':
        this.controller.updateStatus(SoundsMessageStatus.textProcessed);
        break;
      case 'ignore':
        break;
    }
  }

  private showRecordingMask(): void {
    this.mask?.close();
    this.mask = this.showMask(this.actions);
  }

  private removeMask(): void {
    if (this.mask === undefined) return;
    this.mask.close();
    this.mask = undefined;
    this.controller.updateStatus(SoundsMessageStatus.none);
  }

  private showTooShort(): void {
    DialogUtil.show('', () => undefined, TOO_SHORT);
  }
}
