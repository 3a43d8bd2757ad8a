/*
 * Draws the settings screen: a card of tappable rows above a sign-out button fixed at the bottom.
 * The page registers its controller for the life of the route, and useLogic redraws it whenever
 * the controller reports a change. The cache size and the update dot come from the controller's
 * state, and each press goes straight to a controller method. The page decides nothing itself
 * beyond whether the dot is shown.
 */
import { type ReactElement, type ReactNode, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../../constants/palette';
import { Assets } from '../../gen/assets';
import type { AssetGenImage } from '../../gen/asset_gen_image';
import { h, r, sp, tr, useLogic, w } from '../../kit';
import { registry } from '../../kit/registry';
import { BaseUtil } from '../../utils/base_util';
import { KvAppBarTitle } from '../../widgets/app_bar/app_bar_titles';
import { KvAppBar } from '../../widgets/app_bar/kv_picture_app_bar';
import { SettingsLogic } from './settings_logic';

/**
 * The inset shifts a picture to the right and is scaled like its size: 2 gives a left margin of
 * w(2), while 0 adds no style at all.
 */
const icon = (asset: AssetGenImage, inset = 0): ReactElement =>
  asset.image({ width: w(24), height: w(24), style: inset === 0 ? undefined : { marginLeft: w(inset) } });

/**
 * One row: picture, label, optional extra and arrow, from left to right. The stretching gap after
 * the label pushes the last two to the right edge. The label is also the accessibility label, by
 * which screen readers and the tests find the row.
 */
function SettingsItem({
  picture,
  label,
  trailing,
  onTap,
}: {
  readonly picture: ReactElement;
  readonly label: string;
  /**
   * May be left out; the arrow stays at the right edge because the gap takes up the free space.
   */
  readonly trailing?: ReactNode;
  readonly onTap: () => void;
}) {
  return (
    <Pressable style={[styles.row, { height: h(46) }]} onPress={onTap} accessibilityLabel={label}>
      {picture}
      <Text style={[styles.label, { fontSize: sp(16), marginLeft: w(8) }]}>{label}</Text>
      <View style={styles.gap} />
      {trailing}
      {Assets.images.icArrowRight.image({ width: w(16), height: w(16), color: palette.rowArrow })}
    </Pressable>
  );
}

/**
 * An empty text falls back to '0.0.0', so the label has no hole in it: an empty version name with
 * build 10 reads 0.0.0 - 10.
 */
const orZero = (text: string) => (text === '' ? '0.0.0' : text);

/** The system settings, pushed from the personal centre. */
export function SettingsPage() {
  // Runs on the first render only; later redraws keep the controller, and with it the measured
  // size and any update found. It must precede useLogic, which looks the controller up.
  useState(() => registry.put(SettingsLogic, new SettingsLogic(), { tieToRoute: true }));
  const logic = useLogic(SettingsLogic);
  const { state } = logic;
  // Added to the sign-out button's bottom margin, so the button stays above the system's gesture
  // area; with an inset of 0 the margin is just h(16).
  const { bottom } = useSafeAreaInsets();
  const app = BaseUtil.appInfo();
  // This whole text becomes the row's label, so anything that looks the row up has to match its
  // beginning rather than the full string.
  const version = `${tr('版本信息')}（${orZero(app.versionName)} - ${orZero(app.buildNumber)}）`;

  return (
    <View style={styles.page} testID="settings-page">
      {Assets.images.bgMain.image({ fit: 'cover', style: StyleSheet.absoluteFill })}
      <KvAppBar barTit={<KvAppBarTitle text={tr('系统设置')} />} />
      <ScrollView contentContainerStyle={{ paddingHorizontal: w(16), paddingTop: h(16) }}>
        <View style={[styles.card, { borderRadius: r(10), paddingHorizontal: w(12) }]}>
          <SettingsItem
            picture={icon(Assets.images.icClear)}
            label={tr('清除缓存')}
            trailing={
              <Text style={[styles.trailing, { fontSize: sp(14) }]} testID="settings-cache-size">
                {state.cacheSizeFormat}
              </Text>
            }
            onTap={() => void logic.handleClearCache()}
          />
          <SettingsItem
            picture={icon(Assets.images.icVersionInfo)}
            label={version}
            trailing={
              state.updateData === undefined ? undefined : (
                <View
                  testID="settings-update-dot"
                  style={[styles.dot, { width: w(10), height: w(10), borderRadius: w(5) }]}
                />
              )
            }
            onTap={() => logic.checkVersion()}
          />
          <SettingsItem
            picture={icon(Assets.images.icSettingUpdatepwd)}
            label={tr('修改密码')}
            onTap={() => logic.modifyPassword()}
          />
          <SettingsItem
            picture={icon(Assets.images.settingPermission, 2)}
            label={tr('系统权限管理')}
            onTap={() => logic.openPermissions()}
          />
          <SettingsItem
            picture={icon(Assets.images.icSettingCancelAccount)}
            label={tr('注销账号')}
            onTap={() => void logic.deleteAccount()}
          />
        </View>
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        onPress={() => void logic.handleLogout()}
        style={[
          styles.logout,
          { height: h(48), borderRadius: r(24), marginHorizontal: w(16), marginBottom: bottom + h(16) },
        ]}
      >
        <Text style={[styles.logoutText, { fontSize: sp(16) }]}>{tr('退出登录')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Holds only what does not depend on the screen size. Sizes made with w, h, r and sp are worked
 * out during rendering instead, since this object is built once, when the module loads.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  card: { backgroundColor: palette.surface },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { color: palette.textPrimary },
  gap: { flex: 1 },
  trailing: { color: palette.textPrimary, marginRight: 4 },
  dot: { backgroundColor: palette.settingsUpdateDot, marginRight: 4 },
  logout: { backgroundColor: palette.settingsLogout, alignItems: 'center', justifyContent: 'center' },
  logoutText: { color: palette.surface, fontWeight: '500' },
});
