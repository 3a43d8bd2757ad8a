/*
 * Shows a document's security settings as four cards and passes user actions on to the settings
 * logic. The page creates that logic on its first render, ties it to the route and then reads its
 * fields through useLogic. The join switch, the add button and the transfer row call the logic
 * directly, while a department's level and the export scope open sheets that receive the current
 * values. The page keeps no copies of the settings, so what it shows changes when the logic's
 * fields do.
 */
import { type ReactNode, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { palette } from '../../constants/palette';
import { h, r, sp, w } from '../../kit';
import { registry } from '../../kit/registry';
import { useLogic } from '../../kit/use_logic';
import { KvAppBarTitle } from '../../widgets/app_bar/app_bar_titles';
import { KvAppBar } from '../../widgets/app_bar/kv_picture_app_bar';
import { departmentLevelLabel, exportScopeLabel } from './model/doc_department_permission_model';
import { OfficeDocPermissionManageLogic } from './office_doc_permission_manage_logic';
import { OfficeDocSecuritySheets } from './office_doc_security_sheets';

/**
 * Drawn in a 24 by 24 viewBox and scaled to w(20); the stroke width of 1.8 is in viewBox units and
 * shrinks or grows with it.
 */
function DepartmentIcon() {
  return (
    <Svg width={w(20)} height={w(20)} viewBox="0 0 24 24" testID="office-doc-dept-icon">
      <Path
        d="M4 20V6l8-3 8 3v14M9 20v-5h6v5M8 9h2M14 9h2M8 12h2M14 12h2"
        stroke={palette.docAdminBlue}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * The common frame of the four settings groups. The space between cards comes from the gap in the
 * scroll content, so a card needs no margin.
 */
function Card({ children }: { readonly children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

/** The open document's security settings: join confirmation, department defaults, export scope, ownership. */
export function OfficeDocPermissionManagePage() {
  // The controller belongs to this page: the export and department sheets find it while it is open.
  useState(() =>
    registry.put(OfficeDocPermissionManageLogic, new OfficeDocPermissionManageLogic(), { tieToRoute: true }),
  );
  // This must stay below the registration: the useState initialiser runs during the first render,
  // so the logic is already in the registry here, and later renders don't create another.
  const logic = useLogic(OfficeDocPermissionManageLogic);
  // The switch is on for the value 1 alone and sends 1 or 0 when moved; its position follows the
  // logic, so it stays put until the service agrees. Department keys join id and index, which
  // keeps them distinct when ids are missing or repeated: two rows without an id get '-0' and
  // '-1'. The label functions turn the stored level and scope into text.
  return (
    <View style={styles.page} testID="office-doc-permission-manage-page">
      <KvAppBar barTit={<KvAppBarTitle text="权限管理" />} flexibleSpace={<View style={styles.bar} />} />
      <ScrollView contentContainerStyle={styles.content}>
        <Card>
          <View style={styles.row}>
            <View style={styles.grow}>
              <Text style={styles.title}>成员加入确认</Text>
              <Text style={styles.note}>启用后，文档成员需文档管理员确认才能添加成员</Text>
            </View>
            <Switch
              testID="office-doc-join-switch"
              value={logic.requireJoinConfirmation === 1}
              onValueChange={(on) => void logic.setJoinConfirmation(on ? 1 : 0)}
            />
          </View>
        </Card>
        <Card>
          <View style={styles.row}>
            <Text style={[styles.title, styles.grow]}>特定部门权限</Text>
            <Pressable
              testID="office-doc-department-add"
              hitSlop={w(8)}
              onPress={() => void logic.getDepartmentSelect()}
            >
              <Text style={styles.add}>＋</Text>
            </Pressable>
          </View>
          <Text style={styles.note}>特定部门的成员加入时，可按以下权限加入</Text>
          {logic.departmentList.map((entry, index) => (
            <View
              key={`${entry.departmentId ?? ''}-${index}`}
              style={styles.departmentRow}
              testID={`office-doc-department-row-${entry.departmentId ?? ''}`}
            >
              <DepartmentIcon />
              <Text style={[styles.departmentName, styles.grow]}>{entry.departmentName ?? ''}</Text>
              <Pressable
                testID={`office-doc-department-level-${entry.departmentId ?? ''}`}
                style={styles.picker}
                onPress={() => {
                  // These fields are optional in the model, but the sheet needs all three. Copying
                  // them into constants lets the check below narrow their types to plain strings.
                  const { departmentId, departmentName, permType } = entry;
                  // A row with one of them missing still appears, with an empty name if need be,
                  // but a press on its level does nothing. An empty string passes, as the test is
                  // for undefined.
                  if (departmentId === undefined || departmentName === undefined || permType === undefined)
                    return;
                  // The sheet gets the level as it is at the moment of the press.
                  OfficeDocSecuritySheets.showDepartmentPermissionSettingDialog(
                    departmentId,
                    departmentName,
                    permType,
                  );
                }}
              >
                <Text style={styles.value}>{departmentLevelLabel(entry.permType)}</Text>
                <Text style={styles.arrow}> ▾</Text>
              </Pressable>
            </View>
          ))}
        </Card>
        <Card>
          <Text style={styles.title}>谁可以导出内容</Text>
          <Pressable
            testID="office-doc-export-box"
            style={styles.box}
            onPress={() => OfficeDocSecuritySheets.showExportSettingDialog(logic.exportScope)}
          >
            <Text style={styles.value}>{exportScopeLabel(logic.exportScope)}</Text>
            <Text style={styles.arrow}>▾</Text>
          </Pressable>
        </Card>
        <Card>
          <Pressable
            testID="office-doc-transfer"
            style={styles.row}
            onPress={() => void logic.transferOwner()}
          >
            <Text style={[styles.title, styles.grow]}>转交所有权</Text>
            <Text style={styles.arrow}>›</Text>
          </Pressable>
        </Card>
      </ScrollView>
    </View>
  );
}

/**
 * Sizes here are computed once, when the module loads, and not again on later renders. bar fills
 * the app bar's flexible space with the page colour so that both look like one surface, and grow
 * gives the text the free width, which moves the control beside it to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.docAdminPage },
  bar: { flex: 1, backgroundColor: palette.docAdminPage },
  content: { padding: w(12), gap: h(12) },
  card: { backgroundColor: palette.surface, borderRadius: r(8), padding: w(16) },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  title: { fontSize: sp(16), fontWeight: '500', color: palette.docAdminText },
  note: { fontSize: sp(12), color: palette.docAdminGrey, marginTop: h(6) },
  add: { fontSize: sp(20), color: palette.docAdminBlue },
  departmentRow: { flexDirection: 'row', alignItems: 'center', marginTop: h(14), gap: w(8) },
  departmentName: { fontSize: sp(14), color: palette.docAdminText },
  picker: { flexDirection: 'row', alignItems: 'center' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: palette.docAdminBox,
    borderRadius: r(6),
    height: h(40),
    paddingHorizontal: w(12),
    marginTop: h(10),
  },
  value: { fontSize: sp(14), color: palette.docAdminText },
  arrow: { fontSize: sp(16), color: palette.docAdminGrey },
});
