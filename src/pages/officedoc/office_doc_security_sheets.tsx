import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../constants/palette';
import { Assets } from '../../gen/assets';
import { h, sp, w } from '../../kit';
import type { OverlayHandle } from '../../kit/overlay';
import { registry } from '../../kit/registry';
import { OfficeDocDialog } from './office_doc_dialog';
import { OfficeDocPermissionManageLogic } from './office_doc_permission_manage_logic';

const exportRows: readonly (readonly [number, string])[] = [
  [0, '全部文档成员'],
  [1, '可编辑成员'],
  [2, '文档管理员'],
];

interface SheetProps {
  /** Closes this very sheet. */
  readonly close: () => void;
}

function Checked() {
  return Assets.images.icChecked.image({ style: styles.check, testID: 'office-doc-sheet-checked' });
}

/** Who may export; the change goes through the permission page's controller, which closes the sheet once agreed. */
export function OfficeDocExportSetting({
  exportScope,
  close,
}: SheetProps & { readonly exportScope: number }) {
  const [logic] = useState(() => registry.find(OfficeDocPermissionManageLogic));
  return (
    <View testID="office-doc-export-setting">
      <Text style={styles.title}>谁可以导出内容</Text>
      {exportRows.map(([scope, label]) => (
        <Pressable
          key={scope}
          testID={`office-doc-export-${scope}`}
          style={styles.row}
          onPress={() => {
            if (scope !== exportScope) void logic.setDocExportScope(scope, close);
          }}
        >
          <Text style={styles.label}>{label}</Text>
          {scope === exportScope && <Checked />}
        </Pressable>
      ))}
      <View style={styles.band} />
      <Pressable testID="office-doc-sheet-cancel" style={styles.cancel} onPress={close}>
        <Text style={styles.label}>取消</Text>
      </Pressable>
    </View>
  );
}

interface DepartmentProps extends SheetProps {
  readonly departmentId: string;
  readonly departmentName: string;
  readonly permType: string;
}

/** One department's default level, or its removal (at once, without asking). */
export function OfficeDocDepartmentPermissionSetting({
  departmentId,
  departmentName,
  permType,
  close,
}: DepartmentProps) {
  const [logic] = useState(() => registry.find(OfficeDocPermissionManageLogic));
  const option = (level: 'edit' | 'view', label: string, note: string) => (
    <Pressable
      testID={`office-doc-department-${level}`}
      style={styles.row}
      onPress={() => {
        if (level !== permType) void logic.setSingleDepartmentPermission(departmentId, level, close);
      }}
    >
      <View>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.note}>{note}</Text>
      </View>
      {level === permType && <Checked />}
    </Pressable>
  );
  return (
    <View testID="office-doc-department-setting">
      <Text style={styles.title}>{departmentName}的成员加入文档时</Text>
      {option('edit', '可编辑', '可编辑、浏览此文档')}
      {option('view', '仅浏览', '仅可浏览，不可编辑此文档')}
      <Pressable
        testID="office-doc-department-delete"
        style={styles.row}
        onPress={() => void logic.setSingleDepartmentPermission(departmentId, 'delete', close)}
      >
        <Text style={[styles.label, styles.danger]}>移除</Text>
      </Pressable>
      <View style={styles.band} />
      <Pressable testID="office-doc-sheet-cancel" style={styles.cancel} onPress={close}>
        <Text style={styles.label}>取消</Text>
      </Pressable>
    </View>
  );
}

/** A bottom sheet whose content closes it by its own handle. */
function showClosingSheet(render: (close: () => void) => ReactNode): OverlayHandle {
  const handle: OverlayHandle = OfficeDocDialog.showBottomDialog(render(() => handle.close()));
  return handle;
}

export const OfficeDocSecuritySheets = {
  showExportSettingDialog: (exportScope: number): OverlayHandle =>
    showClosingSheet((close) => <OfficeDocExportSetting exportScope={exportScope} close={close} />),

  showDepartmentPermissionSettingDialog: (
    departmentId: string,
    departmentName: string,
    permType: string,
  ): OverlayHandle =>
    showClosingSheet((close) => (
      <OfficeDocDepartmentPermissionSetting
        departmentId={departmentId}
        departmentName={departmentName}
        permType={permType}
        close={close}
      />
    )),
};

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
  label: { fontSize: sp(16), color: palette.docAdminText },
  note: { fontSize: sp(12), color: palette.docAdminGrey, marginTop: h(4) },
  danger: { color: palette.docAdminRed },
  check: { width: w(16), height: w(16) },
  band: { height: h(8), backgroundColor: palette.docAdminPage },
  cancel: { height: h(56), alignItems: 'center', justifyContent: 'center' },
});
