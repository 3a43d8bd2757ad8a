import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../constants/palette';
import { h, sp } from '../../kit';
import type { OverlayHandle } from '../../kit/overlay';
import { OfficeDocDialog } from './office_doc_dialog';
import { OfficedocActivities } from './widgets/officedoc_activities';
import { OfficeDocMember } from './widgets/office_doc_member';
import { OfficeDocMemerManager } from './widgets/office_doc_memer_manager';

function NamedSheet({ title }: { readonly title: string }) {
  return (
    <View testID="office-doc-detail-sheet">
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

/**
 * Opens a sheet whose content closes it by its own handle (never by "the top overlay", which may
 * be another sheet by the time an answer arrives).
 */
function openOwnSheet(
  open: (view: ReactNode) => OverlayHandle,
  build: (sheet: OverlayHandle) => ReactNode,
): OverlayHandle {
  let opened: OverlayHandle | undefined;
  const sheet: OverlayHandle = {
    get isOpen() {
      return opened?.isOpen ?? false;
    },
    close: () => opened?.close(),
  };
  opened = open(build(sheet));
  return opened;
}

/** The editor toolbar's sheets. */
export const OfficeDocDetailSheets = {
  showMemberDialog: (): OverlayHandle =>
    openOwnSheet(OfficeDocDialog.showBaseDialog, (sheet) => (
      <OfficeDocMember
        onClose={() => sheet.close()}
        onManage={(userId, nickname, permType) =>
          OfficeDocDetailSheets.showMemberManagerDialog(userId, nickname, permType)
        }
      />
    )),
  showMemberManagerDialog: (userId: string, nickname: string, permType: string): OverlayHandle =>
    openOwnSheet(OfficeDocDialog.showBottomDialog, (sheet) => (
      <OfficeDocMemerManager userId={userId} nickname={nickname} permType={permType} sheet={sheet} />
    )),
  showActivitiesDialog: (): OverlayHandle =>
    openOwnSheet(OfficeDocDialog.showBaseDialog, (sheet) => (
      <OfficedocActivities onClose={() => sheet.close()} />
    )),
  showDocSettingDialog: (): OverlayHandle => OfficeDocDialog.showBaseDialog(<NamedSheet title="文档设置" />),
};

const styles = StyleSheet.create({
  title: {
    fontSize: sp(16),
    fontWeight: '500',
    color: palette.docDialogText,
    textAlign: 'center',
    marginTop: h(16),
  },
});
