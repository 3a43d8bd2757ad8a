/*
 * Shows the favourites as cards and turns gestures into actions. A tap goes through openFavorite
 * to the detail route or the document, a long press opens a menu that calls the logic, and both
 * the end of the list and the footer load through loadMore. The list, the paging state and the
 * requests belong to FavoriteLogic; the component keeps no state of its own.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { palette } from '../../constants/palette';
import { logger } from '../../debugger/logger';
import { Assets } from '../../gen/assets';
import { h, overlay, toNamed, tr, useLogic, w } from '../../kit';
import { useLocale } from '../../kit/use_locale';
import type { FavoriteListItem } from '../../models/favorite_model';
import { KvAppBarTitle } from '../../widgets/app_bar/app_bar_titles';
import { KVAppBar } from '../../widgets/app_bar/kv_app_bar';
import { LoadMoreFooter } from '../../widgets/load_more/load_more_footer';
import { NoDataWidget } from '../../widgets/no_data/no_data_widget';
import { PopWidgetUtil } from '../../widgets/utils/pop_widget_util';
import { DocListItemModel } from '../officedoc/model/doc_list_item_model';
import { OfficeDocUtil } from '../officedoc/office_doc_util';
import { FavoriteCard } from './favorite_card';
import { FavoriteLogic } from './favorite_logic';

/** A message favourite opens its messages; a document favourite opens the document. */
function openFavorite(item: FavoriteListItem): void {
  // The whole item travels as the route's argument. A failed navigation is logged here, so it does
  // not become an unhandled rejection. A type 2 item without resourceMeta, or any other type,
  // opens nothing.
  if (item.type === 1) {
    toNamed('/favoriteDetail', item).catch((error: unknown) => logger.error('页面打开失败：', error));
  } else if (item.type === 2 && item.resourceMeta !== undefined) {
    const meta = item.resourceMeta;
    void OfficeDocUtil.openDoc(
      new DocListItemModel({ docId: meta.docId, title: meta.docTitle, docType: meta.docType }),
    );
  }
}

/** The user's favourites, page by page ("/favorite"). */
export function FavoritePage() {
  useLocale();
  const logic = useLogic(FavoriteLogic);

  const loadMore = () => {
    // startLoading is the gate: when it returns false no request is sent, so repeated end-of-list
    // events do not each cause a load.
    if (logic.refreshController.startLoading()) void logic.getFavoriteList();
  };

  const showMenu = (item: FavoriteListItem) => {
    PopWidgetUtil.showMenuDialog(
      new Map([
        ['转发', () => void logic.forwardMergeMessages(item)],
        [
          '取消收藏',
          () => {
            // The removal is not awaited, so the menu closes at once while the card stays until
            // the logic changes its list. An item without an id is sent as '0'.
            void logic.removeFavorite(item.id ?? '0');
            overlay.close();
          },
        ],
      ]),
    );
  };

  // An empty list replaces the FlatList altogether, so the footer and the end-of-list event exist
  // only once there is a favourite. An item without an id is keyed by its position, such as
  // index-3.
  return (
    <View style={styles.page} testID="favorite-page">
      {Assets.images.bgMain.image({ fit: 'cover', style: StyleSheet.absoluteFill })}
      <KVAppBar backgroundColor="transparent" title={<KvAppBarTitle text={tr('收藏')} />} />
      {logic.favoriteList.length === 0 ? (
        <View style={styles.empty}>
          <NoDataWidget />
        </View>
      ) : (
        <FlatList
          testID="favorite-list"
          data={logic.favoriteList}
          keyExtractor={(item, index) => item.id ?? `index-${index}`}
          renderItem={({ item }) => (
            <FavoriteCard item={item} onTap={() => openFavorite(item)} onLongPress={() => showMenu(item)} />
          )}
          contentContainerStyle={{ paddingHorizontal: w(16), paddingTop: h(10) }}
          onEndReached={loadMore}
          ListFooterComponent={<LoadMoreFooter controller={logic.refreshController} onLoad={loadMore} />}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
