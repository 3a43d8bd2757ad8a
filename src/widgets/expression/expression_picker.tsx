/*
 * Lays out the emoji table as a scrolling grid of seven columns and hands the tapped entry to the
 * caller. The cell size is worked out once per render from the window width, then passed down to
 * every cell, so all rows line up. The table is cut into rows first, and each cell looks up its
 * own picture by file name. No selection is kept here: a press goes straight to `onSelect`.
 */
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { palette } from '../../constants/palette';
import { w } from '../../kit/scale';
import { Expression, ExpressionData } from './expression_data';
import { expressionImage } from './expression_images';

/**
 * A count, while the three lengths below it are design units that go through `w` before use.
 */
const COLUMNS = 7;
const GAP = 2;
const INSET = 10;
const CELL_INSET = 6;

export interface ExpressionPickerProps {
  readonly onSelect: (expression: Expression) => void;
}

interface SingleExpressionProps {
  readonly expression: Expression;
  /**
   * The cell's full side in pixels, already scaled, padding included.
   */
  readonly size: number;
  readonly onSelect: (expression: Expression) => void;
}

/** One picker cell: the emoji's picture, inset on every side. */
export function SingleExpression({ expression, size, onSelect }: SingleExpressionProps) {
  // Taken off both sides of the picture: a cell of 49 with an inset of 6 leaves a picture of 37.
  const inset = w(CELL_INSET);
  return (
    <Pressable
      testID={`expression-${expression.name}`}
      accessibilityLabel={expression.name}
      style={{ width: size, height: size, padding: inset }}
      onPress={() => onSelect(expression)}
    >
      {expressionImage(expression.path)?.image({ width: size - 2 * inset, height: size - 2 * inset })}
    </Pressable>
  );
}

/**
 * Slices the list in order; the last row may be short, as 100 items by 7 give 14 full rows and one
 * of 2. `size` must be above zero, or the loop would not advance.
 */
function rowsOf<T>(items: readonly T[], size: number): T[][] {
  const rows: T[][] = [];
  for (let start = 0; start < items.length; start += size) rows.push(items.slice(start, start + size));
  return rows;
}

/** The emoji grid under the composer, in table order; no delete or send key. */
export function ExpressionPicker({ onSelect }: ExpressionPickerProps) {
  const { width } = useWindowDimensions();
  const inset = w(INSET);
  const gap = w(GAP);
  // Seven cells share what is left after two side insets and six gaps. At width 375 and one pixel
  // per unit: (375 - 20 - 12) / 7 = 49.
  const size = (width - 2 * inset - (COLUMNS - 1) * gap) / COLUMNS;
  return (
    <View testID="expression-picker" style={[styles.area, { height: w(240) }]}>
      <ScrollView alwaysBounceVertical contentContainerStyle={{ padding: inset, gap }}>
        {rowsOf(ExpressionData.expressionPath, COLUMNS).map((row) => (
          <View key={row[0]?.name} testID="expression-row" style={[styles.row, { gap }]}>
            {row.map((expression) => (
              <SingleExpression
                key={expression.name}
                expression={expression}
                size={size}
                onSelect={onSelect}
              />
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { borderTopWidth: 1, borderTopColor: palette.composerFill, backgroundColor: palette.surface },
  row: { flexDirection: 'row' },
});
