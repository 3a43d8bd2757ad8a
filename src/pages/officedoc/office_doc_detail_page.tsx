import { useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ChatTranspondType } from '../../apps/enums';
import { palette } from '../../constants/palette';
import { Assets } from '../../gen/assets';
import { router, useLogic, w } from '../../kit';
import { port } from '../../platform/platform';
import { UmengEvents, UmengStatisticsHelper } from '../../push/umeng_statistics_helper';
import { KVAppBar } from '../../widgets/app_bar/kv_app_bar';
import { OfficeDocDetailLogic } from './office_doc_detail_logic';
import { OfficeDocDetailSheets } from './office_doc_detail_sheets';

interface ToolbarAction {
  readonly testID: string;
  readonly source: ImageSourcePropType;
  readonly label: string;
  readonly run: (logic: OfficeDocDetailLogic) => void;
}

const actions: readonly ToolbarAction[] = [
  {
    testID: 'office-doc-detail-member',
    source: Assets.images.icOfficedocDetailMember.source,
    label: '在线文档/文档成员',
    run: () => OfficeDocDetailSheets.showMemberDialog(),
  },
  {
    testID: 'office-doc-detail-share',
    source: Assets.images.icOfficedocDetailShare.source,
    label: '在线文档/文档转发',
    run: (logic) =>
      void router.toNamed('/transpond', { type: ChatTranspondType.officeDoc, docModel: logic.docModel }),
  },
  {
    testID: 'office-doc-detail-activity',
    source: Assets.images.icOfficedocDetailActivity.source,
    label: '在线文档/文档活动',
    run: () => OfficeDocDetailSheets.showActivitiesDialog(),
  },
  {
    testID: 'office-doc-detail-setting',
    source: Assets.images.icOfficedocDetailSetting.source,
    label: '在线文档/文档设置',
    run: () => OfficeDocDetailSheets.showDocSettingDialog(),
  },
];

/** The document editor: the service's editor page in the web view under a toolbar of the document's sheets. */
export function OfficeDocDetailPage() {
  const logic = useLogic(OfficeDocDetailLogic);
  useState(() => logic.installActivitiesSheet(() => void OfficeDocDetailSheets.showActivitiesDialog()));
  const WebView = port('webView').View;
  return (
    <View style={styles.page} testID="office-doc-detail-page">
      <KVAppBar
        backgroundColor={palette.surface}
        actions={
          <View style={styles.actions}>
            {actions.map((action) => (
              <Pressable
                key={action.testID}
                testID={action.testID}
                hitSlop={w(6)}
                style={styles.action}
                onPress={() => {
                  action.run(logic);
                  UmengStatisticsHelper.setEvent(UmengEvents.officeDoc, action.label);
                }}
              >
                <Image source={action.source} style={styles.icon} />
              </Pressable>
            ))}
          </View>
        }
      />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.body}>
        <WebView
          key={logic.webViewKey}
          testID="office-doc-web-view"
          source={{ uri: logic.editorUrl, headers: logic.editorHeaders }}
          onNavigation={(request) => logic.onNavigation(request)}
          onNewWindow={(url) => logic.onNewWindow(url)}
          onPermissionRequest={(request) => logic.onPermissionRequest(request)}
          onLoadStart={(url) => logic.onLoadStart(url)}
          onLoadStop={(url, page) => logic.onLoadStop(url, page)}
          onLoadError={({ description, url }) => logic.onLoadError(description, url)}
          onHttpError={({ status, url }) => logic.onHttpError(status, url)}
          style={styles.body}
        />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  body: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', paddingRight: w(8) },
  action: { paddingHorizontal: w(8) },
  icon: { width: w(24), height: w(24) },
});
