/*
 * Draws a video message as a cover with a play mark in its middle and hands a tap to `openVideo`,
 * which chooses between the file, the stream and a download. The bubble keeps no state: cover,
 * path and tap handler are worked out from the message on each render.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { palette } from '../../../constants/palette';
import { h, w } from '../../../kit';
import { CachedImage } from '../../../platform/image_view/cached_image';
import { TKVideoContent } from '../../../tavikim/model/tk_video_content';
import { logger } from '../../../debugger/logger';
import { receivedMediaPath } from './local_media_path';
import { BubblePressable } from './bubble_pressable';
import type { MsgBubbleProps } from './msg_bubble_props';
import { MsgBubbleFrame } from './msg_bubble_frame';
import { openVideo } from './video_opening';

/** An outlined play mark in a circle (the video bubble's, also drawn over video files). */
export function PlayMark({ size }: { readonly size: number }) {
  // The shapes use the 24-unit view box, so `size` scales the strokes as well: at 48 the 1.5
  // stroke is drawn 3 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="msg-video-play">
      <Circle cx={12} cy={12} r={10} stroke={palette.chatMediaPlayMark} strokeWidth={1.5} fill="none" />
      <Path
        d="M10 8.5 L15.5 12 L10 15.5 Z"
        stroke={palette.chatMediaPlayMark}
        strokeWidth={1.5}
        fill="none"
      />
    </Svg>
  );
}

/** A video message: its cover on black with a play mark; a tap plays it. */
export function MsgVideo({ msg, showTime, isRecord }: MsgBubbleProps) {
  // Content of another class, or none, is replaced by a new model, so the row is still drawn.
  const content = msg.messageContent instanceof TKVideoContent ? msg.messageContent : new TKVideoContent();
  // The cover's address wins; the local path is looked up only when that address is empty, so at
  // most one of the two is filled.
  const coverPath = content.cover === '' ? receivedMediaPath(msg, content.coverLocalPath) : '';
  const play = () => {
    // A press handler's promise is awaited by nobody, so a rejection has to be caught here.
    openVideo(msg, content).catch((error: unknown) => logger.error('视频无法打开', error));
  };
  const body = (
    <BubblePressable onPress={play} testID="msg-video">
      <View style={[styles.box, { width: w(100), height: h(160) }]}>
        <CachedImage
          url={content.cover}
          path={coverPath}
          fit="cover"
          style={StyleSheet.absoluteFill}
          testID="msg-video-cover"
        />
        <PlayMark size={w(40)} />
      </View>
    </BubblePressable>
  );
  return (
    <MsgBubbleFrame msg={msg} showTime={showTime} isRecord={isRecord}>
      {body}
    </MsgBubbleFrame>
  );
}

/**
 * `overflow` clips the cover to the rounded corners. The cover fills the box outside the layout
 * flow, so the centring acts on the play mark alone.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: palette.chatMediaGround,
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
