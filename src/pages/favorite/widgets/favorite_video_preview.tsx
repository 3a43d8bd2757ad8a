/*
 * Draws a video favourite as a still: the cover goes through PreviewPicture, and PlayCircle is
 * laid over it, built from plain views and borders.
 */
import { StyleSheet, View } from 'react-native';

import { palette } from '../../../constants/palette';
import { h, r, w } from '../../../kit';
import type { TKVideoContent } from '../../../tavikim/model/tk_video_content';
import { PreviewPicture } from './preview_picture';

/** A round play mark: a triangle in a ring. */
function PlayCircle({ size }: { readonly size: number }) {
  // The parts scale with size. For 40, side is 14.4: the triangle is 14.4 high and 12.24 wide,
  // pushed right by 3.6, inside a ring 3.33 thick.
  const side = size * 0.36;
  return (
    <View
      testID="video-play-circle"
      style={[styles.ring, { width: size, height: size, borderRadius: size / 2, borderWidth: size / 12 }]}
    >
      <View
        style={[
          styles.triangle,
          {
            marginLeft: side / 4,
            borderTopWidth: side / 2,
            borderBottomWidth: side / 2,
            borderLeftWidth: side * 0.85,
          },
        ]}
      />
    </View>
  );
}

/** A video's cover on black with the play mark in its centre; it does not play here. */
export function FavoriteVideoPreview({ content }: { readonly content: TKVideoContent }) {
  // The box is fixed and ignores the video's own ratio; width and height are scaled separately.
  const width = w(100);
  const height = h(160);
  // The overlay follows the picture in the tree, so it is painted above it. The frame's black
  // shows wherever no cover is drawn.
  return (
    <View testID="favorite-video-preview" style={[styles.frame, { width, height, borderRadius: r(4) }]}>
      <PreviewPicture url={content.cover} localPath={content.coverLocalPath} width={width} height={height} />
      <View style={[StyleSheet.absoluteFill, styles.centre]}>
        <PlayCircle size={w(40)} />
      </View>
    </View>
  );
}

/**
 * A box of no size leaves only its borders; with top and bottom transparent, the left one shows as
 * a triangle pointing right.
 */
const styles = StyleSheet.create({
  frame: { backgroundColor: palette.videoFrame, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  ring: { borderColor: palette.videoPlayMark, alignItems: 'center', justifyContent: 'center' },
  triangle: {
    width: 0,
    height: 0,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: palette.videoPlayMark,
  },
});
