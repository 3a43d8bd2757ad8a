/*
 * Shows a password notice as a title, two paragraphs and a row of two buttons. The caller supplies
 * the texts and the left button's label, while the right button's label is fixed. Taps go straight
 * to the two callbacks; the card keeps no state and does not hide itself.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../constants/palette';
import { h, r, sp, w } from '../../kit';

export interface PwdReminderDialogProps {
  readonly title: string;
  readonly message: string;
  readonly hint: string;
  /**
   * Label and action of the left button vary together, so a caller changing one should check
   * `onSecondary` too.
   */
  readonly secondaryText: string;
  readonly onSecondary: () => void;
  readonly onModify: () => void;
}

/** The home page's password card: a pale blue top fading to white, a secondary action and "修改密码". */
export function PwdReminderDialog(props: PwdReminderDialogProps) {
  const { title, message, hint, secondaryText, onSecondary, onModify } = props;
  // Both paragraphs share `body` and add their own top margin through a second style, which is
  // merged after it.
  const styles = makeStyles();
  return (
    <View style={styles.screen} pointerEvents="box-none">
      <View style={styles.card} testID="pwd-reminder">
        <Text style={styles.title}>{title}</Text>
        <Text style={[styles.body, styles.message]}>{message}</Text>
        <Text style={[styles.body, styles.hint]}>{hint}</Text>
        <View style={styles.divider} />
        <View style={styles.row}>
          <Pressable style={styles.button} onPress={onSecondary} accessibilityRole="button">
            <Text style={styles.secondary}>{secondaryText}</Text>
          </Pressable>
          <View style={styles.buttonDivider} />
          <Pressable style={styles.button} onPress={onModify} accessibilityRole="button">
            <Text style={styles.primary}>修改密码</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The gradient holds the tint down to 10% of the card's height and reaches the surface colour at
 * 30%: on a card 200 high it blends between 20 and 60. The button divider has no height of its
 * own; it stretches with the row, whose height comes from the button text and its padding.
 */
function makeStyles() {
  return StyleSheet.create({
    screen: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
    card: {
      width: w(270),
      borderRadius: r(8),
      overflow: 'hidden',
      backgroundColor: palette.surface,
      experimental_backgroundImage: `linear-gradient(to bottom, ${palette.reminderTint} 10%, ${palette.surface} 30%)`,
    },
    title: {
      alignSelf: 'center',
      marginTop: h(20),
      color: palette.textStrong,
      fontSize: sp(17),
      fontWeight: '500',
    },
    body: { marginHorizontal: w(16), color: palette.textSecondary, fontSize: sp(14), fontWeight: '400' },
    message: { marginTop: h(12) },
    hint: { marginTop: h(8) },
    divider: { marginTop: h(20), height: h(1), backgroundColor: palette.reminderDivider },
    row: { flexDirection: 'row' },
    button: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: h(11) },
    buttonDivider: { width: w(1), backgroundColor: palette.reminderDivider },
    secondary: { color: palette.textSecondary, fontSize: sp(16) },
    primary: { color: palette.reminderAction, fontSize: sp(16) },
  });
}
