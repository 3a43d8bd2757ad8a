import { useMemo } from 'react';
import { PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ChatTranspondType } from '../../apps/enums';
import { palette } from '../../constants/palette';
import { overlay as appOverlay, type OverlayController, type OverlayHandle } from '../../kit/overlay';
import { router, type Router } from '../../kit/router';
import { h, r, sp, w } from '../../kit/scale';
import { showBottomSheet } from './show_bottom_sheet';

// The forwarding screen's route belongs to the chat area; only its argument matters here.
interface ForwardingRoutes {
  readonly '/transpond': { readonly type: ChatTranspondType };
}

const forwarding = router as unknown as Pick<Router<ForwardingRoutes>, 'toNamed'>;

// A drag down by this share of the sheet, or a fling, closes it.
const CLOSE_SHARE = 0.3;
const CLOSE_SPEED = 0.7;

export interface KvBottomSheetProps {
  readonly close: () => void;
}

/** Asks how the selected messages are forwarded, then opens the forwarding screen. */
export function KvBottomSheet({ close }: KvBottomSheetProps) {
  const { bottom } = useSafeAreaInsets();
  const height = h(140) + bottom;
  const drag = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, { dy, dx }) => dy > 4 && Math.abs(dy) > Math.abs(dx),
        onPanResponderRelease: (_, { dy, vy }) => {
          if (dy > height * CLOSE_SHARE || vy > CLOSE_SPEED) close();
        },
      }),
    [height, close],
  );
  const forward = (type: ChatTranspondType) => {
    close();
    void forwarding.toNamed('/transpond', { type });
  };
  const rows: readonly [string, ChatTranspondType][] = [
    ['逐条转发', ChatTranspondType.itemize],
    ['合并转发', ChatTranspondType.merge],
  ];
  return (
    <View
      testID="kv-bottom-sheet"
      style={[
        styles.panel,
        {
          height,
          paddingBottom: bottom,
          marginTop: w(4),
          borderTopLeftRadius: r(10),
          borderTopRightRadius: r(10),
        },
      ]}
      {...drag.panHandlers}
    >
      {rows.map(([label, type]) => (
        <Pressable key={label} style={styles.row} onPress={() => forward(type)}>
          <Text style={[styles.text, { fontSize: sp(16) }]}>{`\t\t\t${label}`}</Text>
        </Pressable>
      ))}
      <View style={[styles.bar, { height: w(4) }]} />
      <Pressable style={styles.row} onPress={close}>
        <Text style={[styles.text, styles.cancel, { fontSize: sp(16) }]}>取消</Text>
      </Pressable>
    </View>
  );
}

/** Shows the forwarding choice as a sheet at the bottom; a tap above it or back closes it. */
export function showKvBottomSheet(overlay: OverlayController = appOverlay): OverlayHandle {
  return showBottomSheet((close) => <KvBottomSheet close={close} />, overlay);
}

const styles = StyleSheet.create({
  panel: { width: '100%', backgroundColor: palette.surface, overflow: 'hidden' },
  row: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  text: { color: palette.textStrong },
  cancel: { fontWeight: '400' },
  bar: { backgroundColor: palette.fillMuted },
});
