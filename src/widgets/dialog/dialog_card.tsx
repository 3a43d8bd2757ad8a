import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { h, r, w } from '../../kit';

const DIVIDER_COLOR = '#E6E6E6';

interface DialogCardProps {
  /** The text part, above the 20-unit gap and the divider. */
  readonly children: ReactNode;
  /** The button row under the divider. */
  readonly buttons: ReactNode;
}

/** The white card of the alert and titled dialogs, centred 24 units from the screen's sides. */
export function DialogCard({ children, buttons }: DialogCardProps) {
  const styles = makeStyles();
  return (
    <View style={styles.screen} pointerEvents="box-none">
      <View style={styles.card} testID="dialog-card">
        {children}
        <View style={styles.divider} />
        <View style={styles.row}>{buttons}</View>
      </View>
    </View>
  );
}

interface DialogButtonProps {
  readonly label: string;
  readonly style: TextStyle;
  readonly onPress: () => void;
}

/** One button of the row; the buttons of a row share its width equally. */
export function DialogButton({ label, style, onPress }: DialogButtonProps) {
  const styles = makeStyles();
  return (
    <Pressable style={styles.button} onPress={onPress} accessibilityRole="button">
      <Text style={[styles.label, style]}>{label}</Text>
    </Pressable>
  );
}

/** The 1 × 48-unit divider between two buttons. */
export function DialogButtonDivider() {
  return <View style={makeStyles().buttonDivider} testID="dialog-button-divider" />;
}

function makeStyles() {
  return StyleSheet.create({
    screen: { ...StyleSheet.absoluteFill, justifyContent: 'center', paddingHorizontal: w(24) },
    card: { backgroundColor: '#FFFFFF', borderRadius: r(12), paddingTop: h(20), overflow: 'hidden' },
    divider: { marginTop: h(20), height: h(1), backgroundColor: DIVIDER_COLOR },
    row: { flexDirection: 'row' },
    button: { flex: 1, minHeight: h(44), alignItems: 'center', justifyContent: 'center' },
    label: { textAlign: 'center' },
    buttonDivider: { width: w(1), height: h(48), backgroundColor: DIVIDER_COLOR },
  });
}
