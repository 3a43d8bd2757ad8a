import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle, useWindowDimensions, View } from 'react-native';

import { h, r, sp, w } from '../../kit';

export const POP_DIVIDER_COLOR = '#E7E7E7';

interface PopCardProps {
  readonly children: ReactNode;
  /** The 50-unit row under the divider. */
  readonly buttons: ReactNode;
}

/** The white confirmation card, as wide as the screen less 64 units, centred. */
export function PopCard({ children, buttons }: PopCardProps) {
  const { width } = useWindowDimensions();
  const styles = makeStyles();
  return (
    <View style={styles.screen} pointerEvents="box-none">
      <View style={[styles.card, { width: width - w(64) }]} testID="pop-card">
        {children}
        <View style={styles.divider} />
        <View style={styles.row}>{buttons}</View>
      </View>
    </View>
  );
}

interface PopButtonProps {
  readonly label: string;
  readonly style: TextStyle;
  readonly onPress: () => void;
}

/** A button taking its share of the row, tappable on its whole area. */
export function PopButton({ label, style, onPress }: PopButtonProps) {
  const styles = makeStyles();
  return (
    <Pressable style={styles.button} onPress={onPress} accessibilityRole="button">
      <Text style={[styles.label, style]}>{label}</Text>
    </Pressable>
  );
}

/** The vertical divider between the two buttons. */
export function PopButtonDivider({ height }: { readonly height: number }) {
  return (
    <View style={{ width: w(1), height, backgroundColor: POP_DIVIDER_COLOR }} testID="pop-button-divider" />
  );
}

/** 16 sp, weight 500: the look of every card button; callers add the colour. */
export function popButtonText(color: string): TextStyle {
  return { color, fontSize: sp(16), fontWeight: '500' };
}

function makeStyles() {
  return StyleSheet.create({
    screen: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
    card: { backgroundColor: '#FFFFFF', borderRadius: r(8), overflow: 'hidden' },
    divider: { height: h(1), backgroundColor: POP_DIVIDER_COLOR },
    row: { flexDirection: 'row', minHeight: h(50) },
    button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    label: { textAlign: 'center' },
  });
}
