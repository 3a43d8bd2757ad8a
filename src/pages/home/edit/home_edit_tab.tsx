/*
 * Draws a horizontally scrolling row of category tabs, with the selected one coloured and
 * underlined. The selection is not kept here: it is read from the controller's tabCtrl during
 * render, and a listener on tabCtrl forces a new render when it changes. A tap travels the other
 * way, handing the tab's position to logic.onTabChange.
 */
import { useEffect, useReducer } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../../constants/palette';
import { logger } from '../../../debugger/logger';
import { h, sp, w } from '../../../kit/scale';
import { homeCategoryName } from '../../../models/mini_app_item';
import type { HomeLogic } from '../home_logic';

/** The pinned tab bar's height in logical pixels. */
export const homeEditTabHeight = 48;

/** The category tabs pinned over the editor's sections; a tap scrolls to its section. */
export function HomeEditTab({
  logic,
  names,
}: {
  readonly logic: HomeLogic;
  /**
   * Names serve as React keys, so they must be unique.
   */
  readonly names: readonly string[];
}) {
  const { tabCtrl } = logic;
  // The scroll rule moves the selection without a rebuild of the controller's views.
  const [, changed] = useReducer((n: number) => n + 1, 0);
  // Subscribing per tabCtrl means a replaced controller gets the listener and the old one loses
  // it; the cleanup also stops updates after unmount.
  useEffect(() => {
    tabCtrl.addListener(changed);
    return () => tabCtrl.removeListener(changed);
  }, [tabCtrl]);
  // Positions count after the home category is filtered out: for home, A and B, A is tab 0 and B
  // tab 1. The index read here and the one passed to onTabChange must both use this numbering.
  const selected = tabCtrl.index;
  return (
    <View testID="home-edit-tab" style={[styles.bar, { height: homeEditTabHeight }]}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {names
          .filter((name) => name !== homeCategoryName)
          .map((name, index) => (
            <Pressable
              key={name}
              testID={`home-edit-tab-${index}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: index === selected }}
              style={[styles.tab, { width: w(58) }]}
              onPress={() => {
                // A press handler cannot await, so the rejection is caught here and logged instead
                // of going unhandled.
                logic.onTabChange(index).catch((error: unknown) => logger.error('分类切换失败:', error));
              }}
            >
              <Text
                numberOfLines={1}
                style={[styles.label, { fontSize: sp(14) }, index === selected && styles.selected]}
              >
                {name}
              </Text>
              {index === selected && (
                <View style={[styles.indicator, { left: w(18), right: w(18), height: h(2) }]} />
              )}
            </Pressable>
          ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: palette.surface },
  row: { alignItems: 'stretch' },
  tab: { alignItems: 'center', justifyContent: 'center' },
  label: { color: palette.textTertiary },
  selected: { color: palette.primary },
  indicator: { position: 'absolute', bottom: 0, backgroundColor: palette.primary },
});
