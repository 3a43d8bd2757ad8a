/*
 * Draws the row that tells a pulling user what a release will do or how a refresh went, and ties
 * React to the pull states. The hook re-renders its caller when the header or footer state
 * changes, while the component only draws the state it is given.
 */
import { useCallback, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../constants/palette';
import { sp, tr, w } from '../../kit';
import { useLocale } from '../../kit/use_locale';
import { type DocListRefresh, type PullHeaderState, PULL_EXTENT } from './doc_list_refresh';

const texts: Readonly<Record<Exclude<PullHeaderState, 'hidden'>, string>> = {
  idle: '下拉刷新',
  release: '松开立即刷新',
  refreshing: '刷新中...',
  completed: '加载成功',
  failed: '刷新失败',
};

/** Re-renders the caller at every change of the pull states. */
export function useDocListRefresh(refresh: DocListRefresh): void {
  const subscribe = useCallback((listener: () => void) => refresh.subscribe(listener), [refresh]);
  // React compares snapshots with Object.is, so both states are joined into one string: equal
  // states give equal strings and no re-render, whereas a fresh object per call would count as a
  // change.
  useSyncExternalStore(
    subscribe,
    () => `${refresh.header} ${refresh.footer.state}`,
    () => `${refresh.header} ${refresh.footer.state}`,
  );
}

/** The pull-down header above the rows; nothing while nobody pulls. */
export function DocPullHeader({ state }: { readonly state: PullHeaderState }) {
  useLocale();
  if (state === 'hidden') return null;
  return (
    <View testID="doc-pull-header" style={[styles.row, { height: w(PULL_EXTENT) }]}>
      {state === 'refreshing' ? <ActivityIndicator size="small" color={palette.textTertiary} /> : null}
      <Text style={[styles.text, { fontSize: sp(14), marginLeft: w(10) }]}>{tr(texts[state])}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { color: palette.textTertiary },
});
