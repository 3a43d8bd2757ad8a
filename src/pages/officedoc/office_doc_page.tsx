/*
 * Shows the user's documents in a pull-to-refresh list, with a search button and a creation menu
 * in the app bar. The list, the search text and the refresh state live in one OfficeDocLogic, and
 * the page redraws from them. Pulls and end-of-list loads share one header and footer state taken
 * from that logic, so both gestures and the footer's own callback go through the same handlers.
 * Row actions pass the document id back to the logic, while a tap goes to OfficeDocUtil. A ref
 * shared by the rows keeps at most one swipe pane open.
 */
import { useCallback, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { BusinessCache } from '../../cache/business_cache';
import { palette } from '../../constants/palette';
import { logger } from '../../debugger/logger';
import { Assets } from '../../gen/assets';
import { sp, tr, useLogic, w } from '../../kit';
import { router } from '../../kit/router';
import { useLocale } from '../../kit/use_locale';
import { MyTitle } from '../../widgets/app_bar/app_bar_titles';
import { KvAppBar } from '../../widgets/app_bar/kv_picture_app_bar';
import { LoadMoreFooter } from '../../widgets/load_more/load_more_footer';
import { commonMoreDialog } from '../../widgets/menu/more_dialog';
import { DocListRow, DocRowSeparator } from './doc_list_row';
import { usePullProps } from './doc_list_scroll';
import { DocPullHeader, useDocListRefresh } from './doc_pull_header';
import { DocSwipeRow } from './doc_swipe_row';
import type { DocListItemModel } from './model/doc_list_item_model';
import { OfficeDocLogic } from './office_doc_logic';
import { OfficeDocUtil } from './office_doc_util';
import { OfficeDocSearchPage } from './office_doc_search_page';

/** Search and "+" (new document, new spreadsheet) are for members of the enterprise only. */
function BarActions({ logic }: { readonly logic: OfficeDocLogic }) {
  // Points at the "+" button, which openMore hands to the dialog. A ref holds null until its view
  // mounts, hence the conversion to undefined.
  const more = useRef<View>(null);
  const openMore = () =>
    commonMoreDialog(more.current ?? undefined, [
      [
        Assets.images.icOfficedocNewWord.image({ width: w(22), height: w(22) }),
        tr('新建文档'),
        () => void logic.createDoc('无标题文档', 1),
      ],
      [
        Assets.images.icOfficedocNewExcel.image({ width: w(22), height: w(22) }),
        tr('新建表格'),
        () => void logic.createDoc('无标题表格', 2),
      ],
    ]);
  return (
    <View style={styles.actions}>
      <Pressable
        testID="office-doc-search"
        style={styles.action}
        onPress={() => {
          // Opening a page returns a promise; the catch logs a rejection instead of leaving it
          // unhandled.
          router.toPage(OfficeDocSearchPage).catch((error: unknown) => logger.error('页面打开失败：', error));
        }}
      >
        {Assets.images.icMainSearch.image({ width: w(20), height: w(20) })}
      </Pressable>
      <Pressable ref={more} testID="office-doc-more" style={styles.action} onPress={openMore}>
        {Assets.images.chatListMore.image({ width: w(20), height: w(20) })}
      </Pressable>
    </View>
  );
}

/** What an empty list shows under its pull header. */
function EmptyDocs() {
  return (
    <View testID="office-doc-empty" style={[styles.empty, { paddingTop: w(120) }]}>
      <View style={[styles.emptyColumn, { width: w(176) }]}>
        {Assets.images.icOfficedocNodata.image({ width: w(176), height: w(140) })}
        <Text style={[styles.emptyTitle, { fontSize: sp(16), marginTop: w(16) }]}>{tr('暂无文档')}</Text>
        <Text style={[styles.emptyHint, { fontSize: sp(12), marginTop: w(8) }]}>
          点击右上角加号创建文档吧
        </Text>
      </View>
    </View>
  );
}

/** The documents tab, also shown on "/officeDoc": the user's documents, ten a page. */
export function OfficeDocPage() {
  useLocale();
  const logic = useLogic(OfficeDocLogic);
  const refresh = logic.refreshController;
  useDocListRefresh(refresh);
  const { width } = useWindowDimensions();
  // Read during render and not subscribed to here, so a changed value shows at the next render.
  const external = BusinessCache.getIsOutUser();
  // The pane opened last. It is a ref and not state, so swiping a row doesn't redraw the whole
  // list.
  const openPane = useRef<SwipeableMethods | undefined>(undefined);

  const loadMore = useCallback(() => {
    // startLoading is the gate: when it returns false, no request goes out. The current search
    // text goes along, so the next page continues the same query.
    if (refresh.footer.startLoading())
      void logic.getDocList(logic.keywordController.text, { fromLoadMore: true, showLoading: false });
  }, [logic, refresh]);
  const pullProps = usePullProps(
    refresh,
    (asked) => {
      // Any request other than 'refresh' counts as a load of more. The callback after this one
      // closes the open pane.
      if (asked === 'refresh') void logic.refreshDocList();
      else loadMore();
    },
    () => openPane.current?.close(),
  );
  // Closes the previous pane when another opens. The identity check matters: without it, a pane
  // reporting itself twice would be closed by its own second report.
  const onOpen = useCallback((methods: SwipeableMethods) => {
    if (openPane.current !== methods) openPane.current?.close();
    openPane.current = methods;
  }, []);

  // A missing pinned flag counts as unpinned: undefined draws as false and onPin sends true, while
  // a pinned row sends false. A missing id goes to the logic as an empty string.
  const renderItem = ({ item }: { item: DocListItemModel }) => (
    <DocSwipeRow
      pinned={item.pinned === true}
      rowWidth={width}
      onPin={() => void logic.setDocPin(item.docId ?? '', !(item.pinned ?? false))}
      onHide={() => void logic.setDocHide(item.docId ?? '')}
      onOpen={onOpen}
    >
      <DocListRow
        model={item}
        greyWhenPinned
        oneLineTitle
        onTap={() => {
          // A touch that ended a drag must not open the document under the finger.
          if (!refresh.wasDragged) void OfficeDocUtil.openDoc(item);
        }}
      />
    </DocSwipeRow>
  );

  // The pinned flag is part of the row key, so pinning document A at index 0 turns "A#0#false"
  // into "A#0#true" and the row mounts afresh. pullProps is spread last, so its props win over
  // those of the same name above it.
  return (
    <View style={styles.page} testID="office-doc-page">
      <KvAppBar
        barLeading={<View />}
        barTit={<MyTitle text={tr('文档')} />}
        barActions={external ? undefined : <BarActions logic={logic} />}
      />
      <View style={styles.body}>
        {Assets.images.bgMain.image({ fit: 'cover', style: StyleSheet.absoluteFill })}
        <FlatList
          testID="office-doc-list"
          data={logic.docList}
          extraData={logic.revisionOf()}
          // Rows are keyed by their record: a reload's new records get panes of their own.
          keyExtractor={(item, index) => `${item.docId ?? ''}#${index}#${item.pinned === true}`}
          renderItem={renderItem}
          ItemSeparatorComponent={DocRowSeparator}
          ListHeaderComponent={<DocPullHeader state={refresh.header} />}
          ListEmptyComponent={EmptyDocs}
          ListFooterComponent={<LoadMoreFooter controller={refresh.footer} onLoad={loadMore} />}
          alwaysBounceVertical
          overScrollMode="always"
          contentContainerStyle={styles.content}
          {...pullProps}
        />
      </View>
    </View>
  );
}

/**
 * flexGrow on the content lets a short or empty list fill the viewport, while a long one still
 * scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  body: { flex: 1 },
  content: { flexGrow: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  action: { paddingHorizontal: 8, height: '100%', justifyContent: 'center' },
  empty: { alignItems: 'center' },
  emptyColumn: { alignItems: 'center' },
  emptyTitle: { color: palette.textStrong, fontWeight: '500' },
  emptyHint: { color: palette.textTertiary },
});
