/*
 * Turns scrolling and dragging into refresh and load requests, and draws the header and footer
 * from the controller's states. `PullGesture` arms the controller while the finger moves, and
 * calls `onRefresh` or `onLoading` only when the controller agrees to start. The caller must then
 * report the outcome to the controller, or the indicator stays busy. State changes come back
 * through the store subscription, while the pulled distance lives in React state.
 */
import { type ReactNode, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PanResponder,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { palette } from '../../constants/palette';
import { sp, tr, w } from '../../kit';
import { useLocale } from '../../kit/use_locale';
import { loadMoreTexts } from '../load_more/load_more_footer';
import type { PullFooterState, PullHeaderState, PullRefreshController } from './pull_refresh_controller';

/** How far an indicator is pulled before a release starts its load, and its height while shown. */
export const pullIndicatorHeight = 60;
// The list follows the finger at half its travel, as pull indicators usually do.
const pullDamping = 0.5;

/**
 * The values are translation keys, passed through `tr` only when drawn. The `Record` type makes a
 * newly added state a compile error until it has a text.
 */
const headerTexts: Readonly<Record<PullHeaderState, string>> = {
  idle: '下拉刷新',
  canRefresh: '松开立即刷新',
  refreshing: '刷新中...',
  completed: '加载成功',
  failed: '刷新失败',
};

const headerIcons: Readonly<Record<PullHeaderState, string>> = {
  idle: '↓',
  canRefresh: '↑',
  refreshing: '',
  completed: '✓',
  failed: '✕',
};

const footerIcons: Readonly<Record<PullFooterState, string>> = {
  idle: '↑',
  canLoading: '↓',
  loading: '',
  noMore: '',
  failed: '✕',
};

/**
 * While busy, the spinner takes the icon's place; the gap is drawn only when one of the two stands
 * before the text.
 */
function Indicator({
  text,
  icon,
  busy,
  testID,
}: {
  text: string;
  icon: string;
  busy: boolean;
  testID: string;
}) {
  return (
    <View testID={testID} style={[styles.indicator, { height: pullIndicatorHeight }]}>
      {busy ? (
        <ActivityIndicator size="small" color={palette.pullIndicator} />
      ) : icon === '' ? null : (
        <Text style={[styles.text, { fontSize: sp(16) }]}>{icon}</Text>
      )}
      {busy || icon !== '' ? <View style={{ width: w(15) }} /> : null}
      <Text style={[styles.text, { fontSize: sp(14) }]}>{tr(text)}</Text>
    </View>
  );
}

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** Follows the scroll position and the finger, and turns a far enough pull into a load. */
class PullGesture {
  /**
   * The metrics of the latest scroll event; the gesture checks read them when a finger moves.
   */
  private offset = 0;
  private height = 0;
  private content = 0;
  private onRefresh: () => void = () => {};
  private onLoading: () => void = () => {};
  readonly responder;

  constructor(
    private readonly controller: PullRefreshController,
    private readonly showPulled: (distance: number) => void,
  ) {
    // The capture check takes a drag from the scroll view only if it is mainly vertical, longer
    // than 8, and points down at the top or up at the end; other drags scroll as usual. With
    // damping, 120 of finger travel counts as 60 and arms the indicator. A gesture taken away by
    // the system is released with 0, which loads nothing.
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_event, { dx, dy }) =>
        Math.abs(dy) > 8 &&
        Math.abs(dy) > Math.abs(dx) &&
        ((dy > 0 && this.offset <= 0) || (dy < 0 && this.atEnd())),
      onPanResponderMove: (_event, { dy }) => this.move(dy * pullDamping),
      onPanResponderRelease: (_event, { dy }) => this.release(dy * pullDamping),
      onPanResponderTerminate: () => this.release(0),
    });
  }

  /**
   * Kept apart from the constructor so that new callbacks don't require a new gesture, which would
   * lose the scroll metrics.
   */
  setActions(onRefresh: () => void, onLoading: () => void): void {
    this.onRefresh = onRefresh;
    this.onLoading = onLoading;
  }

  readonly onScroll = ({ nativeEvent }: ScrollEvent): void => {
    this.offset = nativeEvent.contentOffset.y;
    this.height = nativeEvent.layoutMeasurement.height;
    this.content = nativeEvent.contentSize.height;
    // Loading begins one indicator height before the end: with content 2000 and height 700, from
    // offset 1240. A list resting at its top doesn't load by itself, and further events during a
    // load are turned down by `startLoading`.
    if (this.offset > 0 && this.offset + this.height >= this.content - pullIndicatorHeight) this.load();
  };

  // Where the list bounces, an over-pull at the top shows as a negative offset.
  readonly onScrollEndDrag = ({ nativeEvent }: ScrollEvent): void => {
    if (nativeEvent.contentOffset.y <= -pullIndicatorHeight) this.refresh();
  };

  private atEnd(): boolean {
    // The slack of 1 absorbs fractional offsets: 399.5 + 600 still counts as the end of 1000.
    return this.offset + this.height >= this.content - 1;
  }

  private move(distance: number): void {
    if (distance > 0) {
      // Only the drawn height is capped, at 120; arming compares the full distance.
      this.showPulled(Math.min(distance, pullIndicatorHeight * 2));
      this.controller.pullDown(distance >= pullIndicatorHeight);
    } else {
      this.controller.pullUp(-distance >= pullIndicatorHeight);
    }
  }

  private release(distance: number): void {
    // The drawn pull goes back to 0 first; if a refresh starts, its state alone keeps the header
    // open. The distance has one sign, so at most one load starts, and the other side is disarmed.
    this.showPulled(0);
    if (distance >= pullIndicatorHeight) this.refresh();
    else this.controller.pullDown(false);
    if (-distance >= pullIndicatorHeight) this.load();
    else this.controller.pullUp(false);
  }

  private refresh(): void {
    // The controller's answer is the guard against double starts, as when both a drag end and a
    // release ask for a refresh.
    if (this.controller.startRefresh()) this.onRefresh();
  }

  private load(): void {
    if (this.controller.startLoading()) this.onLoading();
  }
}

