import { useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { MASK_COLOR, overlay, type OverlayController } from './overlay';

interface OverlayHostProps {
  readonly controller?: OverlayController;
}

/** Renders the overlay layer; place it after the navigator so it lies above every route. */
export function OverlayHost({ controller = overlay }: OverlayHostProps) {
  const { dialogs, loading, loadingBuilder, toast } = useSyncExternalStore(
    controller.subscribe,
    controller.getState,
    controller.getState,
  );
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {dialogs.map((dialog) => (
        <View key={dialog.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <Pressable
            testID="overlay-mask"
            style={[StyleSheet.absoluteFill, { backgroundColor: dialog.options.maskColor ?? MASK_COLOR }]}
            onPress={() => controller.tapMask(dialog.id)}
          />
          <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
            {dialog.render(dialog.handle)}
          </View>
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
  loading: { backgroundColor: MASK_COLOR, alignItems: 'center', justifyContent: 'center' },
});
