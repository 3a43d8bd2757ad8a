/*
 * Draws the search page: a field and a button in the app bar, and below them five tabs over the
 * hit lists held by the logic object. Button and keyboard submit search at once, while a committed
 * change goes through the delayed check, which either searches or clears. The first tab shows a
 * shortened section for each list that has hits, and the other four show one whole list each,
 * using the same row renderers. The selected tab is state of the page, shared by the tab bar and
 * the sections' "查看全部" links.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../constants/palette';
import { Assets } from '../../gen/assets';
import { r, sp, w } from '../../kit/scale';
import { tr } from '../../kit/tr';
import { useLogic } from '../../kit/use_logic';
import { KvAppBar } from '../../widgets/app_bar/kv_picture_app_bar';
import { useControllerText } from '../../widgets/input/text_controller';
import { NoDataWidget } from '../../widgets/no_data/no_data_widget';
import { NoticeUtil } from '../../widgets/utils/notice_util';
import { ChatRecordRow } from './chat_record_row';
import { SearchField } from './search_field';
import { SearchLogic } from './search_logic';
import { FileRow, GroupRow, PersonRow } from './search_rows';
import { SearchTabs } from './search_tabs';

/** The typing pause after which a committed change searches. */
export const searchDelayMs = 1000;
const sectionSize = 4;
/**
 * The order matters: the pages passed to SearchTabs follow it by position, and the sections jump
 * by number, such as 2 for "群聊".
 */
const tabLabels = ['全部', '联系人', '群聊', '聊天记录', '文件'] as const;

/**
 * A committed change searches once its text has stood for a second; the checks of a closed page
 * are dropped with it.
 */
function useDelayedSearch(logic: SearchLogic) {
  // Each change adds its own timer and none cancels an earlier one, so several can be pending at
  // once; a set lets each leave when it fires and the rest be cleared on unmount.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);
  return (text: string) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      // Stale checks end here: after "l" and then "li" within the second, the check of "l" finds
      // "li" in the field and does nothing. An empty field that stands for a second clears the
      // hits instead of searching.
      if (logic.searchController.text !== text) return;
      if (text === '') logic.clearResults();
      else logic.searchAll();
    }, searchDelayMs);
    timers.current.add(timer);
  };
}

function Card({ children, gradient = false }: { readonly children: ReactNode; readonly gradient?: boolean }) {
  // The gradient or the image is only the backdrop; flex on both layers lets the card fill the
  // page, so a list inside has a bounded height to scroll in.
  const card = <View style={[styles.card, { margin: w(12), borderRadius: r(12) }]}>{children}</View>;
  return gradient ? (
    <LinearGradient colors={[palette.feedbackLine, palette.background]} style={styles.fill}>
      {card}
    </LinearGradient>
  ) : (
    <View style={styles.fill}>
      {Assets.images.bgMain.image({ fit: 'cover', style: StyleSheet.absoluteFill })}
      {card}
    </View>
  );
}

/**
 * Rows are keyed by position, so a new result list reuses the rows of the old one. The renderer
 * gets the item alone, without an index.
 */
function ListTab<T>({
  items,
  render,
  gradient,
  testID,
}: {
  readonly items: readonly T[];
  readonly render: (item: T) => ReactNode;
  readonly gradient?: boolean;
  readonly testID: string;
}) {
  return (
    <Card gradient={gradient}>
      {items.length === 0 ? (
        <View style={styles.centred}>
          <NoDataWidget />
        </View>
      ) : (
        <FlatList
          testID={testID}
          data={items}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item }) => <>{render(item)}</>}
        />
      )}
    </Card>
  );
}

function Section<T>({
  title,
  items,
  render,
  onMore,
  testID,
}: {
  /**
   * Untranslated: the section passes it through tr itself, unlike the tab labels, which reach
   * SearchTabs already translated.
   */
  readonly title: string;
  readonly items: readonly T[];
  readonly render: (item: T, index: number) => ReactNode;
  readonly onMore: () => void;
  readonly testID: string;
}) {
  // With no hits the whole section goes, its title and link included.
  if (items.length === 0) return null;
  return (
    <View testID={testID} style={[styles.section, { marginBottom: w(12), borderRadius: r(12) }]}>
      <Text style={[styles.sectionTitle, { fontSize: sp(13), padding: w(12) }]}>{tr(title)}</Text>
      {items.slice(0, sectionSize).map(render)}
      <Pressable testID={`${testID}-more`} onPress={onMore} style={[styles.more, { padding: w(12) }]}>
        <Text style={[styles.moreText, { fontSize: sp(13) }]}>{tr('查看全部')}</Text>
        {Assets.images.icArrowRight.image({ width: w(12), height: w(12) })}
      </Pressable>
    </View>
  );
}

