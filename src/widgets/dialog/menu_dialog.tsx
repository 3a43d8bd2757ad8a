/*
 * Draws a list of labels as a centred card of tappable rows and hands the tapped row's label to
 * the caller. It keeps no state and does not close itself, so hiding the card is up to whoever
 * shows it.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../constants/palette';
import { h, r, sp, w } from '../../kit';

/**
 * The labels double as React keys and as the value reported on a tap, so they must differ from one
 * another.
 */
export interface MenuDialogProps {
  /** Labels in the order shown. */
  readonly labels: readonly string[];
  readonly onSelect: (label: string) => void;
}

/** A card of labelled actions, one 50-unit row each. */
export function MenuDialog({ labels, onSelect }: MenuDialogProps) {
  const styles = makeStyles();
  // The divider precedes a row from index 1 on: three labels give three h(50) rows and two
  // one-pixel lines.
  return (
    <View style={styles.screen} pointerEvents="box-none">
      <View style={styles.card} testID="menu-dialog">
        {labels.map((label, index) => (
          <Fragment key={label}>
            {index > 0 && <View style={styles.divider} testID="menu-dialog-divider" />}
            <Pressable style={styles.row} onPress={() => onSelect(label)} accessibilityRole="button">
              <Text style={styles.label}>{label}</Text>
            </Pressable>
          </Fragment>
        ))}
      </View>
    </View>
  );
}

function makeStyles() {
  return StyleSheet.create({
    screen: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
    card: { width: w(270), backgroundColor: palette.surface, borderRadius: r(8), overflow: 'hidden' },
    row: { height: h(50), alignItems: 'center', justifyContent: 'center' },
    label: { fontSize: sp(14), color: palette.textPlain },
    // Plain pixels.
    divider: { height: 1, backgroundColor: palette.divider },
  });
}
