/*
 * Draws a voice favourite as an icon beside its length, read from timeTrad.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../../constants/palette';
import { Assets } from '../../../gen/assets';
import { h, r, sp, w } from '../../../kit';
import type { TKVoiceContent } from '../../../tavikim/model/tk_voice_content';

/** A voice message's length as a pill; the list does not play it. */
export function FavoriteVoicePreview({ content }: { readonly content: TKVoiceContent }) {
  // A timeTrad of 7 is written as 7". The radius of 18 is half the height of 36, which rounds the
  // ends.
  return (
    <View
      testID="favorite-voice-preview"
      style={[styles.pill, { height: h(36), borderRadius: r(18), paddingHorizontal: w(12) }]}
    >
      {Assets.images.chatVoiceLeft3.image({ width: w(20), height: w(20) })}
      <Text style={[styles.text, { fontSize: sp(14), marginLeft: w(6) }]}>{`${content.timeTrad}"`}</Text>
    </View>
  );
}

/**
 * alignSelf keeps the pill as wide as its contents instead of stretching across the card.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: palette.fillMuted,
  },
  text: { color: palette.textPrimary },
});
