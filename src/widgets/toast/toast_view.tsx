/*
 * Centres a message in the space its parent gives. The box is as wide as its text until it meets
 * the side padding, then the text wraps and the box grows in height. It does not time or remove
 * itself; that is left to its owner.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../constants/palette';
import { h, r, sp, w } from '../../kit';

/** White text on a dark rounded box in the middle of the screen. */
export function ToastView({ text }: { readonly text: string }) {
  const styles = makeStyles();
  return (
    <View style={styles.screen}>
      <View style={styles.box} testID="toast">
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

function makeStyles() {
  return StyleSheet.create({
    screen: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: w(40) },
    box: {
      backgroundColor: palette.toast,
      borderRadius: r(8),
      paddingHorizontal: w(16),
      paddingVertical: h(10),
    },
    text: { color: palette.onDark, fontSize: sp(14), textAlign: 'center' },
  });
}
