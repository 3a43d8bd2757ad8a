import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { BusinessCache } from '../../../cache/business_cache';
import { palette } from '../../../constants/palette';
import { LogUtil } from '../../../debugger/log_util';
import { sp, useLogic, w } from '../../../kit';
import type { AudioPlayer } from '../../../platform/audio/audio_port';
import { port } from '../../../platform/platform';
import type { TKMsg } from '../../../tavikim/entity/tk_msg';
import { ChatLogic } from '../chat_logic';
import { closeVoicePlayer, playChatVoice } from '../chat_voice';
import { MessageContext } from './message_context';
import type { MsgBubbleProps } from './msg_bubble_props';
import { MsgScaffold } from './msg_scaffold';
import { RecordScaffold } from './record_scaffold';
import { isVoicePlaying, playableVoiceSource, VoiceBody, voiceOf } from './voice_body';

/**
 * The bubble's own player, for a bubble drawn while no chat body is on screen: made and opened on
 * the first tap, closed with the bubble. A second tap while it plays stops it.
 */
function useFallbackPlayer(): (source: string) => Promise<void> {
  const player = useRef<AudioPlayer>(undefined);
  const playing = useRef(false);
  useEffect(
    () => () => {
      closeVoicePlayer(player.current);
      player.current = undefined;
    },
    [],
  );
  return useCallback(async (source: string) => {
    if (player.current === undefined) {
      player.current = port('audio').createPlayer();
      await player.current.open();
    }
    const own = player.current;
    if (playing.current) {
      await own.stop();
      playing.current = false;
      return;
    }
    playing.current = true;
    try {
      await own.play(source, () => {
        playing.current = false;
      });
    } catch (error) {
      playing.current = false;
      throw error;
    }
  }, []);
}

function LiveVoice({ msg, showTime }: { readonly msg: TKMsg; readonly showTime: boolean }) {
  // Rebuilds with the conversation, so the icon follows the clip that plays.
  useLogic(ChatLogic);
  const playFallback = useFallbackPlayer();
  const chat = MessageContext.chatLogic;
  const playing = chat !== undefined && isVoicePlaying(msg, chat.playVoiceSrc);

  const onTap = () => {
    LogUtil.d(`==========${voiceOf(msg).localPath}`);
    const play = async () => {
      const source = await playableVoiceSource(msg);
      const logic = MessageContext.chatLogic;
      if (logic !== undefined) await playChatVoice(logic, source);
      else await playFallback(source);
    };
    play().catch((error: unknown) => LogUtil.e(`语音播放失败: ${String(error)}`));
  };

  return (
    <MsgScaffold msg={msg} showTime={showTime}>
      <VoiceBody
        testID="msg-voice"
        msg={msg}
        isOwn={msg.fromUid === BusinessCache.getUserId()}
        playing={playing}
        onTap={onTap}
        style={styles.live}
      />
    </MsgScaffold>
  );
}

/** A voice message: a bubble as wide as the clip is long, played by a tap, stopped by another. */
export function MsgVoice({ msg, showTime, isRecord }: MsgBubbleProps) {
  if (isRecord) {
    return (
      <RecordScaffold msg={msg}>
        <Text testID="msg-voice-record" style={[styles.record, { marginLeft: w(6), fontSize: sp(16) }]}>
          [语音]
        </Text>
      </RecordScaffold>
    );
  }
  return <LiveVoice msg={msg} showTime={showTime} />;
}

const styles = StyleSheet.create({
  live: { marginHorizontal: 6 },
  record: { color: palette.msgText, paddingVertical: 10 },
});
