import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

export enum ImgTextAlignment {
  iconTopTextBottom,
  iconBottomTextTop,
  iconLeftTextRight,
  iconRightTextLeft,
}

/** Button padding in plain pixels; a negative side cancels as much of the surrounding space. */
export interface ButtonPadding {
  readonly horizontal?: number;
  readonly vertical?: number;
}

export interface ImgTextBtnProps {
  readonly icon: ReactNode;
  readonly text: ReactNode;
  readonly onPressed?: () => void;
  readonly onLongPressed?: () => void;
  /** Gap between icon and text, in plain pixels. */
  readonly space: number;
  readonly alignment?: ImgTextAlignment;
  /** Replaces the button's own minimum size and horizontal padding. */
  readonly padding?: ButtonPadding;
  /** The tap splash; none when absent. */
  readonly splashColor?: string;
  /** The box the parent gives the button (a grid cell). */
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

// The toolkit's material button: 88 x 36 at least, 16 pixels of horizontal padding.
const buttonDefaults: ViewStyle = { minWidth: 88, minHeight: 36, paddingHorizontal: 16 };

function paddingStyle({ horizontal = 0, vertical = 0 }: ButtonPadding): ViewStyle {
  // Padding cannot be negative on the platform; a negative side becomes a negative margin.
  return {
    paddingHorizontal: Math.max(horizontal, 0),
    paddingVertical: Math.max(vertical, 0),
    marginHorizontal: Math.min(horizontal, 0),
    marginVertical: Math.min(vertical, 0),
  };
}

const layouts: Readonly<Record<ImgTextAlignment, { readonly row: boolean; readonly iconFirst: boolean }>> = {
  [ImgTextAlignment.iconTopTextBottom]: { row: false, iconFirst: true },
  [ImgTextAlignment.iconBottomTextTop]: { row: false, iconFirst: false },
  [ImgTextAlignment.iconLeftTextRight]: { row: true, iconFirst: true },
  [ImgTextAlignment.iconRightTextLeft]: { row: true, iconFirst: false },
};

/** Lays out the icon and the text with the gap between them, centred on both axes. */
export function buildChildWidget(
  icon: ReactNode,
  text: ReactNode,
  space: number,
  alignment: ImgTextAlignment = ImgTextAlignment.iconLeftTextRight,
): ReactNode {
  const { row, iconFirst } = layouts[alignment];
  const gap = <View style={row ? { width: space } : { height: space }} />;
  return (
    <View testID="img-text-btn-child" style={[styles.child, { flexDirection: row ? 'row' : 'column' }]}>
      {iconFirst ? icon : text}
      {gap}
      {iconFirst ? text : icon}
    </View>
  );
}

/** A button made of an icon view and a text view in one of four arrangements. */
export function ImgTextBtn({
  icon,
  text,
  onPressed,
  onLongPressed,
  space,
  alignment,
  padding,
  splashColor,
  style,
  testID,
}: ImgTextBtnProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onPressed}
      onLongPress={onLongPressed}
      android_ripple={splashColor === undefined ? undefined : { color: splashColor }}
      style={[styles.button, padding === undefined ? buttonDefaults : paddingStyle(padding), style]}
    >
      {buildChildWidget(icon, text, space, alignment)}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  child: { alignItems: 'center', justifyContent: 'center' },
});
