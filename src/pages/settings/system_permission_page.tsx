/*
 * Shows seven permission rows with their current state and lets a tap act on that state. Row
 * position is the shared key: names, descriptions, permissions and the status list are all indexed
 * by it. Statuses are read when the page mounts and again on each foreground return, and a
 * complete list replaces the old one in a single update. A tap on a denied row asks the system and
 * writes the answer into its own row. Two refs, which survive renders without causing them, keep
 * late results from a closed page or an outdated read off the screen.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { followForeground } from '../../apps/app_lifecycle';
import { palette } from '../../constants/palette';
import { logger } from '../../debugger/logger';
import { Assets } from '../../gen/assets';
import { h, r, sp, tr, w } from '../../kit';
import { port } from '../../platform/platform';
import type { AppPermission, PermissionStatus } from '../../platform/permissions/permissions_port';
import { KvAppBarTitle } from '../../widgets/app_bar/app_bar_titles';
import { KvAppBar } from '../../widgets/app_bar/kv_picture_app_bar';
import { NoticeUtil } from '../../widgets/utils/notice_util';

/**
 * The order must match the descriptions below and the list in permissionOf. Moving an entry in one
 * of them alone would show one permission's state under another's name.
 */
export const permissionNames = ['位置', '相机', '相册', '麦克风', '蓝牙', '存储', '通知'] as const;
export const permissionDescriptions = [
  '用于获取打卡定位等',
  '用于拍摄照片和视频等',
  '用于发送图片、保存图片到系统相册等',
  '用于发送语音消息',
  '用于访问蓝牙设备',
  '用于保存图片、视频等文件到本地',
  '用于推送通知',
] as const;

/** The permission behind each row; the photo row depends on the Android level. */
function permissionOf(row: number): AppPermission {
  // Built on each call, so the level is asked for each time. At 33 row 2 means 'photos'; at 32 it
  // means 'storage', the same permission as row 5.
  const permissions: readonly AppPermission[] = [
    'location',
    'camera',
    port('permissions').sdkLevel() > 32 ? 'photos' : 'storage',
    'microphone',
    'bluetoothScan',
    'storage',
    'notifications',
  ];
  return permissions[row];
}

/**
 * Partial on purpose of the lookup below: a status without an entry, such as 'limited', is shown
 * as 未知.
 */
const statusTexts: Partial<Record<PermissionStatus, string>> = {
  granted: '已授权',
  denied: '未授权',
  permanentlyDenied: '需手动开启',
  restricted: '受限',
};

const statusText = (status: PermissionStatus | undefined): string =>
  status === undefined ? '' : (statusTexts[status] ?? '未知');

/** The app's runtime permissions with their states; a tap asks for one or leads to the settings. */
export function SystemPermissionPage() {
  // Empty until the first read completes. Until then each row has an undefined status, shows no
  // text and ignores taps.
  const [statuses, setStatuses] = useState<readonly PermissionStatus[]>([]);
  const open = useRef(true);
  // Reads may overlap (a foreground return during one): only the latest started one is shown.
  const latestRead = useRef(0);

  const getPermissions = useCallback(async () => {
    // Each read takes the next number. If read 1 is still waiting when read 2 starts, the counter
    // stands at 2 and read 1's list is dropped at the end, even if it finishes last.
    const read = ++latestRead.current;
    const next: PermissionStatus[] = [];
    // Checks run one after another, and the list stays local until the last has answered. A
    // failing check therefore rejects the whole read and leaves the shown statuses as they were.
    for (let row = 0; row < permissionNames.length; row++) {
      // Tested before each check, so closing the page midway stops the remaining calls to the
      // port.
      if (!open.current) return;
      next.push(await port('permissions').check(permissionOf(row)));
    }
    if (open.current && read === latestRead.current) setStatuses(next);
  }, []);

  useEffect(() => {
    // Set again here because the cleanup clears it, and React may run an effect, its cleanup and
    // the effect again on the same component, as Strict Mode does in development.
    open.current = true;
    const reread = () => {
      getPermissions().catch((error: unknown) => logger.error('权限读取失败：', error));
    };
    reread();
    // The returned function ends the subscription. Without calling it in the cleanup, foreground
    // returns would go on starting reads for a closed page.
    const stop = followForeground(reread);
    return () => {
      open.current = false;
      stop();
    };
  }, [getPermissions]);

  const tap = async (row: number) => {
    const status = statuses[row];
    if (status === undefined) return;
    if (status === 'permanentlyDenied') {
      // No status is written here. Coming back from the system settings is a foreground return,
      // and that re-read picks up the user's change.
      await port('permissions').openAppSettings();
      return;
    }
    if (status === 'granted') {
      NoticeUtil.showSuccess('已授权');
      return;
    }
    const answer = await port('permissions').request(permissionOf(row));
    // The system's dialog can stay up for any length of time, so the page may have closed before
    // the answer arrives.
    if (!open.current) return;
    // Works on the list as it is when the answer arrives, not as it was at the tap, so a re-read
    // finished in between is kept. The length test leaves a list without its seven entries
    // unchanged.
    setStatuses((current) =>
      current.length === permissionNames.length
        ? current.map((old, index) => (index === row ? answer : old))
        : current,
    );
  };

  return (
    <View style={styles.page} testID="system-permission-page">
      {Assets.images.bgMain.image({ fit: 'cover', style: StyleSheet.absoluteFill })}
      <KvAppBar barTit={<KvAppBarTitle text={tr('系统权限管理')} />} />
      <ScrollView contentContainerStyle={{ padding: w(16), rowGap: 1 }}>
        {permissionNames.map((name, row) => (
          <Pressable
            key={name}
            accessibilityLabel={name}
            testID={`permission-row-${row}`}
            onPress={() => {
              tap(row).catch((error: unknown) => logger.error('权限请求失败：', error));
            }}
            style={[
              styles.row,
              { paddingHorizontal: w(12), paddingVertical: h(10) },
              row === 0 && { borderTopLeftRadius: r(10), borderTopRightRadius: r(10) },
              row === permissionNames.length - 1 && {
                borderBottomLeftRadius: r(10),
                borderBottomRightRadius: r(10),
              },
            ]}
          >
            <View style={styles.texts}>
              <Text style={[styles.name, { fontSize: sp(16) }]}>{name}</Text>
              <Text style={[styles.grey, { fontSize: sp(14) }]}>{permissionDescriptions[row]}</Text>
            </View>
            <Text
              style={[styles.grey, { fontSize: sp(14), marginRight: w(4) }]}
              testID={`permission-status-${row}`}
            >
              {statusText(statuses[row])}
            </Text>
            {Assets.images.icArrowRight.image({ width: w(16), height: w(16) })}
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: palette.surface },
  texts: { flex: 1 },
  name: { color: palette.textPrimary },
  grey: { color: palette.permissionGrey },
});
