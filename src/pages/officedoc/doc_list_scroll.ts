import { useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, PointerEvent } from 'react-native';

import type { DocListRefresh } from './doc_list_refresh';

/** Within this many pixels of an end a drag counts as a pull there. */
const END_SLOP = 1;

interface Metrics {
  offset: number;
  viewport: number;
  content: number;
}

/**
 * The list props that turn drags at its ends into pulls: touches on the device, the mouse's pointer
 * events in the browser (a mouse sends no touches). `onPull` hears what a released pull asks for.
 */
export function usePullProps(
  refresh: DocListRefresh,
  onPull: (asked: 'refresh' | 'loadMore') => void,
  onScrollStart: () => void,
) {
  const metrics = useRef<Metrics>({ offset: 0, viewport: 0, content: 0 });
  const start = (pageY: number) => {
    const { offset, viewport, content } = metrics.current;
    refresh.touchStart(pageY, {
      atTop: offset <= END_SLOP,
      atEnd: offset + viewport >= content - END_SLOP,
    });
  };
  const end = () => {
    const asked = refresh.touchEnd();
    if (asked !== undefined) onPull(asked);
  };
  const mouse = (event: PointerEvent) => event.nativeEvent.pointerType === 'mouse';
  return {
    onScroll: ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      metrics.current = {
        offset: nativeEvent.contentOffset.y,
        viewport: nativeEvent.layoutMeasurement.height,
        content: nativeEvent.contentSize.height,
      };
    },
    onLayout: (event: { nativeEvent: { layout: { height: number } } }) => {
      metrics.current = { ...metrics.current, viewport: event.nativeEvent.layout.height };
    },
    onContentSizeChange: (_width: number, height: number) => {
      metrics.current = { ...metrics.current, content: height };
    },
    onScrollBeginDrag: onScrollStart,
    scrollEventThrottle: 16,
    onTouchStart: (event: { nativeEvent: { pageY: number } }) => start(event.nativeEvent.pageY),
    onTouchMove: (event: { nativeEvent: { pageY: number } }) => refresh.touchMove(event.nativeEvent.pageY),
    onTouchEnd: end,
    onTouchCancel: end,
    onPointerDown: (event: PointerEvent) => {
      if (mouse(event)) start(event.nativeEvent.pageY);
    },
    onPointerMove: (event: PointerEvent) => {
      if (mouse(event)) refresh.touchMove(event.nativeEvent.pageY);
    },
    onPointerUp: (event: PointerEvent) => {
      if (mouse(event)) end();
    },
  };
}
