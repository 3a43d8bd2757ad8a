/*
 * Draws the building blocks of the member picker: tick boxes, department and person rows, and the
 * band of ticked people with its confirm button. No part holds state or applies selection rules;
 * the caller works out each `Tick`, passes it down as a prop and gets presses back through
 * callbacks. Test ids are built from `node.key`, which tells two listings of one person apart,
 * while the avatar is looked up by `node.id`.
 */
import type { ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../../constants/palette';
import { Assets } from '../../../gen/assets';
import { r, sp, tr, w } from '../../../kit';
import type { Organization } from '../../../models/organization_model';
import { ImageUtil } from '../../../widgets/utils/image_util';

/** The top level's title in both pickers, shown as written. */
export const organizationTitle = 'Korvel集团';

/**
 * `partial` is for a department with some of its people ticked, `locked` for a ticked person who
 * is fixed and stays ticked when pressed.
 */
export type Tick = 'empty' | 'partial' | 'full' | 'locked';

/**
 * `TickMark` looks its picture up here by state, so a new `Tick` value needs an entry as well.
 */
const tickPictures = {
  empty: Assets.images.icUnchecked,
  partial: Assets.images.icPartChecked,
  full: Assets.images.icChecked,
  locked: Assets.images.icCheckedFixed,
} as const;

/** More than four UTF-16 code units are cut to four and "…". */
export const shortName = (name: string): string => (name.length > 4 ? `${name.slice(0, 4)}…` : name);

/**
 * Accessibility has three checked values for the four states: `partial` becomes 'mixed', `full`
 * and `locked` both become true, and `empty` becomes false. The hint carries the exact state name,
 * which is how the picker tests tell `locked` from `full`.
 */
export function TickMark({ tick, testID, onPress }: { tick: Tick; testID: string; onPress?: () => void }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: tick === 'partial' ? 'mixed' : tick === 'full' || tick === 'locked' }}
      accessibilityHint={tick}
      onPress={onPress}
      hitSlop={w(10)}
    >
      {tickPictures[tick].image({ width: w(20), height: w(20) })}
    </Pressable>
  );
}

export interface DepartmentRowProps {
  readonly node: Organization;
  readonly label: string;
  /** No tick in single-select mode. */
  readonly tick?: Tick;
  readonly onPress: () => void;
  readonly onTick?: () => void;
}

/**
 * Holds two touch targets, one inside the other. A press on the tick goes to the inner Pressable
 * and calls `onTick`; a press elsewhere on the row calls `onPress`. Leaving `tick` undefined
 * removes the inner target altogether.
 */
export function DepartmentRow({ node, label, tick, onPress, onTick }: DepartmentRowProps) {
  return (
    <Pressable testID={`org-row-${node.key}`} onPress={onPress} style={[styles.row, { height: w(56) }]}>
      {Assets.images.icDept.image({ width: w(36), height: w(36) })}
      <Text numberOfLines={1} style={[styles.name, { fontSize: sp(15), marginLeft: w(12) }]}>
        {label}
      </Text>
      {tick !== undefined && <TickMark tick={tick} testID={`org-tick-${node.key}`} onPress={onTick} />}
    </Pressable>
  );
}

/**
 * The row and its tick share one callback, so a press on either does the same thing and the inner
 * Pressable does not swallow it.
 */
export function PersonRow({ node, tick, onPress }: { node: Organization; tick: Tick; onPress: () => void }) {
  return (
    <Pressable testID={`org-row-${node.key}`} onPress={onPress} style={[styles.row, { height: w(60) }]}>
      {ImageUtil.getAvatar(node.id, true, w(40), { name: node.name })}
      <View style={[styles.name, { marginLeft: w(12) }]}>
        <Text numberOfLines={1} style={[styles.title, { fontSize: sp(15) }]}>
          {node.name}
        </Text>
        <Text numberOfLines={1} style={[styles.position, { fontSize: sp(12), marginTop: w(2) }]}>
          {node.position ?? ''}
        </Text>
      </View>
      <TickMark tick={tick} testID={`org-tick-${node.key}`} onPress={onPress} />
    </Pressable>
  );
}

/**
 * One listing rather than one person: somebody ticked in two departments gives two items with
 * different keys.
 */
export interface PanelItem {
  readonly key: string;
  readonly name: string;
  readonly picture: ReactNode;
  readonly onPress: () => void;
}

/** The band of what is ticked, in tree order, and the confirm button with the count. */
export function SelectedPanel({
  items,
  onConfirm,
}: {
  readonly items: readonly PanelItem[];
  readonly onConfirm: () => void;
}) {
  // The list key adds the index, so items with equal `key` values still get distinct React keys.
  // The button shows `items.length`, which counts listings: three people, one of them in two
  // departments, read as 确定(4).
  return (
    <View testID="org-panel" style={[styles.panel, { height: w(64), paddingHorizontal: w(12) }]}>
      <FlatList
        horizontal
        style={styles.fill}
        data={items}
        keyExtractor={(item, index) => `${item.key}#${index}`}
        renderItem={({ item }) => (
          <Pressable
            testID={`org-panel-${item.key}`}
            onPress={item.onPress}
            style={[styles.panelItem, { width: w(48), marginRight: w(6) }]}
          >
            {item.picture}
            <Text numberOfLines={1} style={[styles.panelName, { fontSize: sp(11) }]}>
              {shortName(item.name)}
            </Text>
          </Pressable>
        )}
      />
      <Pressable
        testID="org-confirm"
        accessibilityRole="button"
        onPress={onConfirm}
        style={[styles.confirm, { height: w(34), paddingHorizontal: w(14), borderRadius: r(4) }]}
      >
        <Text style={[styles.confirmText, { fontSize: sp(14) }]}>{`${tr('确定')}(${items.length})`}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `StyleSheet.create` runs once, when the module loads; sizes that go through `w`, `sp` or `r` are
 * computed inline at each render instead.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: palette.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.orgDivider,
  },
  name: { flex: 1, color: palette.textStrong },
  title: { color: palette.textStrong },
  position: { color: palette.orgPosition },
  fill: { flex: 1 },
  panel: { flexDirection: 'row', alignItems: 'center', backgroundColor: palette.orgPanel },
  panelItem: { alignItems: 'center' },
  panelName: { color: palette.textStrong, marginTop: 2 },
  confirm: { justifyContent: 'center', backgroundColor: palette.primary },
  confirmText: { color: palette.onDark },
});
