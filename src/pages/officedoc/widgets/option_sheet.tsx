import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../../constants/palette';
import { Assets } from '../../../gen/assets';
import { h, sp, w } from '../../../kit';
import type { OverlayHandle } from '../../../kit/overlay';
import { OfficeDocDialog } from '../office_doc_dialog';

export interface SheetOption<K> {
  readonly key: K;
  readonly label: string;
  /** A second, smaller line under the label. */
  readonly note?: string;
  readonly testID: string;
}

export interface OptionSheetProps<K> {
  readonly testID: string;
  readonly title: string;
  readonly options: readonly SheetOption<K>[];
  /** The option shown with the check mark. */
  readonly selected: K;
  /** Every tap on an option, the checked one included: the caller decides what a pick does. */
  readonly onPick: (key: K) => void;
  readonly checkedTestID: string;
  readonly cancelTestID: string;
  readonly onCancel: () => void;
  /** Rows of other kinds, under the options. */
  readonly children?: ReactNode;
}

/** A row of the sheet in its look, for the rows a caller adds under the options. */
export function OptionSheetRow({
  testID,
  onPress,
  children,
}: {
  readonly testID: string;
  readonly onPress: () => void;
  readonly children: ReactNode;
}) {
  return (
    <Pressable testID={testID} style={styles.row} onPress={onPress}>
      {children}
    </Pressable>
  );
}

/** A document sheet of choices: a centred title, one row per option with a check mark, then "取消". */
export function OptionSheet<K extends string | number>({
  testID,
  title,
  options,
  selected,
  onPick,
  checkedTestID,
  cancelTestID,
  onCancel,
  children,
}: OptionSheetProps<K>) {
  return (
    <View testID={testID}>
      <Text style={styles.title}>{title}</Text>
      {options.map((option) => (
        <OptionSheetRow key={option.key} testID={option.testID} onPress={() => onPick(option.key)}>
          <View>
            <Text style={styles.label}>{option.label}</Text>
            {option.note !== undefined && <Text style={styles.note}>{option.note}</Text>}
          </View>
          {option.key === selected &&
            Assets.images.icChecked.image({ style: styles.check, testID: checkedTestID })}
        </OptionSheetRow>
      ))}
      {children}
      <View style={styles.band} />
      <Pressable testID={cancelTestID} style={styles.cancel} onPress={onCancel}>
        <Text style={styles.label}>取消</Text>
      </Pressable>
    </View>
  );
}

/** A bottom sheet whose content closes it by its own handle. */
export function showClosingSheet(render: (close: () => void) => ReactNode): OverlayHandle {
  const handle: OverlayHandle = OfficeDocDialog.showBottomDialog(render(() => handle.close()));
  return handle;
}

const label = { fontSize: sp(16), color: palette.docAdminText };

/** The looks of a row's text, for the rows a caller adds. */
export const optionSheetText = StyleSheet.create({
  label,
  danger: { ...label, color: palette.docAdminRed },
});

const styles = StyleSheet.create({
  title: {
    fontSize: sp(16),
    fontWeight: '500',
    color: palette.docAdminText,
    textAlign: 'center',
    paddingVertical: h(16),
  },
  row: {
    minHeight: h(60),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: w(20),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.docAdminLine,
  },
  label,
  note: { fontSize: sp(12), color: palette.docAdminGrey, marginTop: h(4) },
  check: { width: w(16), height: w(16) },
  band: { height: h(8), backgroundColor: palette.docAdminPage },
  cancel: { height: h(56), alignItems: 'center', justifyContent: 'center' },
});
