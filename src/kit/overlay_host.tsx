/*
 * Draws an `OverlayController`'s state as a stack of full-screen layers above the routes. The host
 * subscribes through `useSyncExternalStore`, so a state change renders it again, while a mask tap
 * travels back to the controller as `tapMask` with the dialog's id. Sibling order decides what
 * covers what: dialogs oldest first, then layers, the loading overlay and the toast. The
 * `box-none` containers let touches through wherever no child takes them.
 */
import { type ReactNode, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { MASK_COLOR, overlay, type OverlayController, type PopupAnchor } from './overlay';

interface OverlayHostProps {
  readonly controller?: OverlayController;
}

interface AnchoredProps {
  readonly anchor: PopupAnchor;
  readonly children: ReactNode;
}

interface Size {
  readonly width: number;
  readonly height: number;
}

/** Lays a popup next to its view; it stays hidden until its own size is known, then keeps on screen. */
function Anchored({ anchor, children }: AnchoredProps) {
  const screen = useWindowDimensions();
  // Undefined until the first layout, which keeps the popup transparent while `left` and `top` are
  // still worked out from a size of zero.
  const [size, setSize] = useState<Size>();
  const { rect, placement } = anchor;
  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    // A fresh size object would render again even with equal numbers, so state is set only when a
    // dimension really changed.
    if (layout.width !== size?.width || layout.height !== size?.height) {
      setSize({ width: layout.width, height: layout.height });
    }
  };
  const width = size?.width ?? 0;
  const height = size?.height ?? 0;
  // Centres on the view, then clamps to the screen. With x 300, width 40, a popup 200 wide and a
  // screen of 360, the centred left of 220 becomes 160. A popup wider than the screen starts at 0,
  // because `Math.max` is applied last.
  const left = Math.max(0, Math.min(rect.x + rect.width / 2 - width / 2, screen.width - width));
  const top = placement === 'above' ? Math.max(0, rect.y - height) : rect.y + rect.height;
  return (
    <View
      testID="overlay-anchored"
      onLayout={onLayout}
      style={[styles.anchored, { left, top, opacity: size === undefined ? 0 : 1 }]}
    >
      {children}
    </View>
  );
}

/** Renders the overlay layer; place it after the navigator so it lies above every route. */
export function OverlayHost({ controller = overlay }: OverlayHostProps) {
  // Both members are arrow-function fields, so they work unbound and keep their identity between
  // renders. `getState` returns the same object until the controller replaces it, as the hook
  // requires of a snapshot.
  const { dialogs, layers, loading, loadingBuilder, toast } = useSyncExternalStore(
    controller.subscribe,
    controller.getState,
    controller.getState,
  );
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {dialogs.map((dialog) => (
        <View
          key={dialog.id}
          style={[StyleSheet.absoluteFill, dialog.aside === true && styles.aside]}
          pointerEvents="box-none"
        >
          <Pressable
            testID="overlay-mask"
            style={[StyleSheet.absoluteFill, { backgroundColor: dialog.options.maskColor ?? MASK_COLOR }]}
            onPress={() => controller.tapMask(dialog.id)}
          />
          <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
            {dialog.options.anchor === undefined ? (
              dialog.render(dialog.handle)
            ) : (
              <Anchored anchor={dialog.options.anchor}>{dialog.render(dialog.handle)}</Anchored>
            )}
          </View>
        </View>
      ))}
      {layers.map((layer) => (
        <View key={layer.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {layer.render(layer.handle)}
        </View>
      ))}
      {loading !== undefined && (
        // The mask takes every touch and ignores it: the loading overlay never closes on a tap.
        <Pressable testID="loading-mask" style={[StyleSheet.absoluteFill, styles.loading]}>
          {loadingBuilder === undefined ? <ActivityIndicator /> : loadingBuilder(loading.message)}
        </Pressable>
      )}
      {toast !== undefined && (
        <View testID="toast-slot" style={StyleSheet.absoluteFill} pointerEvents="none">
          {toast.content}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  anchored: { position: 'absolute' },
  // Still mounted, so the dialog keeps its state for when it comes back.
  aside: { display: 'none' },
  loading: { backgroundColor: MASK_COLOR, alignItems: 'center', justifyContent: 'center' },
});
