/*
 * Shows the document search: a text field in the app bar above a list that grows page by page.
 * Typing writes into the controller's keyword and, by way of a composition gate, starts a search;
 * the button and the keyboard's search key start one directly. The controller holds the results
 * and paging state, and its updates redraw the page. Pulling down restarts from page 1, while
 * pulling up or using the footer loads the next page through one shared function.
 */
import { useRef, useState, useSyncExternalStore } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { palette } from '../../constants/palette';
import { Assets } from '../../gen/assets';
import { registry, sp, tr, useLogic, w } from '../../kit';
import { useLocale } from '../../kit/use_locale';
import { KvAppBar } from '../../widgets/app_bar/kv_picture_app_bar';
import { LoadMoreFooter } from '../../widgets/load_more/load_more_footer';
import { NoDataWidget } from '../../widgets/no_data/no_data_widget';
import { DocListRow, DocRowSeparator } from './doc_list_row';
import { usePullProps } from './doc_list_scroll';
import { DocPullHeader, useDocListRefresh } from './doc_pull_header';
import { useCompositionGate } from './doc_search_composition';
import type { DocListItemModel } from './model/doc_list_item_model';
import { OfficeDocSearchLogic } from './office_doc_search_logic';
import { OfficeDocUtil } from './office_doc_util';

/** The search field in the app bar: a pill with the search icon before the text. */
function SearchField({ logic }: { readonly logic: OfficeDocSearchLogic }) {
  const field = useRef<TextInput>(null);
  // The gate receives the search as a callback and is told of changes below, so it decides when a
  // change in the field becomes a search.
  const gate = useCompositionGate(field, () => void logic.search());
  const controller = logic.keywordController;
  // Subscribing to the controller keeps the field in step with text set from elsewhere, not just
  // with typing.
  const text = useSyncExternalStore(controller.subscribe, controller.getText, controller.getText);
  return (
    <View style={[styles.pill, { height: w(36), borderRadius: w(18), paddingHorizontal: w(12) }]}>
      {Assets.images.icSearch.image({ width: w(20), height: w(20) })}
      <TextInput
        ref={field}
        testID="office-doc-search-field"
        style={[styles.field, { fontSize: sp(14), marginLeft: w(6) }]}
        value={text}
        placeholder={tr('搜索文档')}
        placeholderTextColor={palette.textPlaceholder}
        returnKeyType="search"
        numberOfLines={1}
        onChangeText={(next) => {
          // The text is stored before the gate hears of the change, because search() reads the
          // keyword from the controller; in the other order it could search the previous text.
          controller.setText(next);
          gate.changed();
        }}
        onSubmitEditing={() => void logic.search()}
      />
    </View>
  );
}

/** The document search, pushed from the list: the matching documents twenty at a time. */
export function OfficeDocSearchPage() {
  useLocale();
  // Every opening starts with an empty field and no results.
  useState(() => registry.put(OfficeDocSearchLogic, new OfficeDocSearchLogic(), { tieToRoute: true }));
  // This has to follow the registration above: the state initializer runs during the first render,
  // so the controller is already there when it is looked up here.
  const logic = useLogic(OfficeDocSearchLogic);
  const refresh = logic.refreshController;
  useDocListRefresh(refresh);
  // Shared by the pull-up and the footer. The load begins if startLoading() agrees, which keeps a
  // second trigger from asking for the same page twice.
  const loadMore = () => {
    if (refresh.footer.startLoading()) void logic.getDocList(logic.keywordController.text);
  };
  // A refresh goes to pullDown(), which resets to page 1; any other request is taken as a call for
  // the next page.
  const pullProps = usePullProps(
    refresh,
    (asked) => {
      if (asked === 'refresh') void logic.pullDown();
      else loadMore();
    },
    () => undefined,
  );
  const renderItem = ({ item }: { item: DocListItemModel }) => (
    <DocListRow
      model={item}
      greyWhenPinned={false}
      oneLineTitle={false}
      onTap={() => void OfficeDocUtil.openDoc(item)}
    />
  );
  // Row keys join the document id with the index, so a missing id or one that turns up on two
  // pages still gives distinct keys, such as "#3" and "DOC-2002#4". The revision in extraData
  // makes the list redraw on a controller update even when the results array is the same one.
  return (
    <View style={styles.page} testID="office-doc-search-page">
      <KvAppBar
        barTit={<SearchField logic={logic} />}
        barActions={
          <Pressable testID="office-doc-search-button" style={styles.action} onPress={() => void logic.search()}>
            <Text style={[styles.actionText, { fontSize: sp(16) }]}>{tr('搜索')}</Text>
          </Pressable>
        }
      />
      <View style={styles.body}>
        {Assets.images.bgMain.image({ fit: 'cover', style: StyleSheet.absoluteFill })}
        <FlatList
          testID="office-doc-search-list"
          data={logic.results}
          extraData={logic.revisionOf()}
          keyExtractor={(item, index) => `${item.docId ?? ''}#${index}`}
          renderItem={renderItem}
          ItemSeparatorComponent={DocRowSeparator}
          ListHeaderComponent={<DocPullHeader state={refresh.header} />}
          ListEmptyComponent={
            <View style={styles.empty}>
              <NoDataWidget />
            </View>
          }
          ListFooterComponent={<LoadMoreFooter controller={refresh.footer} onLoad={loadMore} />}
          alwaysBounceVertical
          contentContainerStyle={styles.content}
          {...pullProps}
        />
      </View>
    </View>
  );
}

/**
 * flexGrow on the content lets the empty notice fill the list's height and sit in its middle,
 * while a longer list can still grow past the screen. The field's zero padding removes the
 * platform's own inset, which would crowd the text in the low pill.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  body: { flex: 1 },
  content: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pill: { flexDirection: 'row', alignItems: 'center', backgroundColor: palette.surface, width: '100%' },
  field: { flex: 1, padding: 0, color: palette.textStrong },
  action: { paddingHorizontal: 12, height: '100%', justifyContent: 'center' },
  actionText: { color: palette.primary },
});
