import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../constants/palette';
import { h, sp } from '../../kit';
import type { OverlayHandle } from '../../kit/overlay';
import { OfficeDocDialog } from './office_doc_dialog';

function NamedSheet({ title }: { readonly title: string }) {
  return (
    <View testID="office-doc-detail-sheet">
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

/** The editor toolbar's sheets: each a tall sheet under its name, until its content is built. */
export const OfficeDocDetailSheets = {
  showMemberDialog: (): OverlayHandle => OfficeDocDialog.showBaseDialog(<NamedSheet title="文档成员" />),
  showActivitiesDialog: (): OverlayHandle => OfficeDocDialog.showBaseDialog(<NamedSheet title="文档活动" />),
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