export interface PullRefreshListProps {
  readonly controller: PullRefreshController;
  /** Runs once a pull-down was let go far enough and no refresh runs. */
  readonly onRefresh: () => void;
  /** Runs once the end was reached or pulled far enough and a load may start. */
  readonly onLoading: () => void;
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children: ReactNode;
}

/**
 * A scroll view with a pull-down header and an always-shown pull-up footer, whose states the
 * controller holds. It can be pulled however short its content is.
 */
export function PullRefreshList({
  controller,
  onRefresh,
  onLoading,
  contentContainerStyle,
  testID,
  children,
}: PullRefreshListProps) {
  useLocale();
  const subscribe = (listener: () => void) => controller.subscribe(listener);
  // Snapshots are plain strings, so a notification that concerns only the footer leaves this value
  // equal.
  const header = useSyncExternalStore(
    subscribe,
    () => controller.headerState,
    () => controller.headerState,
  );
  const footer = useSyncExternalStore(
    subscribe,
    () => controller.footerState,
    () => controller.footerState,
  );
  const [pulled, setPulled] = useState(0);
  // Lives as long as the controller does, keeping scroll metrics across renders.
  const gesture = useMemo(() => new PullGesture(controller, setPulled), [controller]);
  useEffect(() => gesture.setActions(onRefresh, onLoading), [gesture, onRefresh, onLoading]);

  // An idle header is as high as the pull, so 30 shows half of it; in other states it keeps at
  // least 60, even with the finger gone.
  const headerHeight = header === 'idle' ? pulled : Math.max(pulled, pullIndicatorHeight);
  return (
    <View style={styles.fill} {...gesture.responder.panHandlers}>
      <ScrollView
        testID={testID}
        style={styles.fill}
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={gesture.onScroll}
        onScrollEndDrag={gesture.onScrollEndDrag}
        contentContainerStyle={[styles.content, contentContainerStyle]}
      >
        <View style={[styles.headerSlot, { height: headerHeight }]}>
          {headerHeight > 0 ? (
            <Indicator
              testID="pull-header"
              text={headerTexts[header]}
              icon={headerIcons[header]}
              busy={header === 'refreshing'}
            />
          ) : null}
        </View>
        {children}
        <Indicator
          testID="pull-footer"
          text={loadMoreTexts[footer]}
          icon={footerIcons[footer]}
          busy={footer === 'loading'}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The header slot clips and aligns to its bottom, so a growing pull uncovers the indicator from
 * its lower edge upwards.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  headerSlot: { overflow: 'hidden', justifyContent: 'flex-end' },
  indicator: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { color: palette.pullIndicator },
});
