import {
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { overlay, type OverlayHandle } from '../../kit/overlay';
import { cellOrigin, feedbackAnchor, type Point, type Size } from './drag_grid_geometry';
import {
  type DragEndDetails,
  DragGridModel,
  type DragGridSnapshot,
  type GridLayout,
} from './drag_grid_model';

export type { DragEndDetails, GridLayout };

/** A press this long lifts an item. */
export const LIFT_DELAY_MS = 500;
export const DEFAULT_SLIDE_MS = 500;

// A standard ease-out curve.
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

export interface GridPadding {
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
}

export interface DragGridProps<T> {
  /** The items in their current order. */
  readonly itemList: readonly T[];
  readonly itemBuilder: (item: T, index: number) => ReactNode;
  /** Receives every new order a drop makes. */
  readonly itemListChanger?: (items: T[]) => void;
  /** Called first at every drop. */
  readonly onDragEnd?: (details: DragEndDetails) => void;
  readonly enable: boolean;
  readonly sliverGridDelegate: GridLayout;
  /** Padding of the grid in pixels; the cells share the width inside it. */
  readonly padding?: GridPadding;
  /** Length of the slides. */
  readonly duration?: number;
}

interface CellProps<T> {
  readonly model: DragGridModel<T>;
  /** The item was lifted: its copy goes under the finger. */
  readonly onLifted: () => void;
  readonly onDropped: () => void;
  readonly index: number;
  readonly snapshot: DragGridSnapshot<T>;
  readonly itemSize: Size;
  readonly position: Point;
  readonly duration: number;
  readonly itemBuilder: (item: T, index: number) => ReactNode;
}

function DragGridCell<T>({
  model,
  onLifted,
  onDropped,
  index,
  snapshot,
  itemSize,
  position,
  duration,
  itemBuilder,
}: CellProps<T>) {
  const shiftX = useSharedValue(0);
  const shiftY = useSharedValue(0);
  const slide = snapshot.slides.get(index);
  const { slideRun } = snapshot;
  // Before the frame is drawn, so that the item never shows in its new cell first.
  useLayoutEffect(() => {
    if (slide === undefined) return;
    // The item starts in the cell it held and slides into this one.
    shiftX.value = slide.x * itemSize.width;
    shiftY.value = slide.y * itemSize.height;
    shiftX.value = withTiming(0, { duration, easing: EASE_OUT });
    shiftY.value = withTiming(0, { duration, easing: EASE_OUT });
  }, [slide, slideRun, itemSize, duration, shiftX, shiftY]);
  const moving = useAnimatedStyle(() => ({
    transform: [{ translateX: shiftX.value }, { translateY: shiftY.value }],
  }));

  const box = { position: 'absolute' as const, left: position.x, top: position.y, ...itemSize };
  const item = snapshot.items[index];
  const lift = useMemo(
    () =>
      Gesture.Pan()
        .activateAfterLongPress(LIFT_DELAY_MS)
        .runOnJS(true)
        .withTestId(`drag-grid-cell-${index}`)
        .onStart((event) => {
          model.start(index, { x: event.absoluteX, y: event.absoluteY }, { x: event.x, y: event.y });
          if (model.getSnapshot().dragFrom !== undefined) onLifted();
        })
        .onUpdate((event) => model.move({ x: event.absoluteX, y: event.absoluteY }))
        .onEnd((event) => {
          model.drop({ x: event.absoluteX, y: event.absoluteY });
          onDropped();
        }),
    [model, index, onLifted, onDropped],
  );
  if (!snapshot.enabled) {
    return (
      <View testID={`drag-grid-cell-${index}`} style={box}>
        {itemBuilder(item, index)}
      </View>
    );
  }
  return (
    <GestureDetector gesture={lift}>
      <View testID={`drag-grid-cell-${index}`} style={box}>
        {snapshot.liftedAt === index ? (
          <View testID="drag-grid-gap" style={itemSize} />
        ) : (
          <Animated.View style={[itemSize, moving]}>{itemBuilder(item, index)}</Animated.View>
        )}
      </View>
    </GestureDetector>
  );
}

interface FeedbackProps<T> {
  readonly model: DragGridModel<T>;
  readonly itemBuilder: (item: T, index: number) => ReactNode;
}

/** The lifted item under the finger, above everything. */
function DragFeedback<T>({ model, itemBuilder }: FeedbackProps<T>) {
  const { finger, dragFrom, itemSize, items, liftedAt } = useSyncExternalStore(
    model.subscribe,
    model.getSnapshot,
    model.getSnapshot,
  );
  if (finger === undefined || dragFrom === undefined || liftedAt === undefined || itemSize === undefined)
    return null;
  const anchor = feedbackAnchor(itemSize);
  return (
    <View
      testID="drag-grid-feedback"
      pointerEvents="none"
      style={[styles.feedback, { left: finger.x - anchor.x, top: finger.y - anchor.y, ...itemSize }]}
    >
      {itemBuilder(items[liftedAt], liftedAt)}
    </View>
  );
}

/** A grid whose items the user reorders by a long press and a drag; the others slide out of the way. */
export function DragGrid<T>({
  itemList,
  itemBuilder,
  itemListChanger,
  onDragEnd,
  enable,
  sliverGridDelegate,
  padding,
  duration = DEFAULT_SLIDE_MS,
}: DragGridProps<T>) {
  const [model] = useState(() => new DragGridModel(itemList, sliverGridDelegate, enable, duration));
  const snapshot = useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  const {
    crossAxisCount,
    crossAxisSpacing = 0,
    mainAxisSpacing = 0,
    childAspectRatio = 1,
  } = sliverGridDelegate;

  useEffect(() => model.setCallbacks({ itemListChanger, onDragEnd }), [model, itemListChanger, onDragEnd]);
  useEffect(() => model.refresh(itemList, enable), [model, itemList, enable]);
  useEffect(
    () => model.setLayout({ crossAxisCount, crossAxisSpacing, mainAxisSpacing, childAspectRatio }),
    [model, crossAxisCount, crossAxisSpacing, mainAxisSpacing, childAspectRatio],
  );
  useEffect(() => () => model.dispose(), [model]);

  // The copy under the finger opens with the lift, in the same event, and goes with the drop.
  const feedback = useRef<OverlayHandle>(undefined);
  const latestBuilder = useRef(itemBuilder);
  useEffect(() => {
    latestBuilder.current = itemBuilder;
  });
  const onLifted = useCallback(() => {
    feedback.current?.close();
    feedback.current = overlay.insertLayer(() => (
      <DragFeedback
        model={model}
        itemBuilder={(item: T, index: number) => latestBuilder.current(item, index)}
      />
    ));
  }, [model]);
  const onDropped = useCallback(() => {
    feedback.current?.close();
    feedback.current = undefined;
  }, []);
  const lifted = snapshot.dragFrom !== undefined;
  // A new list from the parent can end a drag without a drop.
  useEffect(() => {
    if (!lifted) onDropped();
  }, [lifted, onDropped]);
  useEffect(() => onDropped, [onDropped]);

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => model.measure(nativeEvent.layout.width);
  const { gridSize, itemSize } = snapshot;
  return (
    <GestureHandlerRootView
      style={{
        paddingLeft: padding?.left,
        paddingTop: padding?.top,
        paddingRight: padding?.right,
        paddingBottom: padding?.bottom,
      }}
    >
      <View testID="drag-grid" onLayout={onLayout} style={{ height: gridSize?.height ?? 0 }}>
        {itemSize !== undefined &&
          snapshot.items.map((_, index) => (
            <DragGridCell
              // Cells are places: the items move through them.
              key={index}
              model={model}
              onLifted={onLifted}
              onDropped={onDropped}
              index={index}
              snapshot={snapshot}
              itemSize={itemSize}
              position={cellOrigin(crossAxisCount, index, itemSize, crossAxisSpacing, mainAxisSpacing)}
              duration={duration}
              itemBuilder={itemBuilder}
            />
          ))}
      </View>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  feedback: { position: 'absolute' },
});
