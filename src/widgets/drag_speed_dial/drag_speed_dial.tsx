import { useEffect, useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { measureOnScreen } from '../../kit/overlay';
import { AnimatedFABButton } from './animated_fab_button';
import {
  type DragSpeedDialChild,
  DragSpeedDialController,
  type MenuItem,
} from './drag_speed_dial_controller';
import type { Point } from './drag_speed_dial_rules';
import { DialMenu } from './fab_item';

export { DragSpeedDialChildrenAlignment } from './drag_speed_dial_rules';
export type { DragSpeedDialChild };

/** The button follows a finger almost at once, and bounces into a new resting place. */
export const DRAG_MOVE_MS = 10;
export const REST_MOVE_MS = 700;

interface DialProps {
  readonly initialOffset: Point;
  readonly children: readonly DragSpeedDialChild[];
  /** Told of each new controller, so that the screen can close the menu from outside. */
  readonly onController?: (controller: DragSpeedDialController) => void;
}

/** A round button the user drags anywhere, snapping to an edge; a tap pops its shortcuts out. */
export function DragSpeedDial({ initialOffset, children, onController }: DialProps) {
  return (
    <FloatingSnapButtonView initialOffset={initialOffset} onController={onController}>
      {children}
    </FloatingSnapButtonView>
  );
}

/**
 * Makes a fresh controller at every build, so a rebuild of the screen brings the button back to its
 * initial place, closed. The menu of the controller it replaces goes with it.
 */
export function FloatingSnapButtonView({ initialOffset, children, onController }: DialProps) {
  const controller = new DragSpeedDialController(initialOffset, children);
  useLayoutEffect(() => {
    onController?.(controller);
    return () => controller.dispose();
  });
  return <DragSpeedDialButtonAnimation controller={controller} />;
}

/** The positioned, draggable button. */
export function DragSpeedDialButtonAnimation({
  controller,
}: {
  readonly controller: DragSpeedDialController;
}) {
  useSyncExternalStore(controller.subscribe, controller.getRevision, controller.getRevision);
  const { width, height } = useWindowDimensions();
  const box = useRef<View>(null);
  const origin = useRef<Point>(undefined);
  useLayoutEffect(() => {
    controller.layerLink.place(origin.current);
  }, [controller]);
  const onLayout = () => {
    if (box.current === null) return;
    void measureOnScreen(box.current).then(({ x, y }) => {
      origin.current = { x, y };
      controller.layerLink.place(origin.current);
    });
  };

  const { position, isDragging } = controller;
  const left = useSharedValue(position.x);
  const top = useSharedValue(position.y);
  useEffect(() => {
    const move = { duration: isDragging ? DRAG_MOVE_MS : REST_MOVE_MS, easing: Easing.bounce };
    left.value = withTiming(position.x, move);
    top.value = withTiming(position.y, move);
  }, [position, isDragging, left, top]);
  // Once drawn, a button at rest always lies snapped.
  useEffect(() => {
    if (!controller.isDragging) controller.onPanEnd(height, width);
  });
  const placed = useAnimatedStyle(() => ({ left: left.value, top: top.value }));

  const gesture = useMemo(() => {
    const renderMenu = (items: readonly MenuItem[]) => (
      <DialMenu
        items={items}
        onItemPress={(item) => {
          if (controller.isOpen) void controller.removeLayer();
          item.child.onTap();
        }}
      />
    );
    const drag = Gesture.Pan()
      .runOnJS(true)
      .withTestId('drag-speed-dial-pan')
      // Each step from the one before, the first from where the drag was recognised.
      .onChange((event) => controller.onPanUpdate({ x: event.changeX, y: event.changeY }))
      .onEnd(() => controller.onPanEnd(height, width));
    const tap = Gesture.Tap()
      .runOnJS(true)
      .withTestId('drag-speed-dial-tap')
      .onEnd((_event, success) => {
        if (!success) return;
        if (controller.overlayEntry === undefined) controller.showOverlay({ width, height }, renderMenu);
        else void controller.removeLayer();
      });
    return Gesture.Exclusive(drag, tap);
  }, [controller, width, height]);

  return (
    <View
      testID="drag-speed-dial"
      ref={box}
      onLayout={onLayout}
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
    >
      <Animated.View testID="drag-speed-dial-place" style={[styles.button, placed]}>
        <GestureHandlerRootView>
          <GestureDetector gesture={gesture}>
            <AnimatedFABButton controller={controller} />
          </GestureDetector>
        </GestureHandlerRootView>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { position: 'absolute' },
});
