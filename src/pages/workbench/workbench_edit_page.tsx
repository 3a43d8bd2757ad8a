/*
 * Lets the user choose and order the workbench shortcuts. Both lists come from WorkbenchLogic: the
 * selected ones in a sortable grid, the optional ones in a scrolling box below. Taps and drops go
 * to updateSelectedMenus as an add, remove or move with a position, so the rows must be drawn in
 * the order of the controller's lists. The controller applies each change at once, and its
 * allowEdit flag decides whether the add and remove buttons are drawn.
 */
import { useLayoutEffect } from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Sortable from 'react-native-sortables';

import { palette } from '../../constants/palette';
import { Assets } from '../../gen/assets';
import { sp, tr, useLogic, w } from '../../kit';
import type { WorkbenchModel } from '../../models/workbench_model';
import { KVAppBar } from '../../widgets/app_bar/kv_app_bar';
import { AppBarBack } from '../../widgets/app_bar/app_bar_back';
import { ToastUtil } from '../../widgets/utils/toast_util';
import { SelectionChange, WorkbenchLogic } from './workbench_logic';

/**
 * In design units, scaled by w() where it is used. The row style and the height of the selected
 * box both build on it, so rows and box stay in step.
 */
const rowHeight = 40;

/**
 * The sortable list reports where a dropped entry ended up; the controller takes the position in
 * the list before the entry was taken out, which is one further on for a move downwards.
 */
export function positionBeforeRemoval(fromIndex: number, toIndex: number): number {
  // In a list of four, dropping entry 0 at place 2 gives 3: the controller takes the entry out,
  // which shifts the later ones up by one, and inserts it at 2. A move from 4 to 0 stays 0, as
  // nothing before the target has shifted.
  return toIndex > fromIndex ? toIndex + 1 : toIndex;
}

/**
 * One row serves both lists. The selected flag picks the picture, the drag handle, the indent and
 * the kind of change. The index has to be the row's place in its own list: selectedMenus for a
 * removal, menus for an addition.
 */
function MenuRow({
  logic,
  menu,
  index,
  selected,
}: {
  readonly logic: WorkbenchLogic;
  readonly menu: WorkbenchModel;
  readonly index: number;
  readonly selected: boolean;
}) {
  const picture = selected ? Assets.images.workbenchDelete : Assets.images.workbenchAdd;
  // The edit button sits inside the pressable row. The innermost pressable takes the touch, so
  // tapping the button changes the lists without opening the menu.
  return (
    <Pressable
      style={styles.row}
      onPress={() => logic.openMenu(menu)}
      testID={`workbench-${selected ? 'selected' : 'optional'}-${menu.menuKey}`}
    >
      {selected ? <Image source={Assets.images.workbenchDrag.source} style={styles.drag} /> : null}
      <Text style={[styles.name, { left: w(selected ? 36 : 16) }]}>{menu.menuName}</Text>
      {logic.allowEdit ? (
        <Pressable
          style={styles.edit}
          testID={`workbench-${selected ? 'remove' : 'add'}-${menu.menuKey}`}
          onPress={() =>
            logic.updateSelectedMenus(selected ? SelectionChange.remove : SelectionChange.add, { index })
          }
        >
          <Image source={picture.source} style={styles.editImage} resizeMode="contain" />
        </Pressable>
      ) : null}
    </Pressable>
  );
}

/**
 * The text is translated here, so callers pass the untranslated words.
 */
function SectionTitle({ text }: { readonly text: string }) {
  return (
    <View style={styles.sectionTitle}>
      <Text style={styles.sectionTitleText}>{tr(text)}</Text>
    </View>
  );
}