/** The global search: a field in the app bar and five tabs of hits. */
export function SearchView() {
  const logic = useLogic(SearchLogic);
  // The text comes from the field, not from the last search, so the person rows are given what is
  // typed now even while older hits are shown.
  const keyword = useControllerText(logic.searchController);
  const [tab, setTab] = useState(0);
  const infoChange = useDelayedSearch(logic);

  const infoSearch = () => {
    // An empty field only brings up the notice; the hits stay until the delayed check clears them.
    if (logic.searchController.text === '') {
      NoticeUtil.showError('请输入搜索内容');
      return;
    }
    logic.searchAll();
  };

  // The index serves as the key in a section, where the rows come from map. A list tab passes
  // none, and the default 0 does no harm there because each row sits alone in its own list cell.
  // The same holds for the three renderers below.
  const person = (hit: (typeof logic.contactResults)[number], index = 0) => (
    <PersonRow key={index} hit={hit} keyword={keyword} onPress={(item) => logic.onContactClicked(item)} />
  );
  const group = (channel: (typeof logic.groupResults)[number], index = 0) => (
    <GroupRow key={index} group={channel} onPress={(item) => logic.onGroupClicked(item)} />
  );
  const record = (msg: (typeof logic.chatHistoryResults)[number], index = 0) => (
    <ChatRecordRow key={index} msg={msg} onPress={(item) => logic.onChatHistoryClicked(item)} />
  );
  const file = (msg: (typeof logic.fileResults)[number], index = 0) => (
    <FileRow key={index} msg={msg} onPress={(item) => logic.onFileClicked(item)} />
  );
  // One hit in any list is enough to keep the sections; the no-data view needs all four lists
  // empty.
  const empty =
    logic.contactResults.length === 0 &&
    logic.groupResults.length === 0 &&
    logic.chatHistoryResults.length === 0 &&
    logic.fileResults.length === 0;

  return (
    <View testID="search-page" style={styles.page}>
      <KvAppBar
        barTit={
          <SearchField
            controller={logic.searchController}
            onSubmit={infoSearch}
            onCommittedChange={infoChange}
            testID="search-field"
          />
        }
        barActions={
          <Pressable testID="search-button" onPress={infoSearch} style={{ paddingHorizontal: w(12) }}>
            <Text style={[styles.action, { fontSize: sp(15) }]}>{tr('搜索')}</Text>
          </Pressable>
        }
      />
      <SearchTabs labels={tabLabels.map((label) => tr(label))} index={tab} onIndexChange={setTab}>
        {[
          empty ? (
            <View key="all" style={styles.centred} testID="search-all-empty">
              <NoDataWidget />
            </View>
          ) : (
            <ScrollView key="all" contentContainerStyle={{ padding: w(12) }} testID="search-all">
              <Section
                title="联系人"
                items={logic.contactResults}
                render={person}
                onMore={() => setTab(1)}
                testID="section-contacts"
              />
              <Section
                title="群聊"
                items={logic.groupResults}
                render={group}
                onMore={() => setTab(2)}
                testID="section-groups"
              />
              <Section
                title="聊天记录"
                items={logic.chatHistoryResults}
                render={record}
                onMore={() => setTab(3)}
                testID="section-records"
              />
              <Section
                title="文件"
                items={logic.fileResults}
                render={file}
                onMore={() => setTab(4)}
                testID="section-files"
              />
            </ScrollView>
          ),
          <ListTab key="contacts" items={logic.contactResults} render={person} testID="tab-contacts" />,
          <ListTab key="groups" items={logic.groupResults} render={group} testID="tab-groups" />,
          <ListTab
            key="records"
            items={logic.chatHistoryResults}
            render={record}
            gradient
            testID="tab-records"
          />,
          <ListTab key="files" items={logic.fileResults} render={file} testID="tab-files" />,
        ]}
      </SearchTabs>
    </View>
  );
}

/**
 * Only colours and layout rules stand here; sizes go through w, r and sp where the elements are
 * rendered.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.fillMuted },
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { flex: 1, backgroundColor: palette.surface, overflow: 'hidden' },
  section: { backgroundColor: palette.surface, overflow: 'hidden' },
  sectionTitle: { color: palette.textTertiary },
  more: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  moreText: { color: palette.textSecondary },
  action: { color: palette.textStrong },
});
