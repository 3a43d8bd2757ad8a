/*
 * Lets the user drag a picture under a fixed square and returns the part inside it as a region in
 * picture pixels. The layout callback sets the frame's side, from which fitting derives the scale,
 * the shown size and the limits of movement. Dragging changes only the offset, in screen units,
 * and confirming divides by the scale to get back to pixels. Until a layout has given a positive
 * side, neither the frame nor a result exists.
 */
import { useState } from 'react';
import { Image, PanResponder, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { palette } from '../../constants/palette';
import { router } from '../../kit/router';
import { sp, tr, usePageRoute, w } from '../../kit';
import type { SquareRegion } from '../../platform/images/images_port';
import { KVAppBar } from '../../widgets/app_bar/kv_app_bar';
import type { SquareCropArgs } from './square_crop_route';

interface Point {
  x: number;
  y: number;
}

/** How the picture lies under a square frame of that side: scaled to cover it, and how far it may move. */
function fitting(args: SquareCropArgs, side: number) {
  // The shorter edge is scaled to the frame's side, so the picture always covers it. A 4000 by
  // 3000 picture in a 300 frame gets scale 0.1 and shows as 400 by 300. The lower bound of 1
  // avoids dividing by zero for a picture without a size.
  const scale = side / Math.max(1, Math.min(args.width, args.height));
  const shown = { width: args.width * scale, height: args.height * scale };
  // Offsets run from side minus shown size up to 0, so no gap opens at an edge. In the example x
  // stays between -100 and 0, and y is fixed at 0.
  const clamp = ({ x, y }: Point): Point => ({
    x: Math.min(0, Math.max(side - shown.width, x)),
    y: Math.min(0, Math.max(side - shown.height, y)),
  });
  // In the example this is x = -50, with 50 hidden on the left and on the right.
  const centred = clamp({ x: (side - shown.width) / 2, y: (side - shown.height) / 2 });
  return { scale, shown, clamp, centred };
}

function TextButton({ label, testID, onPress }: { label: string; testID: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} onPress={onPress} style={[styles.button, { paddingHorizontal: w(16) }]}>
      <Text style={[styles.buttonText, { fontSize: sp(16) }]}>{tr(label)}</Text>
    </Pressable>
  );
}

/**
 * Frames a picture square: the picture, moved by dragging, under a fixed square frame. "确定" closes
 * the page with the framed square in the picture's pixels; "取消" and the system back with nothing.
 */
export function SquareCropPage() {
  const { args } = usePageRoute();
  const picture = args as SquareCropArgs;
  // The frame's side, where the picture lies under it, and where it lay when the drag began.
  const [view, setView] = useState({ side: 0, offset: { x: 0, y: 0 }, start: { x: 0, y: 0 } });
  const { side, offset } = view;
  const fit = fitting(picture, side);

  // Created once, so the handlers keep what the first render saw, when side was still 0. They
  // therefore work on the state passed to the updater and call fitting again with now.side instead
  // of using side or fit.
  const [pan] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Refuses to give the gesture up to another responder in the middle of a drag.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => setView((now) => ({ ...now, start: now.offset })),
      // dx and dy count from the start of the gesture, not from the last move, so they are added
      // to start; adding them to offset would count earlier movement again.
      onPanResponderMove: (_event, { dx, dy }) =>
        setView((now) => ({
          ...now,
          offset: fitting(picture, now.side).clamp({ x: now.start.x + dx, y: now.start.y + dy }),
        })),
    }),
  );

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    // Taking off w(32) leaves at least w(16) around the frame on both axes.
    const next = Math.floor(Math.min(nativeEvent.layout.width, nativeEvent.layout.height) - w(32));
    // A repeated layout with the same side must not reset a picture the user has already moved.
    if (next <= 0 || next === side) return;
    // An offset belongs to the scale of its side, so a new side starts again from the centre.
    const { centred } = fitting(picture, next);
    setView({ side: next, offset: centred, start: centred });
  };

  const placed = {
    position: 'absolute' as const,
    left: offset.x,
    top: offset.y,
    width: fit.shown.width,
    height: fit.shown.height,
  };

  const confirm = () => {
    // With side 0 the scale is 0 too, and the divisions below would give NaN.
    if (side <= 0) return;
    // The offset is zero or negative, so negating it gives the distance into the picture. In the
    // example, x = -50 at scale 0.1 becomes pixel 500, and the side becomes 3000.
    const square: SquareRegion = {
      x: -offset.x / fit.scale,
      y: -offset.y / fit.scale,
      side: side / fit.scale,
    };
    router.back(square);
  };

  return (
    <View style={styles.page} testID="route-/SquareCropPage">
      <KVAppBar
        backgroundColor={palette.avatarPage}
        title={<Text style={[styles.title, { fontSize: sp(18) }]}>{tr('裁剪')}</Text>}
        leading={<TextButton label="取消" testID="square-crop-cancel" onPress={() => router.back()} />}
        leadingWidth={w(72)}
        actions={<TextButton label="确定" testID="square-crop-confirm" onPress={confirm} />}
        systemOverlayStyle="light"
      />
      <View style={styles.body} onLayout={onLayout} testID="square-crop-body">
        {side > 0 && (
          <View testID="square-crop-frame" style={{ width: side, height: side }} {...pan.panHandlers}>
            {/* What lies outside the frame shows dimmed, so the user sees where the picture goes on. */}
            <Image source={{ uri: picture.uri }} resizeMode="stretch" style={[placed, styles.outside]} />
            <View style={[StyleSheet.absoluteFill, styles.clip]}>
              <Image
                testID="square-crop-picture"
                source={{ uri: picture.uri }}
                resizeMode="stretch"
                style={placed}
              />
            </View>
            <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.frame]} />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.avatarPage },
  title: { color: palette.onDark, fontWeight: '600' },
  button: { height: '100%', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: palette.onDark },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  outside: { opacity: 0.35 },
  clip: { overflow: 'hidden' },
  frame: { borderWidth: 1, borderColor: palette.onDark },
});
