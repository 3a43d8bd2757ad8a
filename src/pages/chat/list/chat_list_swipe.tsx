import { createContext, memo, type ReactNode, useCallback, useContext, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { logger } from '../../../debugger/logger';
import { tr } from '../../../kit/tr';
import { PopWidgetUtil } from '../../../widgets/utils/pop_widget_util';

/** How long a released row takes to slide out or back. */
export const swipeMoveMs = 100;
/** How long a confirmed row takes to fold away before its deletion starts. */
export const collapseMs = 300;

export interface ChatListSwipeProps {
  readonly height: number;
  /** The width a row slides by to leave the list: the list's own. */
  readonly width: number;
  /** Deletes the conversation; false when it is still listed and the row must show again. */
  readonly onDelete: () => Promise<boolean>;
  /** The confirmation's text, before translation; the conversation's deletion by default. */
  readonly question?: string;
  readonly testID?: string;
  readonly children: ReactNode;
}

const RowDrag = createContext<() => boolean>(() => false);

/**
 * Whether the row around the caller is being dragged. A browser ends a mouse drag with a click on
 * the row, which is no tap: the row's press asks this first.
 */
export function useRowDragged(): () => boolean {
  return useContext(RowDrag);
}

/**
 * A row swiped out in either direction asks whether to delete the conversation. Only a confirm lets
 * it go: it folds away, then the deletion runs; any other end, and a refused deletion, bring it back.
 */
export const ChatListSwipe = memo(function ChatListSwipe({
  height,
  width,
  onDelete,
  question = '确定要删除此聊天吗?',
  testID,
  children,
}: ChatListSwipeProps) {
  const swipeable = useRef<SwipeableMethods>(null);
  // From the drag's start until the row has settled open or closed.
  const dragging = useRef(false);
  const startDrag = useCallback(() => {
    dragging.current = true;
  }, []);
  const settle = useCallback(() => {
    dragging.current = false;
  }, []);
  const isDragging = useCallback(() => dragging.current, []);
  const shownHeight = useSharedValue(height);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  const bringBack = useCallback(() => {
    if (!mounted.current) return;
    shownHeight.set(height);
    swipeable.current?.close();
  }, [height, shownHeight]);

  const deleteAfterFolding = useCallback(() => {
    shownHeight.set(withTiming(0, { duration: collapseMs }));
    timer.current = setTimeout(() => {
      onDelete().then(
        (deleted) => {
          if (!deleted) bringBack();
        },
        (error: unknown) => {
          logger.error('删除会话失败', error);
          bringBack();
        },
      );
    }, collapseMs);
  }, [bringBack, onDelete, shownHeight]);

  const onSwipeableOpen = useCallback(() => {
    settle();
    let confirmed = false;
    PopWidgetUtil.showCustomDialog({
      content: tr(question),
      onConfirm: () => {
        confirmed = true;
      },
    })
      .then(() => (confirmed ? deleteAfterFolding() : bringBack()))
      .catch((error: unknown) => logger.error('删除确认失败', error));
  }, [bringBack, deleteAfterFolding, question, settle]);

  const folding = useAnimatedStyle(() => ({ height: shownHeight.get() }));
  // Actions as wide as the row: a completed swipe carries the row out of sight.
  const gap = useCallback(() => <View style={{ width }} />, [width]);
  return (
    <Animated.View style={[styles.clip, folding]} testID={testID}>
      <ReanimatedSwipeable
        ref={swipeable}
        renderLeftActions={gap}
        renderRightActions={gap}
        animationOptions={{ duration: swipeMoveMs, dampingRatio: 1 }}
        onSwipeableOpenStartDrag={startDrag}
        onSwipeableCloseStartDrag={startDrag}
        onSwipeableOpen={onSwipeableOpen}
        onSwipeableClose={settle}
      >
        <RowDrag.Provider value={isDragging}>{children}</RowDrag.Provider>
      </ReanimatedSwipeable>
    </Animated.View>
  );
});

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
