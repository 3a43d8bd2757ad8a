import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../../constants/palette';
import { h } from '../../kit/scale';

export interface WaterMarkWidgetProps {
  text: string;
  columnCount?: number;
  rowCount?: number;
}

/** 40 degrees anticlockwise. */
export const watermarkAngle = -0.6981317007977318;

function range(count: number): number[] {
  return Array.from({ length: count }, (_, index) => index);
}

/** The text repeated over a grid of the safe area, faint and slanted; it takes no touches. */
export function WaterMarkWidget({ text, columnCount = 2, rowCount = 3 }: WaterMarkWidgetProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="watermark"
      pointerEvents="none"
      style={[
        styles.area,
        { top: insets.top + h(50), bottom: insets.bottom, left: insets.left, right: insets.right },
      ]}
    >
      {range(rowCount).map((row) => (
        <View key={row} style={styles.row}>
          {range(columnCount).map((column) => (
            <View key={column} style={styles.cell}>
              <Text style={styles.text}>{text}</Text>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute' },
  row: { flex: 1, flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // A plain 16-pixel font: the watermark keeps its size whatever the screen.
  text: {
    color: palette.watermark,
    fontSize: 16,
    opacity: 0.2,
    transform: [{ rotate: `${watermarkAngle}rad` }],
  },
});
