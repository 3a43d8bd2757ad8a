import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../constants/palette';
import { Assets } from '../../gen/assets';
import { h, sp, w } from '../../kit';
import type { OverlayHandle } from '../../kit/overlay';
import { OfficeDocDialog } from './office_doc_dialog';
import { examineLevels } from './officedoc_examine_logic';

interface PickerProps {
  /** The level marked now. */
  readonly permType: string;
  /** Gets the other level when it is picked. */
  readonly onPick: (permType: string) => void;
  readonly onClose: () => void;
}

/** The level sheet of a request: picking the marked level only closes it. */
export function OfficeDocExaminePicker({ permType, onPick, onClose }: PickerProps) {
  return (
    <View testID="office-doc-examine-picker">
      <Text style={styles.title}>为对方开通权限</Text>
      {examineLevels.map(([code, label]) => (
        <Pressable
          key={code}
          testID={`office-doc-examine-picker-${code}`}
          style={styles.row}
          onPress={() => {
            if (code !== permType) onPick(code);
            onClose();
          }}
        >
          <Text style={styles.label}>{label}</Text>
          {code === permType &&
            Assets.images.icChecked.image({ style: styles.check, testID: 'office-doc-examine-checked' })}
        </Pressable>
      ))}
      <View style={styles.band} />
      <Pressable testID="office-doc-examine-picker-cancel" style={styles.cancel} onPress={onClose}>
        <Text style={styles.label}>取消</Text>
      </Pressable>
    </View>
  );
}

/** Opens the level sheet over whatever shows; it closes itself. */
export function showExaminePicker(permType: string, onPick: (permType: string) => void): OverlayHandle {
  const handle: OverlayHandle = OfficeDocDialog.showBottomDialog(
    <OfficeDocExaminePicker permType={permType} onPick={onPick} onClose={() => handle.close()} />,
  );
  return handle;
}

const styles = StyleSheet.create({
  title: {
    fontSize: sp(16),
    fontWeight: '500',
    color: palette.docAdminText,
    textAlign: 'center',
    paddingVertical: h(16),
  },
  row: {
    height: h(60),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: w(20),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.docAdminLine,
  },
  label: { fontSize: sp(16), color: palette.docAdminText },
  check: { width: w(16), height: w(16) },
  band: { height: h(8), backgroundColor: palette.docAdminPage },
  cancel: { height: h(56), alignItems: 'center', justifyContent: 'center' },
});
