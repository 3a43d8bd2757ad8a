/*
 * Shows a row of tabs above a horizontally paged scroll view and keeps the two in step. The parent
 * owns the index: a tap or a settled swipe only reports the new one, and the effect then scrolls
 * the pager to the index that comes back. Target and offset live in refs shared by the effect and
 * the scroll handler, so scrolling alone renders nothing.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { palette } from '../../constants/palette';
import { sp, w } from '../../kit/scale';

/**
 * Labels and children pair up by position, and the labels must be distinct because they are the
 * keys of both tabs and pages.
 */
export interface SearchTabsProps {
  readonly labels: readonly string[];
  readonly index: number;
  readonly onIndexChange: (index: number) => void;
  readonly children: readonly ReactNode[];
}

/**
 * A scrollable tab bar over a pager of the same pages; both are plain scroll views, so they work
 * alike on the device and in the browser. Swiping the pager selects the tab it settles on.
 */
export function SearchTabs({ labels, index, onIndexChange, children }: SearchTabsProps) {
  const pager = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);

  // The page an animated move is heading for; the pages it passes on the way select nothing.
  const target = useRef<number | null>(null);
  const offset = useRef(0);

  useEffect(() => {
    // A swipe has already brought the pager to the page it reports, so no target may be set then:
    // no further scroll event might come to clear it, and the next swipe would be swallowed.
    if (width <= 0 || Math.abs(offset.current - index * width) < 1) return;
    target.current = index;
    pager.current?.scrollTo({ x: index * width, animated: true });
  }, [index, width]);

  const settled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    offset.current = event.nativeEvent.contentOffset.x;
    const page = Math.round(offset.current / width);
    // Only a stop less than one pixel from a page counts: at width 300, an offset of 150 rounds to
    // page 1 but lies 150 away from it, so nothing is selected.
    if (Math.abs(offset.current - page * width) >= 1) return;
    if (target.current !== null) {
      if (page === target.current) target.current = null;
      return;
    }
    if (page !== index) onIndexChange(page);
  };

  return (
    <View
      style={styles.frame}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
    >
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.bar}
        testID="search-tab-bar"
      >
        {labels.map((label, at) => (
          <Pressable
            key={label}
            testID={`search-tab-${at}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: at === index }}
            onPress={() => onIndexChange(at)}
            style={[styles.tab, { paddingHorizontal: w(14), paddingVertical: w(10) }]}
          >
            <Text style={[at === index ? styles.selected : styles.label, { fontSize: sp(15) }]}>{label}</Text>
            <View style={[styles.indicator, at === index ? styles.indicatorOn : null, { marginTop: w(4) }]} />
          </Pressable>
        ))}
      </ScrollView>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={settled}
        style={styles.frame}
        testID="search-pager"
      >
        {children.map((child, at) => (
          <View
            key={labels[at]}
            style={{ width: width > 0 ? width : undefined, flex: width > 0 ? undefined : 1 }}
          >
            {child}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The indicator of an unselected tab is transparent rather than absent, so that all tabs keep the
 * same height.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  bar: { flexGrow: 0 },
  tab: { alignItems: 'center' },
  label: { color: palette.textSecondary },
  selected: { color: palette.accent, fontWeight: '600' },
  indicator: { height: 2, alignSelf: 'stretch', backgroundColor: 'transparent' },
  indicatorOn: { backgroundColor: palette.accent },
});