/** "/workbenchEdit": the workbench's quick-navigation shortcuts, chosen and ordered. */
export function WorkbenchEditPage() {
  const logic = useLogic(WorkbenchLogic);
  // "自定义" only leads here: it leaves the lists once, as the page opens, before it is drawn.
  useLayoutEffect(() => logic.dropCustomEntries(), [logic]);
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // This box does not scroll and clips what overflows, so it has to grow with the list: five
  // entries give w(40 * 5 + 4), which is w(204).
  const selectedHeight = w(rowHeight * logic.selectedMenus.length + 4);
  // The optional list gets what the window leaves. With a scale of 1, a height of 800, five
  // selected entries and an inset of 34, that is 800 - 204 - 34 - 220 = 342. On a very low window
  // the result stops at 0 instead of turning negative.
  const optionalHeight = Math.max(0, height - selectedHeight - insets.bottom - w(220));
  // Read once per draw, so the cancel button, the label and the toggle below agree on the mode.
  const editing = logic.allowEdit;
  return (
    <View style={styles.page} testID="workbench-edit-page">
      <ImageBackground source={Assets.images.bgMain.source} resizeMode="cover" style={styles.page}>
        <KVAppBar
          backgroundColor="transparent"
          leadingWidth={w(60)}
          leading={
            editing ? (
              <Pressable testID="workbench-edit-cancel" onPress={() => logic.updateAllowEdit(false)}>
                <Text style={styles.barButton}>{tr('取消')}</Text>
              </Pressable>
            ) : (
              <AppBarBack leadingWidth={w(60)} height={w(50)} />
            )
          }
          title={
            <View style={styles.title}>
              <Text style={styles.titleText}>{tr('工作台设置')}</Text>
              <Text style={styles.subtitle}>{tr('可自定义设置工作台快捷按钮功能')}</Text>
            </View>
          }
          actions={
            <Pressable
              testID="workbench-edit-toggle"
              style={styles.action}
              onPress={() => {
                // The toast belongs to leaving the edit mode, so it is shown only when this draw
                // was in it; entering the mode is silent.
                if (editing) ToastUtil.showToast('保存成功！您可在工作台右下角“＋”按钮中查看快捷入口');
                logic.updateAllowEdit(!editing);
              }}
            >
              <Text style={styles.barButton}>{tr(editing ? '保存' : '编辑')}</Text>
            </Pressable>
          }
        />
        <SectionTitle text="已选应用" />
        <View style={[styles.section, { height: selectedHeight }]} testID="workbench-selected">
          <Sortable.Grid
            columns={1}
            data={logic.selectedMenus}
            keyExtractor={(menu) => menu.menuKey}
            renderItem={({ item, index }) => <MenuRow logic={logic} menu={item} index={index} selected />}
            onDragEnd={({ fromIndex, toIndex }) => {
              // An entry dropped back on its own place is no change, so the controller is not
              // asked to reorder or store anything.
              if (fromIndex === toIndex) return;
              logic.updateSelectedMenus(SelectionChange.move, {
                oldIndex: fromIndex,
                newIndex: positionBeforeRemoval(fromIndex, toIndex),
              });
            }}
          />
        </View>
        <SectionTitle text="可选应用" />
        {/* The box is cut to what the screen leaves; the rows beyond it scroll into view. */}
        <View style={[styles.section, { height: optionalHeight }]}>
          <ScrollView testID="workbench-optional">
            {logic.menus.map((menu, index) => (
              <MenuRow key={menu.menuKey} logic={logic} menu={menu} index={index} selected={false} />
            ))}
          </ScrollView>
        </View>
      </ImageBackground>
    </View>
  );
}

/**
 * The parts of a row are placed absolutely and add nothing to its height, which is why the row
 * sets its own. The edit button's height of 40 is written out separately and has to follow
 * rowHeight if that changes. The sections hide their overflow, which cuts the rows to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  barButton: { fontSize: sp(14), color: palette.textStrong, paddingHorizontal: w(12) },
  action: { justifyContent: 'center' },
  title: { alignItems: 'center' },
  titleText: { fontSize: sp(18), fontWeight: '500', color: palette.textStrong },
  subtitle: { fontSize: sp(12), color: palette.workbenchSubtitle },
  sectionTitle: {
    marginTop: w(8),
    marginHorizontal: w(16),
    height: w(40),
    paddingLeft: w(12),
    justifyContent: 'center',
    backgroundColor: palette.surface,
    borderTopLeftRadius: w(8),
    borderTopRightRadius: w(8),
    borderBottomWidth: 1,
    borderBottomColor: palette.workbenchSectionLine,
  },
  sectionTitleText: { fontSize: sp(15), fontWeight: '600', color: palette.textStrong },
  section: {
    marginHorizontal: w(16),
    backgroundColor: palette.surface,
    borderBottomLeftRadius: w(8),
    borderBottomRightRadius: w(8),
    overflow: 'hidden',
  },
  row: { height: w(rowHeight), justifyContent: 'center' },
  drag: { position: 'absolute', left: w(12), top: w(10), bottom: w(10), width: w(20), resizeMode: 'contain' },
  name: { position: 'absolute', top: w(8), fontSize: sp(15), color: palette.workbenchMenuName },
  edit: { position: 'absolute', right: w(6), height: w(40), width: w(18), justifyContent: 'center' },
  editImage: { width: w(18), height: w(18) },
});
