import { type StyleProp, StyleSheet, Text, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { VoiceAnimationImage } from '../../../animation/voice_animation_image';
import { palette } from '../../../constants/palette';
import { Assets } from '../../../gen/assets';
import { sp, w } from '../../../kit';
import { port } from '../../../platform/platform';
import type { TKMsg } from '../../../tavikim/entity/tk_msg';
import { TKVoiceContent } from '../../../tavikim/model/tk_voice_content';
import { ImgTextBtn } from '../../../widgets/button/img_text_btn';
import { receivedMediaPath } from './local_media_path';
import { shownVoiceSeconds } from './media_bounds';

/** The bubble width in logical pixels: 20 units a second, within 90 units and half the screen. */
export function voiceBubbleWidth(seconds: number, screenWidth: number): number {
  return Math.min(Math.max(w((80 * seconds) / 4), w(90)), screenWidth / 2);
}

const ownFrames = [
  Assets.images.chatVoiceRight1,
  Assets.images.chatVoiceRight2,
  Assets.images.chatVoiceRight3,
] as const;
const otherFrames = [
  Assets.images.chatVoiceLeft1,
  Assets.images.chatVoiceLeft2,
  Assets.images.chatVoiceLeft3,
] as const;

/** The voice content of a message; an empty one when the payload did not decode as a voice. */
export function voiceOf(msg: TKMsg): TKVoiceContent {
  return msg.messageContent instanceof TKVoiceContent ? msg.messageContent : new TKVoiceContent();
}

/** Whether the source that plays is this message's clip. */
export function isVoicePlaying(msg: TKMsg, playingSource: string): boolean {
  if (playingSource === '') return false;
  const voice = voiceOf(msg);
  return playingSource === voice.url || playingSource === receivedMediaPath(msg, voice.localPath);
}

/** The device copy when the bubble may read it and it is still there, else the address. */
export async function playableVoiceSource(msg: TKMsg): Promise<string> {
  const voice = voiceOf(msg);
  const local = receivedMediaPath(msg, voice.localPath);
  if (local !== '' && (await port('files').stat(local))?.kind === 'file') return local;
  return voice.url;
}

export interface VoiceBodyProps {
  readonly msg: TKMsg;
  readonly isOwn: boolean;
  readonly playing: boolean;
  readonly onTap: () => void;
  readonly testID: string;
  /** Where the bubble sits in its row frame. */
  readonly style?: StyleProp<ViewStyle>;
}

/** The voice bubble: a wave icon that steps while the clip plays and the length in seconds. */
export function VoiceBody({ msg, isOwn, playing, onTap, testID, style }: VoiceBodyProps) {
  const { width: screenWidth } = useWindowDimensions();
  const voice = voiceOf(msg);
  const frames = isOwn ? ownFrames : otherFrames;
  return (
    <View
      testID={testID}
      accessibilityState={{ selected: playing }}
      style={[
        styles.box,
        {
          width: voiceBubbleWidth(shownVoiceSeconds(voice.timeTrad), screenWidth),
          backgroundColor: isOwn ? palette.msgBubbleOwn : palette.msgBubbleOther,
        },
        style,
      ]}
    >
      <ImgTextBtn
        testID={`${testID}-button`}
        onPressed={onTap}
        space={4}
        padding={{}}
        style={styles.button}
        icon={
          <VoiceAnimationImage
            frames={frames}
            stillImage={frames[2]}
            width={w(25)}
            height={w(25)}
            playing={playing}
          />
        }
        text={
          <Text
            style={[styles.duration, { fontSize: sp(16) }]}
          >{`${shownVoiceSeconds(voice.timeTrad)}”`}</Text>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 10, overflow: 'hidden' },
  button: { minHeight: 40, alignSelf: 'stretch' },
  duration: { color: palette.voiceDuration },
});
