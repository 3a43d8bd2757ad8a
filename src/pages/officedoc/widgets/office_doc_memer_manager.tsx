import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../../constants/palette';
import { Assets } from '../../../gen/assets';
import { h, sp, useLogic, w } from '../../../kit';
import type { OverlayHandle } from '../../../kit/overlay';
import { OfficeDocDetailLogic } from '../office_doc_detail_logic';

interface ManagerProps {
  readonly userId: string;
  readonly nickname: string;
  /** The level the sheet was opened with; it closes after a successful change. */
  readonly permType: string;
  /** This sheet: a successful change or removal closes it, a failure leaves it open. */
  readonly sheet: OverlayHandle;
}

const options = [
  ['edit', '可编辑', '可编辑、浏览此文档'],
  ['view', '仅浏览', '仅可浏览，不可编辑此文档'],
] as const;

/** One member's level for the administrator: "可编辑", "仅浏览" or removal. */
export function OfficeDocMemerManager({ userId, nickname, permType, sheet }: ManagerProps) {
  const logic = useLogic(OfficeDocDetailLogic);
  return (
    <View style={styles.sheet} testID="office-doc-member-manager">
      <Text style={styles.title}>{`${nickname}的权限`}</Text>
      {options.map(([code, label, line]) => (
        <Pressable
          key={code}
          testID={`office-doc-member-manager-${code}`}
          style={styles.option}
          onPress={() => {
            if (code !== permType) void logic.modifyMemberPermission(userId, code, sheet);
          }}
        >
          <View style={styles.optionText}>
            <Text style={styles.label}>{label}</Text>
            <Text style={styles.line}>{line}</Text>
          </View>
          {code === permType &&
            Assets.images.icChecked.image({
              width: w(16),
              height: w(16),
              testID: 'office-doc-member-manager-checked',
            })}
        </Pressable>
      ))}
      <Pressable
        testID="office-doc-member-manager-remove"
        style={styles.button}
        onPress={() => void logic.deleterMember(userId, sheet)}
      >
        <Text style={styles.remove}>移除</Text>
      </Pressable>
      <View style={styles.band} />
      <Pressable
        testID="office-doc-member-manager-cancel"
        style={styles.button}
        onPress={() => sheet.close()}
      >
        <Text style={styles.label}>取消</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { height: h(270) },
  title: {
    fontSize: sp(15),
    fontWeight: '500',
    color: palette.docAdminText,
    textAlign: 'center',
    paddingVertical: h(12),
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(20),
    height: h(56),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.docAdminLine,
  },
  optionText: { flex: 1 },
  label: { fontSize: sp(15), color: palette.docAdminText },
  line: { fontSize: sp(12), color: palette.docAdminGrey, marginTop: h(2) },
  button: {
    height: h(46),
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.docAdminLine,
  },
  remove: { fontSize: sp(15), color: palette.docAdminRed },
  band: { height: h(6), backgroundColor: palette.docAdminPage },
});
