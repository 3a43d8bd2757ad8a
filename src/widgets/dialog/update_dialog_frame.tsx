import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { r, w } from '../../kit';

/** Centres the upgrade panel in a transparent box 270 units wide, rounded at the bottom only. */
export function UpdateDialogFrame({ children }: { readonly children: ReactNode }) {
  const styles = makeStyles();
  return (
    <View style={styles.screen} pointerEvents="box-none">
      <View style={styles.box} testID="update-dialog-frame">
        {children}
      </View>
    </View>
  );
}

function makeStyles() {
  return StyleSheet.create({
    screen: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
    box: {
      width: w(270),
      borderBottomLeftRadius: r(14),
      borderBottomRightRadius: r(14),
      overflow: 'hidden',
    },
  });
}
