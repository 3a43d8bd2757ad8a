import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { BusinessCache } from '../../../cache/business_cache';
import { palette } from '../../../constants/palette';
import { logger } from '../../../debugger/logger';
import { Assets } from '../../../gen/assets';
import { h, r, sp, useLogic, w } from '../../../kit';
import { port } from '../../../platform/platform';
import type { TKMsg } from '../../../tavikim/entity/tk_msg';
import { TKVoiceContent } from '../../../tavikim/model/tk_voice_content';
import { FavoriteLogic } from '../../favorite/favorite_logic';

/** The bubble width in logical pixels: longer voices are wider, within 90 units and half the screen. */
export function voiceBubbleWidth(seconds: number, screenWidth: number): number {
  return Math.min(Math.max(w((80 * seconds) / 4), w(90)), screenWidth / 2);
}

/** The device copy when it is there, else the address. */
async function playableSource(voice: TKVoiceContent): Promise<string> {
  if (voice.localPath !== '' && (await port('files').stat(voice.localPath)) !== undefined)
    return voice.localPath;
  return voice.url;
}

/** Pulses the voice icon while its voice plays. */
function useVoicePulse(playing: boolean): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (!playing) return;
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.3, duration: 400, useNativeDriver: true }),
        Animated.timing(opacity, { toValue: 1, duration: 400, useNativeDriver: true }),
      ]),
    );
    pulse.start();
    return () => {
      pulse.stop();
      opacity.setValue(1);
    };
  }, [playing, opacity]);
  return opacity;
}

/** A voice message inside a favourite: its length, played through the favourites' one player. */
export function MsgVoiceFavorite({ msg }: { readonly msg: TKMsg }) {
  const logic = useLogic(FavoriteLogic);
  const { width: screenWidth } = useWindowDimensions();
  const voice = msg.messageContent instanceof TKVoiceContent ? msg.messageContent : new TKVoiceContent();
  const playing =
    logic.playVoiceUrl !== '' && (logic.playVoiceUrl === voice.localPath || logic.playVoiceUrl === voice.url);
  const opacity = useVoicePulse(playing);
  const own = msg.fromUid === BusinessCache.getUserId();

  const onTap = async () => {
    if (playing) {
      logic.updatePlayVoice('');
      return;
    }
    const source = await playableSource(voice);
    logic.updatePlayVoice(source);
    await logic.player.play(source, () => logic.updatePlayVoice(''));
  };

  return (
    <Pressable
      testID="msg-voice-favorite"
      accessibilityRole="button"
      accessibilityState={{ selected: playing }}
      onPress={() => {
        onTap().catch((error: unknown) => {
          logger.error('语音播放失败:', error);
          logic.updatePlayVoice('');
        });
      }}
      style={[
        styles.bubble,
        {
          width: voiceBubbleWidth(voice.timeTrad, screenWidth),
          height: h(40),
          borderRadius: r(8),
          marginHorizontal: w(16),
          marginVertical: h(8),
          paddingHorizontal: w(12),
          backgroundColor: own ? palette.voiceBubbleOwn : palette.voiceBubbleOther,
        },
      ]}
    >
      <Animated.View style={{ opacity }}>
        {Assets.images.chatVoiceLeft3.image({ width: w(20), height: w(20) })}
      </Animated.View>
      <Text style={[styles.duration, { fontSize: sp(14), marginLeft: w(6) }]}>{`${voice.timeTrad}”`}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bubble: { flexDirection: 'row', alignItems: 'center' },
  duration: { color: palette.textPrimary },
});
