/*
 * Draws the open menu as a full-size layer of absolutely placed gradient buttons. Each button
 * takes its place from its menu item and its scale from the progress value that item carries, so
 * the opening and closing run through an animated style rather than through new renders. A press
 * travels back up with the whole item, leaving the caller to decide what it does.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { palette } from '../../constants/palette';
import { r, sp, w } from '../../kit/scale';
import type { MenuItem } from './drag_speed_dial_controller';
import { shortcutScale } from './drag_speed_dial_rules';

const GRADIENT = [
  palette.speedDialItemGradientStart,
  palette.speedDialItemGradientMiddle,
  palette.speedDialItemGradientEnd,
] as const;

interface FabItemProps {
  readonly item: MenuItem;
  readonly onPress: () => void;
}

/** One shortcut button of the open menu, popping out at its turn. */
export const _FabItem = function FabItem({ item, onPress }: FabItemProps) {
  const { progress, index, count } = item.animation;
  // The progress has to be read inside this function for the style to follow it; the rule it calls
  // is marked as a worklet, so it can run there on the UI thread.
  const scaled = useAnimatedStyle(() => ({
    transform: [{ scale: shortcutScale(progress.value, index, count) }],
  }));
  return (
    <Animated.View style={[styles.item, { left: item.at.x, top: item.at.y }, scaled]}>
      <Pressable testID={`drag-speed-dial-item-${index}`} accessibilityRole="button" onPress={onPress}>
        <LinearGradient colors={GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.body}>
          <Text style={styles.label}>{item.child.label}</Text>
        </LinearGradient>
      </Pressable>
    </Animated.View>
  );
};

/** The open menu, on a layer of its own above the page. */
export function DialMenu({
  items,
  onItemPress,
}: {
  readonly items: readonly MenuItem[];
  readonly onItemPress: (item: MenuItem) => void;
}) {
  // With box-none the layer itself takes no touches, so presses between the shortcuts reach what
  // lies beneath.
  return (
    <View testID="drag-speed-dial-menu" style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {items.map((item) => (
        <_FabItem key={item.index} item={item} onPress={() => onItemPress(item)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  item: { position: 'absolute' },
  body: {
    width: w(80),
    height: w(35),
    borderRadius: r(8),
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: palette.speedDialItemText, fontSize: sp(13), textAlign: 'center' },
});
