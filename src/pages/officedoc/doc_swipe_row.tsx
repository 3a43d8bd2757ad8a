/*
 * Wraps a list row so that a left swipe uncovers a pane with two actions. A tap runs the caller's
 * callback and then closes the pane through the swipeable's own methods, and those same methods
 * are handed to the caller when the pane starts to open.
 */
import { memo, type ReactNode, useCallback, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { palette } from '../../constants/palette';
import { sp, tr, w } from '../../kit';

/** The share of the row's width the actions pane takes. */
export const ACTIONS_SHARE = 0.385;

export interface DocSwipeRowProps {
  readonly pinned: boolean;
  /**
   * Sizes the actions pane, as the row does not measure itself: 400 gives a pane of 400 × 0.385 =
   * 154.
   */
  readonly rowWidth: number;
  readonly onPin: () => void;
  readonly onHide: () => void;
  /** Tells the list which pane opens, so that it can close it when it scrolls. */
  readonly onOpen: (methods: SwipeableMethods) => void;
  readonly children: ReactNode;
}

/** A row that slides left to show pin (or unpin) and hide; a tap on either closes the pane. */
export const DocSwipeRow = memo(function DocSwipeRow({
  pinned,
  rowWidth,
  onPin,
  onHide,
  onOpen,
  children,
}: DocSwipeRowProps) {
  const swipeable = useRef<SwipeableMethods | null>(null);
  // Rebuilt only when a callback, the pinned flag or the width changes; a caller that passes new
  // functions on every render defeats both this and the memo around the row.
  const actions = useCallback(
    () => (
      <View testID="doc-row-actions" style={[styles.pane, { width: rowWidth * ACTIONS_SHARE }]}>
        <Pressable
          testID="doc-row-pin"
          style={[styles.action, { width: w(72), backgroundColor: palette.primary }]}
          onPress={() => {
            onPin();
            swipeable.current?.close();
          }}
        >
          <Text style={[styles.label, { fontSize: sp(14) }]}>{pinned ? '取消置顶' : '置顶'}</Text>
        </Pressable>
        <Pressable
          testID="doc-row-hide"
          style={[styles.action, { width: w(72), backgroundColor: palette.warning }]}
          onPress={() => {
            onHide();
            swipeable.current?.close();
          }}
        >
          <Text style={[styles.label, { fontSize: sp(14) }]}>{tr('不显示')}</Text>
        </Pressable>
      </View>
    ),
    [onHide, onPin, pinned, rowWidth],
  );
  return (
    <ReanimatedSwipeable
      ref={swipeable}
      renderRightActions={actions}
      friction={1}
      overshootRight={false}
      onSwipeableWillOpen={() => {
        // Runs as the pane begins to open, before the animation ends, so the list holds the
        // methods early enough to close a half-open pane.
        if (swipeable.current !== null) onOpen(swipeable.current);
      }}
    >
      {children}
    </ReanimatedSwipeable>
  );
});

const styles = StyleSheet.create({
  pane: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { alignItems: 'center', justifyContent: 'center' },
  label: { color: palette.onDark },
});
