/*
 * Draws the editor from HomeLogic and sends the user's actions back to it. Sections are built from
 * the category map and the live home set, and their keys are handed to the controller after each
 * commit. Layout events write each section's top into its key, and scroll events report the offset
 * that the controller weighs against those tops to select a tab. In the other direction, the
 * controller scrolls the page through a handle attached while the page is mounted. Leaving the
 * page passes through leaveEditor, which settles unsaved changes.
 */
import { type ReactNode, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../../constants/palette';
import { logger } from '../../../debugger/logger';
import { Assets } from '../../../gen/assets';
import { router } from '../../../kit/router';
import { sp, w } from '../../../kit/scale';
import { tr } from '../../../kit/tr';
import { useLogic } from '../../../kit/use_logic';
import { homeCategoryName, type MiniAppItem } from '../../../models/mini_app_item';
import { KVAppBar } from '../../../widgets/app_bar/kv_app_bar';
import { HomeLogic } from '../home_logic';
import { type ScrollViewHandle, SectionKey } from '../scroll/home_scroll_tabs';
import { HomeMicroappSearchPage } from './home_microapp_search_page';
import { leaveEditor, resetHomeApps } from './home_edit_ops';
import { HomeEditItem } from './home_edit_item';
import { HomeEditTab, homeEditTabHeight } from './home_edit_tab';

/** One section of the editor: its category, the apps it shows and, for a category tab, its key. */
export interface EditSection {
  readonly category: string;
  readonly apps: readonly MiniAppItem[];
  /** Undefined for the home set, which has no tab. */
  readonly key: SectionKey | undefined;
}

/**
 * The editor's sections in the map's order; the home section shows the live home set. Keys are
 * reused by category, so a section's measured top survives the rebuilds that do not move it.
 */
export function _getSlivers(
  categoryMap: ReadonlyMap<string, readonly MiniAppItem[]>,
  homeApps: readonly MiniAppItem[],
  previous: readonly SectionKey[],
): EditSection[] {
  // With earlier keys for A and B and a map listing home, B and C, B keeps its key and measured
  // top, C gets a new key and A's is dropped. On the first build the list may be empty, and every
  // category then gets a new key.
  const known = new Map(previous.map((key) => [key.category, key]));
  return [...categoryMap].map(([category, apps]) =>
    category === homeCategoryName
      ? { category, apps: homeApps, key: undefined }
      : { category, apps, key: known.get(category) ?? new SectionKey(category) },
  );
}

/** The controller's scroll and tab rules read the category sections' keys, in display order. */
function keepSectionKeys(logic: HomeLogic, sections: readonly EditSection[]): void {
  // The home section has no key and falls out here, so the first entry belongs to the first
  // category that has a tab.
  logic.sectionKeys = sections.flatMap((section) => (section.key === undefined ? [] : [section.key]));
}

function EditTitle({ editing }: { readonly editing: boolean }) {
  return (
    <View style={styles.titleBox}>
      <Text style={[styles.title, { fontSize: sp(20) }]}>{tr(editing ? '应用编辑' : '全部应用')}</Text>
      {editing && <Text style={[styles.subtitle, { fontSize: sp(12) }]}>{tr('拖动可调整应用位置')}</Text>}
    </View>
  );
}

function TextButton({ label, onPress }: { readonly label: string; readonly onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.textButton} onPress={onPress}>
      <Text style={[styles.buttonText, { fontSize: sp(14) }]}>{tr(label)}</Text>
    </Pressable>
  );
}

