import { type ReactNode, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { palette } from '../../constants/palette';
import { Assets } from '../../gen/assets';
import { h, r, sp, w } from '../../kit';
import { registry } from '../../kit/registry';
import { router } from '../../kit/router';
import { useLogic } from '../../kit/use_logic';
import { BaseUtil } from '../../utils/base_util';
import { OfficeDocDialog } from './office_doc_dialog';
import { OfficeDocSettingLogic } from './office_doc_setting_logic';
import { OfficeDocUtil } from './office_doc_util';
import { SheetCloseButton } from './widgets/sheet_header';

function LineIcon({ d }: { readonly d: string }) {
  return (
    <Svg width={w(18)} height={w(18)} viewBox="0 0 24 24">
      <Path
        d={d}
        stroke={palette.docAdminText}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

const favoriteIcon = 'M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z';
const renameIcon = 'M4 20h4l10.5-10.5a2.1 2.1 0 0 0-4-4L4 16v4zM13.5 6.5l4 4';

function Entry({
  testID,
  icon,
  label,
  onPress,
}: {
  readonly testID: string;
  readonly icon: ReactNode;
  readonly label: string;
  readonly onPress: () => void;
}) {
  return (
    <Pressable testID={testID} style={styles.entry} onPress={onPress}>
      {icon}
      <Text style={styles.entryText}>{label}</Text>
    </Pressable>
  );
}

/** The open document's settings sheet; its controller lives while the sheet shows. */
export function OfficeDocSetting({ close }: { readonly close: () => void }) {
  const [created] = useState(() => registry.put(OfficeDocSettingLogic, new OfficeDocSettingLogic(close)));
  useEffect(
    () => () => {
      // A newer sheet may have registered its own controller meanwhile.
      if (registry.isRegistered(OfficeDocSettingLogic) && registry.find(OfficeDocSettingLogic) === created) {
        registry.delete(OfficeDocSettingLogic);
      }
    },
    [created],
  );
  const logic = useLogic(OfficeDocSettingLogic);
  const { info } = logic;
  const time = info.createTime.slice(0, 10);
  return (
    <View testID="office-doc-setting" style={styles.sheet}>
      <View style={styles.header}>
        {OfficeDocUtil.getFileIcon(info.fileType === '' ? 'docx' : info.fileType, w(40), w(40))}
        <View style={styles.headerText}>
          <Text style={styles.title} numberOfLines={1}>
            {info.title === '' ? '无标题' : info.title}
          </Text>
          <Text style={styles.info} testID="office-doc-setting-info">
            {`创建者：${info.creatorNickname} 创建时间：${time} \n大小:${BaseUtil.renderSize(info.fileSize)}`}
          </Text>
        </View>
        <SheetCloseButton testID="office-doc-setting-close" onPress={close} />
      </View>
      <View style={styles.entries}>
        {logic.isAdministrator && (
          <Entry
            testID="office-doc-setting-manage"
            icon={Assets.images.icOfficedocPerManage.image({ width: w(18), height: w(18) })}
            label="权限管理"
            onPress={() => void router.toNamed('/officeDocPermissionManage')}
          />
        )}
        <Entry
          testID="office-doc-setting-favorite"
          icon={<LineIcon d={favoriteIcon} />}
          label="收藏"
          onPress={() => void logic.setDocFavorite()}
        />
        <Entry
          testID="office-doc-setting-rename"
          icon={<LineIcon d={renameIcon} />}
          label="重命名"
          onPress={() =>
            void OfficeDocDialog.showInputDocDialog(
              logic.info.title,
              () => undefined,
              (name) => void logic.renameDoc(name),
            )
          }
        />
      </View>
      {logic.isCreator && (
        <Pressable
          testID="office-doc-setting-delete"
          style={styles.delete}
          onPress={() =>
            void OfficeDocDialog.showCustomDialog(
              '确认要删除该文档吗？该操作不可恢复。',
              () => void logic.deleteDoc(),
            )
          }
        >
          <Text style={styles.deleteText}>删除文档</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingBottom: h(24) },
  header: { flexDirection: 'row', alignItems: 'center', padding: w(16), gap: w(12) },
  headerText: { flex: 1 },
  title: { fontSize: sp(16), fontWeight: '600', color: palette.docAdminText },
  info: { fontSize: sp(12), color: palette.docAdminGrey, marginTop: h(4) },
  entries: { flexDirection: 'row', paddingHorizontal: w(16), gap: w(12) },
  entry: {
    flex: 1,
    height: h(64),
    borderRadius: r(8),
    backgroundColor: palette.docAdminPage,
    alignItems: 'center',
    justifyContent: 'center',
    gap: h(6),
  },
  entryText: { fontSize: sp(13), color: palette.docAdminText },
  delete: {
    marginTop: h(16),
    marginHorizontal: w(16),
    height: h(46),
    borderRadius: r(8),
    backgroundColor: palette.docAdminPage,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteText: { fontSize: sp(15), color: palette.docAdminRed },
});
