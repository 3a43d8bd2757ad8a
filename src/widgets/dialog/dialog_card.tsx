import { createContext, type ReactNode, useContext } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { palette } from '../../constants/palette';
import { h, r, sp, w } from '../../kit';

interface CardLook {
  /** Space between the card and each side of the screen. */
  readonly inset: number;
  readonly radius: number;
  /** Space above the text part and between it and the divider; the popup cards' texts bring their own. */
  readonly padding: number;
  readonly rowHeight: number;
  readonly dividerColor: string;
}

/**
 * `dialog`: the alert and titled dialogs, 24 units from the screen's sides.
 * `pop`: the popup cards, as wide as the screen less 64 units.
 */
export type CardLookName = 'dialog' | 'pop';

const LOOKS: Record<CardLookName, CardLook> = {
  dialog: { inset: 24, radius: 12, padding: 20, rowHeight: 44, dividerColor: palette.dialogDivider },
  pop: { inset: 32, radius: 8, padding: 0, rowHeight: 50, dividerColor: palette.cardDivider },
};

// The button divider takes its colour and name from the card it sits in.
const LookContext = createContext<CardLookName>('dialog');

interface DialogCardProps {
  readonly look: CardLookName;
  /** The text part, above the divider. */
  readonly children: ReactNode;
  /** The button row under the divider. */
  readonly buttons: ReactNode;
}

/** The white card of the dialogs and popup cards: texts, a divider across it, a row of buttons. */
export function DialogCard({ look, children, buttons }: DialogCardProps) {
  const { inset, radius, padding, rowHeight, dividerColor } = LOOKS[look];
  return (
    <LookContext.Provider value={look}>
      <View style={[styles.screen, { paddingHorizontal: w(inset) }]} pointerEvents="box-none">
        <View
          style={[styles.card, { borderRadius: r(radius), paddingTop: h(padding) }]}
          testID={`${look}-card`}
        >
          {children}
          <View style={{ marginTop: h(padding), height: h(1), backgroundColor: dividerColor }} />
          <View style={[styles.row, { minHeight: h(rowHeight) }]}>{buttons}</View>
        </View>
      </View>
    </LookContext.Provider>
  );
}

interface DialogButtonProps {
  readonly label: string;
  readonly style: TextStyle;
  readonly onPress: () => void;
}

/** One button of the row, tappable on its whole area; the buttons of a row share its width equally. */
export function DialogButton({ label, style, onPress }: DialogButtonProps) {
  return (
    <Pressable style={styles.button} onPress={onPress} accessibilityRole="button">
      <Text style={[styles.label, style]}>{label}</Text>
    </Pressable>
  );
}

/** The 1-unit divider between two buttons, `height` design units high. */
export function DialogButtonDivider({ height }: { readonly height: number }) {
  const look = useContext(LookContext);
  return (
    <View
      style={{ width: w(1), height: h(height), backgroundColor: LOOKS[look].dividerColor }}
      testID={`${look}-button-divider`}
    />
  );
}

/** 16 sp, weight 500: the look of every popup card's buttons; callers add the colour. */
export function popButtonText(color: string): TextStyle {
  return { color, fontSize: sp(16), fontWeight: '500' };
}

const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  card: { backgroundColor: palette.surface, overflow: 'hidden' },
  row: { flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center' },
});
