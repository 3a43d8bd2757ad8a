/*
 * Lets the user write a signature and closes the route with it as a PNG result. One control object
 * links the pad to the buttons: the pad draws through it, one button clears it and another exports
 * from it. Finishing exports first and leaves only if a picture came back; cancelling goes back
 * without a value, so the caller receives undefined.
 */
import { useState } from 'react';
import { ImageBackground, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../../constants/palette';
import { Assets } from '../../gen/assets';
import { back, backLater, r, sp, tr, w } from '../../kit';
import { port } from '../../platform/platform';
import { SignatureControl, type SignatureStrokeSetup } from '../../platform/signature/signature_port';
import { signatureExportSize, signatureResult } from './signature_result';

const strokeSetup: SignatureStrokeSetup = {
  threshold: 3,
  smoothRatio: 0.65,
  velocityRange: 2,
  pressureRatio: 0,
  color: palette.signatureStroke,
  minWidth: 1,
  maxWidth: 10,
};

/** The pad's width to height, the same as the exported picture's. */
const padRatio = 20 / 11;

/** The handwriting pad a web page asks for; closes with the signature, or nothing when cancelled. */
export function SignaturePage() {
  // The initializer form creates the control once, on the first render. A new control on a later
  // render would part the buttons from the strokes already on the pad.
  const [control] = useState(() => new SignatureControl());
  const [finishing, setFinishing] = useState(false);
  const { width, height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const landscape = width > height;
  // The largest 20 : 11 box that fits the window. At 360 × 640 the width limits it, giving 360 ×
  // 198; at 640 × 320 the height does, giving about 582 × 320.
  const padWidth = Math.min(width, height * padRatio);
  const Pad = port('signature').Pad;

  const finish = async () => {
    // Ignores a press while an export is marked as running, so the same signature is not exported
    // again.
    if (finishing) return;
    setFinishing(true);
    // Obtained before the wait and called only once there is a picture, so the page stays where it
    // is while the export runs.
    const leave = backLater();
    try {
      // Based on the window width, not the pad's: at 640 × 320 the picture is 640 × 352 although
      // the pad is narrower. The result builder uses the same function, so the reported size
      // matches the requested one.
      const size = signatureExportSize(width);
      const png = await control.exportPng(size.width, size.height);
      // An empty pad keeps the page open.
      if (png !== undefined) leave(signatureResult(png, width));
    } finally {
      // Runs after an empty pad or a failed export too; otherwise the flag would stay set and the
      // button would stop working.
      setFinishing(false);
    }
  };

  return (
    <ImageBackground
      testID="signature-page"
      source={Assets.images.bgMain.source}
      style={styles.page}
      resizeMode="cover"
    >
      <View style={styles.centre}>
        <View style={[styles.pad, { width: padWidth, height: padWidth / padRatio }]}>
          <Pad control={control} setup={strokeSetup} style={StyleSheet.absoluteFill} />
        </View>
      </View>
      <Pressable style={[styles.cancel, { top: top + w(12) }]} onPress={() => back()}>
        <Text style={styles.cancelText}>{tr('取消')}</Text>
      </Pressable>
      <View style={[styles.row, { bottom: landscape ? 10 : 130 }]}>
        <Pressable onPress={() => control.clear()}>
          <Text style={styles.clearText}>{tr('重写')}</Text>
        </Pressable>
        <Pressable style={styles.done} onPress={() => void finish()}>
          <Text style={styles.doneText}>{tr('完成')}</Text>
        </Pressable>
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pad: { backgroundColor: palette.signaturePad },
  cancel: { position: 'absolute', left: w(12) },
  cancelText: { color: palette.signatureCancel, fontSize: sp(16) },
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  clearText: { color: palette.signatureClear, fontSize: sp(15) },
  done: {
    width: w(88),
    height: w(35),
    marginHorizontal: w(16),
    borderRadius: r(30),
    backgroundColor: palette.signatureDone,
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneText: { color: palette.signatureDoneText, fontSize: sp(15) },
});
