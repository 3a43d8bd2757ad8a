import type { ReactNode } from 'react';

import type { OverlayHandle } from '../../kit/overlay';
import { OfficeDocDialog } from './office_doc_dialog';
import { OfficeDocSetting } from './office_doc_setting';
import { OfficedocActivities } from './widgets/officedoc_activities';
import { OfficeDocMember } from './widgets/office_doc_member';
import { OfficeDocMemerManager } from './widgets/office_doc_memer_manager';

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
  showDocSettingDialog: (): OverlayHandle =>
    openOwnSheet(OfficeDocDialog.showBottomDialog, (sheet) => (
      <OfficeDocSetting close={() => sheet.close()} />
    )),
};
