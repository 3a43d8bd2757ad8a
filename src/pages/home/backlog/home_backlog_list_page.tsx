import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Assets } from '../../../gen/assets';
import { tr, w } from '../../../kit';
import { useLocale } from '../../../kit/use_locale';
import { useLogic } from '../../../kit/use_logic';
import { KvAppBarTitle } from '../../../widgets/app_bar/app_bar_titles';
import { KvAppBar } from '../../../widgets/app_bar/kv_picture_app_bar';
import { NoDataWidget } from '../../../widgets/no_data/no_data_widget';
import { PullRefreshList } from '../../../widgets/pull_refresh/pull_refresh_list';
import { HomeBacklogLogic } from '../home_backlog_logic';
import { _BacklogCard } from './backlog_card';

/** Every loaded task, with a pull-down to reload from the first page and a pull-up for the next. */
export function HomeBacklogListPage() {
  useLocale();
  const logic = useLogic(HomeBacklogLogic);
  const refresh = useCallback(() => logic.refreshList(), [logic]);
  const loadMore = useCallback(() => void logic.getList({ fromLoadMore: true }), [logic]);
  useEffect(() => logic.showListIndicators(), [logic]);
  return (
    <View testID="home-backlog-list-page" style={styles.page}>
      <KvAppBar barTit={<KvAppBarTitle text={tr('待办')} />} />
      <View style={styles.body}>
        {Assets.images.bgMain.image({ fit: 'cover', style: StyleSheet.absoluteFill })}
        <PullRefreshList
          testID="backlog-list"
          controller={logic.refreshController}
          onRefresh={refresh}
          onLoading={loadMore}
          contentContainerStyle={{ paddingHorizontal: w(16), paddingTop: w(16) }}
        >
          {logic.allItems.length > 0 ? (
            logic.allItems.map((item, index) => (
              <View key={`${index}-${item.id}`} style={index > 0 ? { marginTop: w(8) } : undefined}>
                <_BacklogCard item={item} isHome={false} />
              </View>
            ))
          ) : (
            <View style={styles.empty}>
              <NoDataWidget />
            </View>
          )}
        </PullRefreshList>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
