import { LogUtil } from '../../debugger/log_util';
import type { ChatLogic } from './chat_logic';

const voiceProgressMs = 10;

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** Opens the conversation's voice player afresh, reporting progress every 10 ms; a failure is logged. */
export async function initVoicePlayer(logic: ChatLogic): Promise<void> {
  const player = logic.voicePlayer;
  try {
    await player.close();
    await player.open();
    // Only an open player takes an interval.
    player.setProgressInterval(voiceProgressMs);
  } catch (error) {
    LogUtil.e(`语音播放器初始化失败: ${errorText(error)}`);
  }
}

/** Marks the voice that plays, so only its bubble animates; the empty text stops the player. */
export function updatePlayVoice(logic: ChatLogic, source: string): void {
  logic.playVoiceSrc = source;
  if (source === '') {
    logic.madeVoicePlayer
      ?.stop()
      .catch((error: unknown) => LogUtil.e(`停止语音播放失败: ${errorText(error)}`));
  }
  logic.update();
}

/**
 * Plays a voice message through the conversation's one player, or stops it when it is the clip
 * playing. Starting a clip ends the one before, so only one bubble animates.
 */
export async function playChatVoice(logic: ChatLogic, source: string): Promise<void> {
  // The player is made and opened on the first play only.
  if (logic.madeVoicePlayer === undefined) await initVoicePlayer(logic);
  const player = logic.voicePlayer;
  if (source === logic.playVoiceSrc && player.isPlaying) {
    logic.updatePlayVoice('');
    return;
  }
  logic.updatePlayVoice(source);
  try {
    await player.play(source, () => logic.updatePlayVoice(''));
  } catch (error) {
    LogUtil.e(`语音播放失败: ${errorText(error)}`);
    // Nothing plays, so no bubble may go on animating; a later tap may already have chosen another clip.
    if (logic.playVoiceSrc === source) logic.updatePlayVoice('');
  }
}

/** Closes the player when the conversation's controller goes, if one was ever made. */
export function closeVoicePlayer(player: { close(): Promise<void> } | undefined): void {
  player?.close().catch((error: unknown) => LogUtil.e(`关闭语音播放器失败: ${errorText(error)}`));
}
