import { logger } from '../../debugger/logger';
import { ToastUtil } from '../../widgets/utils/toast_util';
import type { ChatLogic } from './chat_logic';
import type { SoundsMessageStatus } from './msg/widget/voice/recorder/sounds_message_status';

/**
 * What the hold-to-talk button reports to the open conversation: a recording started, a status,
 * a finished clip, a transcript to send as text.
 */
export function composerVoiceCallbacks(logic: ChatLogic) {
  return {
    onRecordStarted(): void {
      logic.updatePlayVoice('');
    },
    onChanged(status: SoundsMessageStatus): void {
      logger.debug(`====录制语音状态===${status.toString()}`);
    },
    onSendSounds(seconds: number, path: string): Promise<void> {
      return logic.sendVoiceMsg(seconds, path);
    },
    onTextSend(transcript: string): Promise<void> {
      const text = transcript.trim();
      if (text === '') {
        ToastUtil.showToast('未识别到文字');
        return Promise.resolve();
      }
      logic.textController.setText(text);
      return logic.sendTextMsg();
    },
  };
}
