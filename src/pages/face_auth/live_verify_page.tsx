import { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../../constants/palette';
import { back, r, sp, w } from '../../kit';
import { port } from '../../platform/platform';
import { ToastUtil } from '../../widgets/utils/toast_util';
import { LiveVerifyLogic } from './live_verify_logic';

const success = palette.faceCheckSuccess;
const failure = palette.faceCheckFailure;

/** The live face check: the front camera in a circle, closing with true, false or nothing. */
export function LiveVerifyPage() {
  const [logic] = useState(
    () =>
      new LiveVerifyLogic(
        (result) => back(result),
        (text) => ToastUtil.showToast(text),
      ),
  );
  useSyncExternalStore(
    (listener) => logic.subscribe(listener),
    () => logic.revisionOf(),
  );
  useEffect(() => {
    void logic.start();
    return () => logic.dispose();
  }, [logic]);
  const { top } = useSafeAreaInsets();
  const Preview = port('cameraFrames').Preview;
  const failed = logic.finished && logic.lastOutcome === 'failure';
  const subtitle = logic.subtitle;

  return (
    <View testID="live-verify-page" style={[styles.page, { paddingTop: top }]}>
      <View style={styles.bar}>
        <Pressable
          testID="live-verify-back"
          accessibilityRole="button"
          disabled={logic.finished}
          onPress={() => back()}
          style={styles.backArrow}
        >
          <Text style={styles.backText}>‹</Text>
        </Pressable>
      </View>
      <View style={[styles.pill, { backgroundColor: failed ? failure : success }]}>
        <Text style={styles.pillText}>{logic.hint}</Text>
      </View>
      {subtitle !== undefined && (
        <Text style={[styles.subtitle, { color: failed ? failure : success }]}>{subtitle}</Text>
      )}
      <View style={styles.above} />
      <View style={styles.circle}>
        {logic.camera === undefined ? (
          <ActivityIndicator testID="live-verify-spinner" />
        ) : (
          <View style={StyleSheet.absoluteFill}>
            <Preview controller={logic.camera} />
          </View>
        )}
        {logic.finished && (
          <View style={styles.disc}>
            <Text style={styles.mark}>{logic.lastOutcome === 'success' ? '✓' : '✕'}</Text>
          </View>
        )}
      </View>
      <View style={styles.below} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.faceCheckPage, alignItems: 'center' },
  bar: { alignSelf: 'stretch', height: w(44), justifyContent: 'center' },
  backArrow: { width: w(44), height: w(44), alignItems: 'center', justifyContent: 'center' },
  backText: { fontSize: sp(30), color: palette.faceCheckText },
  pill: { borderRadius: r(20), paddingHorizontal: w(16), paddingVertical: w(6), marginTop: w(12) },
  pillText: { color: palette.faceCheckPage, fontSize: sp(16) },
  subtitle: { fontSize: sp(14), marginTop: w(8) },
  above: { flex: 1 },
  below: { flex: 2 },
  circle: {
    width: w(280),
    height: w(280),
    borderRadius: w(140),
    overflow: 'hidden',
    backgroundColor: palette.faceCheckPage,
    borderWidth: 1,
    borderColor: palette.faceCheckCircleBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: palette.faceCheckDisc,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: { color: palette.faceCheckPage, fontSize: sp(96) },
});
