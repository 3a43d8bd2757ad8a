/*
 * Builds two bottom sheets for a document's security settings, one for who may export and one for
 * a department's default level. The values on show are handed in when a sheet opens, and a choice
 * goes to the permission page's controller, found in the registry. That controller also receives
 * the sheet's close function, so a pick does not close the sheet by itself. The permission
 * controller must therefore be registered before either sheet is shown.
 */
import { useState } from 'react';
import { Text } from 'react-native';

import type { OverlayHandle } from '../../kit/overlay';
import { registry } from '../../kit/registry';
import { OfficeDocPermissionManageLogic } from './office_doc_permission_manage_logic';
import {
  OptionSheet,
  OptionSheetRow,
  optionSheetText,
  type SheetOption,
  showClosingSheet,
} from './widgets/option_sheet';

/**
 * The number is the scope passed to the controller and also the row's key and the end of its test
 * id, so scope 2 becomes "office-doc-export-2".
 */
const exportRows: readonly (readonly [number, string])[] = [
  [0, '全部文档成员'],
  [1, '可编辑成员'],
  [2, '文档管理员'],
];

interface SheetProps {
  /** Closes this very sheet. */
  readonly close: () => void;
}

/** Who may export; the change goes through the permission page's controller, which closes the sheet once agreed. */
export function OfficeDocExportSetting({
  exportScope,
  close,
}: SheetProps & { readonly exportScope: number }) {
  // Looked up once, when the sheet mounts, and kept for as long as it is open.
  const [logic] = useState(() => registry.find(OfficeDocPermissionManageLogic));
  return (
    <OptionSheet
      testID="office-doc-export-setting"
      title="谁可以导出内容"
      options={exportRows.map(([scope, label]) => ({
        key: scope,
        label,
        testID: `office-doc-export-${scope}`,
      }))}
      selected={exportScope}
      onPick={(scope) => {
        // Picking the scope already set sends nothing and does not call close here.
        if (scope !== exportScope) void logic.setDocExportScope(scope, close);
      }}
      checkedTestID="office-doc-sheet-checked"
      cancelTestID="office-doc-sheet-cancel"
      onCancel={close}
    />
  );
}

interface DepartmentProps extends SheetProps {
  readonly departmentId: string;
  readonly departmentName: string;
  readonly permType: string;
}

/**
 * The keys are the values sent as the new level and compared with permType to mark the current
 * one, so they must match the service's spelling.
 */
const departmentLevels: readonly SheetOption<string>[] = [
  { key: 'edit', label: '可编辑', note: '可编辑、浏览此文档', testID: 'office-doc-department-edit' },
  { key: 'view', label: '仅浏览', note: '仅可浏览，不可编辑此文档', testID: 'office-doc-department-view' },
];

/** One department's default level, or its removal (at once, without asking). */
export function OfficeDocDepartmentPermissionSetting({
  departmentId,
  departmentName,
  permType,
  close,
}: DepartmentProps) {
  const [logic] = useState(() => registry.find(OfficeDocPermissionManageLogic));
  return (
    <OptionSheet
      testID="office-doc-department-setting"
      title={`${departmentName}的成员加入文档时`}
      options={departmentLevels}
      selected={permType}
      onPick={(level) => {
        // As with the export scope, the current level is ignored. Removal below takes the same
        // method with 'delete' as the level, and has no such check.
        if (level !== permType) void logic.setSingleDepartmentPermission(departmentId, level, close);
      }}
      checkedTestID="office-doc-sheet-checked"
      cancelTestID="office-doc-sheet-cancel"
      onCancel={close}
    >
      <OptionSheetRow
        testID="office-doc-department-delete"
        onPress={() => void logic.setSingleDepartmentPermission(departmentId, 'delete', close)}
      >
        <Text style={optionSheetText.danger}>移除</Text>
      </OptionSheetRow>
    </OptionSheet>
  );
}

/**
 * Both return the overlay's handle to the caller, while the sheet itself gets its close function
 * from showClosingSheet.
 */
export const OfficeDocSecuritySheets = {
  showExportSettingDialog: (exportScope: number): OverlayHandle =>
    showClosingSheet((close) => <OfficeDocExportSetting exportScope={exportScope} close={close} />),

  // The name and level are those at the time of opening; an open sheet does not follow later
  // changes to them.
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
