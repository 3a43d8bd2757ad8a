/*
 * Draws the pending requests as cards and turns presses into calls on the controller, which holds
 * the list, the selection, the chosen levels and the batch flag. The page component subscribes to
 * the controller and hands it down to the cards, so a change made anywhere returns as a redraw of
 * the whole page. The batch flag switches the layout: single mode gives each card a level box and
 * two buttons, while batch mode makes the card itself the switch and moves the decisions to the
 * bottom bar. Back is guarded, so that it leaves batch mode before it leaves the page.
 */
import { useState } from 'react';
import { type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Line, Path } from 'react-native-svg';

import { palette } from '../../constants/palette';
import { h, r, sp, useBackGuard, w } from '../../kit';
import { useLogic } from '../../kit/use_logic';
import { KvAppBarTitle } from '../../widgets/app_bar/app_bar_titles';
import { KvAppBar } from '../../widgets/app_bar/kv_picture_app_bar';
import { ImageUtil } from '../../widgets/utils/image_util';
import type { DocActivityRecords } from './model/doc_activities_model';
import { showExaminePicker } from './office_doc_examine_picker';
import { OfficedocExamineLogic } from './officedoc_examine_logic';

/** 1-unit dashes 4 units long every 7 units across the card. */
function DashedLinePainter() {
  // The width is unknown until layout, so the first render draws no dashes; onLayout then stores
  // the real width and the line is drawn in a second render.
  const [width, setWidth] = useState(0);
  const dashes: number[] = [];
  // One start position per 7 units. If w(7) is 7 and the width is 16, x runs over 0, 7 and 14; the
  // last dash would end at 18 and is clipped to 16 by the Math.min below.
  for (let x = 0; x < width; x += w(7)) dashes.push(x);
  // The outer view takes its width from the card, not from the Svg inside, so it can be measured
  // while the Svg is still 0 wide. The lines sit at y 0.5 so that a stroke of 1 fills the 1-unit
  // height exactly.
  return (
    <View
      style={styles.dashes}
      testID="office-doc-examine-dashes"
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
    >
      <Svg width={width} height={1}>
        {dashes.map((x) => (
          <Line
            key={x}
            x1={x}
            y1={0.5}
            x2={Math.min(x + w(4), width)}
            y2={0.5}
            stroke={palette.docAdminLine}
          />
        ))}
      </Svg>
    </View>
  );
}

/**
 * The one colour paints both border and label. The buttons grow equally, so two of them share the
 * row's width whatever their labels.
 */