/** "/homeEdit": every mini app by category, where the user chooses and orders the home apps. */
export function HomeEditPage() {
  const logic = useLogic(HomeLogic);
  const editing = logic.isEditing;
  const scroll = useRef<ScrollView>(null);

  // Nothing happens on mount; the work is in the cleanup. It depends on the controller alone,
  // because running it after ordinary renders would throw the user's edits away in the middle of
  // editing.
  useEffect(() => () => leaveEditor(logic), [logic]);
  useEffect(() => {
    // The ref is read at the time of each call, so the handle can be attached once, and a call
    // made while no scroll view is mounted does nothing.
    const view: ScrollViewHandle = {
      scrollTo: (offset) => scroll.current?.scrollTo({ y: offset, animated: true }),
    };
    logic.scrollController.attach(view);
    // Detaches the same object that was attached, so the controller can tell this page's handle
    // from another.
    return () => logic.scrollController.detach(view);
  }, [logic]);

  const { categoryMap, homeApps } = logic;
  // The previous keys are read when a rebuild runs but do not trigger one. A save that writes the
  // map's home entry in place needs no rebuild either, since that section shows homeApps and not
  // the entry.
  const sections = useMemo(
    () => _getSlivers(categoryMap, homeApps, logic.sectionKeys),
    [categoryMap, homeApps, logic],
  );
  // Publishing the keys after the commit, not during render, means a render that React discards
  // never changes what the controller reads. A layout effect does it before the screen is painted.
  useLayoutEffect(() => {
    keepSectionKeys(logic, sections);
  }, [logic, sections]);

  const children: ReactNode[] = sections.map(({ category, apps, key }) => (
    <View
      key={`section-${category}`}
      testID={`home-edit-section-${category}`}
      onLayout={
        key === undefined
          ? undefined
          : ({ nativeEvent }: LayoutChangeEvent) => {
              // The sections are direct children of the scroll content, so y is in the same
              // coordinates as the reported scroll offset. Writing to the key causes no render.
              key.top = nativeEvent.layout.y;
            }
      }
    >
      <HomeEditItem name={category} apps={apps} logic={logic} />
      {category === homeCategoryName && <View style={[styles.band, { height: w(10) }]} />}
    </View>
  ));
  // Counted before the bar is inserted: with a single section there is nothing to switch between.
  // The bar goes in at index 1, right after the first section, and stickyHeaderIndices has to name
  // that same index or another child would stick.
  const pinned = children.length > 1;
  if (pinned) {
    children.splice(
      1,
      0,
      <View key="tabs" style={styles.pinned}>
        <HomeEditTab logic={logic} names={[...categoryMap.keys()]} />
        <View style={styles.line} />
      </View>,
    );
  }

  const cancel = () => resetHomeApps(logic);
  // The save raises its own failure notices for the user. An error thrown on the way still arrives
  // here after its cleanup has closed the spinner, and without this catch it would be an unhandled
  // rejection.
  const save = () => {
    logic.saveEdit().catch((error: unknown) => logger.error('首页应用保存失败:', error));
  };
  const search = () => {
    router.toPage(HomeMicroappSearchPage).catch((error: unknown) => logger.error('应用搜索打开失败:', error));
  };

  return (
    <View testID="home-edit-page" style={styles.page}>
      <KVAppBar
        backgroundColor="transparent"
        systemOverlayStyle="dark"
        centerTitle
        title={<EditTitle editing={editing} />}
        // The bar centres its title between equal sides: a wider leading box would squeeze the title.
        leadingWidth={w(72)}
        leading={editing ? <TextButton label="取消" onPress={cancel} /> : undefined}
        actions={
          <>
            <Pressable accessibilityRole="button" testID="home-edit-search" onPress={search}>
              {Assets.images.icMainSearch.image({ width: w(20), height: w(20) })}
            </Pressable>
            <TextButton
              label={editing ? '保存' : '编辑'}
              onPress={editing ? save : () => logic.updateBeEditing(true)}
            />
          </>
        }
      />
      <View style={styles.line} />
      <ScrollView
        ref={scroll}
        testID="home-edit-scroll"
        stickyHeaderIndices={pinned ? [1] : undefined}
        scrollEventThrottle={16}
        onScroll={({ nativeEvent }) => logic.scrollController.reportOffset(nativeEvent.contentOffset.y)}
      >
        {children}
      </ScrollView>
    </View>
  );
}

/**
 * The pinned bar needs a background of its own because the sections scroll beneath it once it
 * sticks. Sizes that go through w or sp are set inline where they are used, while the numbers here
 * stay unscaled.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  titleBox: { alignItems: 'center' },
  title: { color: palette.textStrong, fontWeight: '500' },
  subtitle: { color: palette.textTertiary },
  textButton: { justifyContent: 'center', paddingHorizontal: 12, height: '100%' },
  buttonText: { color: palette.primary },
  band: { backgroundColor: palette.fillMuted },
  line: { height: 1, backgroundColor: palette.fillMuted },
  pinned: { minHeight: homeEditTabHeight, backgroundColor: palette.surface },
});
