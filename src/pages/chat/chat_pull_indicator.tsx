/*
 * Shows how far a pull at either end of the message list has come. The two exported indicators
 * turn a state into a text, a busy flag and a mark, and hand these to one shared row, which draws
 * a spinner or the mark beside the text.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../constants/palette';
import { sp, tr, w } from '../../kit';
import { useLocale } from '../../kit/use_locale';
import { type LoadState, PULL_EXTENT, type RefreshState } from './chat_list_pulls';

/**
 * The values are source texts that `Indicator` passes through `tr` at render time. `hidden` has no
 * entry because `RefreshIndicator` returns before the lookup.
 */
export const refreshTexts: Readonly<Record<Exclude<RefreshState, 'hidden'>, string>> = {
  idle: '下拉刷新',
  release: '松开立即刷新',
  refreshing: '刷新中...',
  completed: '加载成功',
  failed: '刷新失败',
};

export const loadTexts: Readonly<Record<LoadState, string>> = {
  idle: '上拉加载',
  release: '松手开始加载数据',
  loading: '加载中...',
  failed: '加载失败',
  noMore: '没有更多数据了',
};

/**
 * One table serves both ends. `refreshing` and `loading` are left out: their lookup gives
 * `undefined`, which is not drawn because `busy` is tested first. The empty `noMore` mark draws no
 * mark at all, only the text.
 */
const marks: Readonly<Record<string, string>> = {
  idle: '↑',
  release: '↓',
  completed: '✓',
  failed: '✕',
  noMore: '',
};

function Indicator({
  text,
  busy,
  mark,
  testID,
}: {
  text: string;
  busy: boolean;
  mark: string;
  testID: string;
}) {
  useLocale();
  return (
    <View testID={testID} style={[styles.row, { height: w(PULL_EXTENT) }]}>
      {busy ? (
        <ActivityIndicator size="small" color={palette.chatPullIndicator} />
      ) : mark === '' ? null : (
        <Text style={[styles.text, { fontSize: sp(14) }]}>{mark}</Text>
      )}
      <View style={{ width: w(15) }} />
      <Text style={[styles.text, { fontSize: sp(14) }]}>{tr(text)}</Text>
    </View>
  );
}

/** The newest end's indicator, at the bottom of the reversed list; nothing while nobody pulls. */
export function RefreshIndicator({ state }: { readonly state: RefreshState }) {
  if (state === 'hidden') return null;
  return (
    <Indicator
      testID="chat-refresh-indicator"
      text={refreshTexts[state]}
      busy={state === 'refreshing'}
      mark={marks[state]}
    />
  );
}

/** The oldest end's indicator, at the top of the reversed list. */
export function LoadIndicator({ state }: { readonly state: LoadState }) {
  return (
    <Indicator
      testID="chat-load-indicator"
      text={loadTexts[state]}
      busy={state === 'loading'}
      mark={marks[state]}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { color: palette.chatPullIndicator },
});
