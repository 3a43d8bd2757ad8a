import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { palette } from '../../constants/palette';
import { h, sp, tr } from '../../kit';
import { useLocale } from '../../kit/use_locale';
import type { LoadMoreController, LoadMoreState } from './load_more_controller';

/** What a paged list's footer says in each state. */
export const loadMoreTexts: Readonly<Record<LoadMoreState, string>> = {
  idle: '加载更多',
  loading: '加载中...',
  canLoading: '松手开始加载数据',
  failed: '加载失败',
  noMore: '没有更多数据了',
};

export interface LoadMoreFooterProps {
  readonly controller: LoadMoreController;
  /** Runs when a tap asks for the next page while no load runs. */
  readonly onLoad: () => void;
}

/** The footer under a paged list: where its loading stands, in the current language. */
export function LoadMoreFooter({ controller, onLoad }: LoadMoreFooterProps) {
  useLocale();
  const state = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.state,
    () => controller.state,
  );
  const tappable = state === 'idle' || state === 'failed';
  return (
    <Pressable
      testID="load-more-footer"
      disabled={!tappable}
      onPress={onLoad}
      style={[styles.footer, { height: h(50) }]}
    >
      <Text style={[styles.text, { fontSize: sp(14) }]}>{tr(loadMoreTexts[state])}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center', justifyContent: 'center' },
  text: { color: palette.textTertiary },
});