function ActionButton({
  label,
  color,
  testID,
  onPress,
}: {
  readonly label: string;
  readonly color: string;
  readonly testID: string;
  readonly onPress: () => void;
}) {
  return (
    <Pressable testID={testID} style={[styles.action, { borderColor: color }]} onPress={onPress}>
      <Text style={[styles.actionText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The label is also part of the testID, as in "office-doc-examine-batch-忽略", so rewording a button
 * changes the id the tests press.
 */
function BatchTextButton({ label, onPress }: { readonly label: string; readonly onPress: () => void }) {
  return (
    <Pressable testID={`office-doc-examine-batch-${label}`} style={styles.batchButton} onPress={onPress}>
      <Text style={styles.batchText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Both states share the same base size, so the avatar and name beside the mark do not shift when a
 * card is selected.
 */
function SelectionMark({ selected }: { readonly selected: boolean }) {
  return selected ? (
    <View style={[styles.mark, styles.markOn]} testID="office-doc-examine-selected">
      <Svg width={w(12)} height={w(12)} viewBox="0 0 12 12">
        <Path d="M2.5 6.2l2.4 2.4 4.6-5" stroke={palette.surface} strokeWidth={1.6} fill="none" />
      </Svg>
    </View>
  ) : (
    <View style={[styles.mark, styles.markOff]} testID="office-doc-examine-unselected" />
  );
}

/**
 * Reads the controller while rendering but does not subscribe to it; it is redrawn because the
 * page is. The controller changes in place and both props keep their identity, so wrapping this
 * component in React.memo would leave the mark and the level label stale.
 */
function ApplyCard({
  record,
  logic,
}: {
  readonly record: DocActivityRecords;
  readonly logic: OfficedocExamineLogic;
}) {
  // The controller keys its selection and levels by string. Looking up the number 15 would not
  // find the entry "15".
  const id = String(record.id);
  const batch = logic.isBatchMode;
  // An empty name becomes the general word for a user, in the avatar as well as in the text line.
  const name = record.operatorName === '' ? '用户' : record.operatorName;
  // The card is built first and wrapped later, so both modes share one layout. In batch mode the
  // dashed line replaces the plain gap, and the level box and buttons are left out.
  const card = (
    <View style={styles.card} testID={`office-doc-examine-card-${id}`}>
      <View style={styles.top}>
        {batch && <SelectionMark selected={logic.selectedIds.has(id)} />}
        {ImageUtil.getAvatar(record.operatorId, true, w(32), { name })}
        <Text style={styles.applicant} numberOfLines={1}>
          <Text style={styles.name}>{name}</Text> 申请加入
        </Text>
        <Text style={styles.time}>{record.createTime}</Text>
      </View>
      {batch ? <DashedLinePainter /> : <View style={{ height: h(12) }} />}
      <Text style={styles.description}>{record.description}</Text>
      {!batch && (
        <>
          <Text style={styles.hint}>为对方开通权限</Text>
          <Pressable
            testID={`office-doc-examine-level-${id}`}
            style={styles.levelBox}
            onPress={() =>
              showExaminePicker(logic.permTypes.get(id) ?? 'edit', (level) => logic.setPermType(id, level))
            }
          >
            <Text style={styles.levelText}>{logic.permLabel(id)}</Text>
            <Text style={styles.arrow}>▾</Text>
          </Pressable>
          <View style={styles.actions}>
            <ActionButton
              label="忽略"
              color={palette.docAdminRed}
              testID={`office-doc-examine-ignore-${id}`}
              onPress={() => void logic.ignoreApply(id)}
            />
            <View style={{ width: w(12) }} />
            <ActionButton
              label="同意"
              color={palette.docAdminBlue}
              testID={`office-doc-examine-agree-${id}`}
              onPress={() => void logic.agreeApply(id)}
            />
          </View>
        </>
      )}
    </View>
  );
  // In batch mode a press anywhere on the card toggles its selection. The card has no buttons of
  // its own then, so no inner control competes for the press.
  return batch ? <Pressable onPress={() => logic.toggleSelect(id)}>{card}</Pressable> : card;
}

/** The pending access requests of the open document, decided one at a time or as a selection. */
export function OfficedocExaminePage() {
  // Subscribes to the whole controller, so its plain update() calls redraw the page along with the
  // cards, header and bottom bar.
  const logic = useLogic(OfficedocExamineLogic);
  // The inset becomes padding inside the bottom bar, so the bar's background reaches the screen
  // edge while its buttons stay above the system area.
  const { bottom } = useSafeAreaInsets();
  // A snapshot for this render's layout; the back guard below reads the flag from the controller
  // instead, so it decides on the value at the moment of the press.
  const batch = logic.isBatchMode;
  // In batch mode back only leaves batch mode.
  useBackGuard(() => {
    // Returning false lets back go on and close the page; returning true uses it up. The check
    // comes first because cancelling in single mode would swallow back and hold the user on the
    // page.
    if (!logic.isBatchMode) return false;
    logic.cancelBatchMode();
    return true;
  });
  // The header's cancel and select-all buttons exist in batch mode alone; elsewhere undefined is
  // passed to the app bar for both. The select-all label follows isAllSelected, so selecting the
  // last card by hand also turns it into the deselect label. Cards are keyed by request id, so
  // those that remain keep their identity when decided ones drop out.
  return (
    <View style={styles.page} testID="office-doc-examine-page">
      <KvAppBar
        barTit={<KvAppBarTitle text="权限审批" />}
        barLeading={
          batch ? (
            <Pressable
              testID="office-doc-examine-cancel"
              style={styles.barButton}
              onPress={() => logic.cancelBatchMode()}
            >
              <Text style={styles.barText}>取消</Text>
            </Pressable>
          ) : undefined
        }
        barActions={
          batch ? (
            <Pressable
              testID="office-doc-examine-all"
              style={styles.barButton}
              onPress={() => logic.toggleSelectAll()}
            >
              <Text style={styles.barText}>{logic.isAllSelected ? '取消全选' : '全选'}</Text>
            </Pressable>
          ) : undefined
        }
      />
      {logic.examineList.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>暂无待审批申请</Text>
        </View>
      ) : (
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          {logic.examineList.map((record) => (
            <ApplyCard key={record.id} record={record} logic={logic} />
          ))}
        </ScrollView>
      )}
      <View style={[styles.bottomBar, { paddingBottom: bottom }]}>
        {batch ? (
          <View style={styles.batchRow}>
            <BatchTextButton label="忽略" onPress={() => void logic.batchIgnore()} />
            <BatchTextButton label="仅浏览" onPress={() => void logic.batchGrantView()} />
            <BatchTextButton label="可编辑" onPress={() => void logic.batchGrantEdit()} />
          </View>
        ) : (
          <Pressable
            testID="office-doc-examine-batch"
            style={styles.batchEntry}
            onPress={() => logic.toggleBatchMode()}
          >
            <Svg width={w(18)} height={w(18)} viewBox="0 0 24 24">
              <Path
                d="M9 6h11M9 12h11M9 18h11M4 6l1 1 2-2M4 12l1 1 2-2M4 18l1 1 2-2"
                stroke={palette.docAdminBlue}
                strokeWidth={1.8}
                strokeLinecap="round"
                fill="none"
              />
            </Svg>
            <Text style={styles.batchText}> 批量操作</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * These sizes are computed once, when the module loads, while the w() and h() calls inside the
 * components run on each render. Some values belong together: the action radius h(18) is half its
 * height h(36), the mark's radius w(10) is half its side w(20), and the dashes' height matches
 * their Svg. The action styles carry no colour, since the button adds it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.docAdminPage },
  barButton: { flex: 1, justifyContent: 'center', paddingHorizontal: w(16) },
  barText: { fontSize: sp(15), color: palette.docAdminText },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: sp(14), color: palette.docAdminGrey },
  list: { flex: 1 },
  listContent: { padding: w(12), gap: h(12) },
  card: { backgroundColor: palette.surface, borderRadius: r(8), padding: w(12) },
  top: { flexDirection: 'row', alignItems: 'center', gap: w(8) },
  applicant: { flex: 1, fontSize: sp(14), color: palette.docAdminText },
  name: { fontWeight: '700' },
  time: { fontSize: sp(12), color: palette.docAdminGrey },
  dashes: { height: 1, marginVertical: h(12) },
  description: { fontSize: sp(14), color: palette.docAdminText },
  hint: { fontSize: sp(12), color: palette.docAdminGrey, marginTop: h(12) },
  levelBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: palette.docAdminBox,
    borderRadius: r(6),
    height: h(40),
    paddingHorizontal: w(12),
    marginTop: h(8),
  },
  levelText: { fontSize: sp(14), color: palette.docAdminText },
  arrow: { fontSize: sp(14), color: palette.docAdminGrey },
  actions: { flexDirection: 'row', marginTop: h(12) },
  action: {
    flex: 1,
    height: h(36),
    borderRadius: h(18),
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { fontSize: sp(15) },
  mark: { width: w(20), height: w(20), borderRadius: w(10), alignItems: 'center', justifyContent: 'center' },
  markOn: { backgroundColor: palette.docAdminBlue },
  markOff: { borderWidth: 1, borderColor: palette.docAdminGrey },
  bottomBar: { backgroundColor: palette.surface },
  batchEntry: { height: h(50), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  batchRow: { height: h(50), flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  batchButton: { paddingHorizontal: w(16), paddingVertical: h(8) },
  batchText: { fontSize: sp(16), color: palette.docAdminBlue },
});
