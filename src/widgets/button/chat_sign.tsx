/*
 * Draws a badge of fixed size from its props alone and keeps no state. The sizes are scaled while
 * rendering, and a label too long for the box is cut to one line with an ellipsis.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../constants/palette';
import { r, sp, w } from '../../kit/scale';

export interface ChatSignProps {
  readonly text: string;
  /** Sizes in units, the font in sp. */
  readonly width: number;
  /**
   * Scaled with w like the width, not with h, so equal numbers give a square.
   */
  readonly height: number;
  readonly fontSize: number;
  readonly radius: number;
  readonly borderWidth: number;
  readonly bgColor: string;
  readonly textColor: string;
}

/** A small rounded label badge ("外部", "BOT"). */
export function ChatSign({
  text,
  width,
  height,
  fontSize,
  radius,
  borderWidth,
  bgColor,
  textColor,
}: ChatSignProps) {
  return (
    <View
      style={[
        styles.box,
        {
          width: w(width),
          height: w(height),
          borderRadius: r(radius),
          borderWidth: w(borderWidth),
          backgroundColor: bgColor,
        },
      ]}
    >
      <Text numberOfLines={1} ellipsizeMode="tail" style={{ fontSize: sp(fontSize), color: textColor }}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Holds only values that need no scaling, so it can be made once at load.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', borderColor: palette.surface, overflow: 'hidden' },
});
