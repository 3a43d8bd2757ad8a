import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';

import { palette } from '../../constants/palette';
import { sp, w } from '../../kit';

/** The account screens' full-width blue gradient button, 50 units high. */
export function GradientButton({
  label,
  onPress,
  fontSize = 16,
  style,
  colors = [palette.actionGradientStart, palette.actionGradientEnd],
}: {
  readonly label: string;
  readonly onPress: () => void;
  readonly fontSize?: number;
  readonly style?: ViewStyle;
  /** The gradient's two ends, left to right. */
  readonly colors?: readonly [string, string];
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[{ height: w(50) }, style]}>
      <LinearGradient colors={colors} style={[styles.fill, { borderRadius: w(25) }]}>
        <Text style={[styles.label, { fontSize: sp(fontSize) }]}>{label}</Text>
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { color: palette.onDark, fontWeight: '500' },
});
