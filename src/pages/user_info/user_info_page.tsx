import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BusinessCache } from '../../cache/business_cache';
import { palette } from '../../constants/palette';
import { logger } from '../../debugger/logger';
import { StringExt } from '../../extensions/string_ext';
import { Assets } from '../../gen/assets';
import { h, r, sp, tr, useLogic, usePageRoute, w } from '../../kit';
import { getLocale } from '../../kit/tr';
import { registry } from '../../kit/registry';
import { KVAppBar } from '../../widgets/app_bar/kv_app_bar';
import { ChatPopupMenu, useMenuContext } from '../../widgets/menu/chat_popup_menu';
import { ImageUtil } from '../../widgets/utils/image_util';
import { ToastUtil } from '../../widgets/utils/toast_util';
import { ChatMenu } from '../helper/chat_menu';
import type { UserInfoArgs } from '../personal/entry_pages';
import { port } from '../../platform/platform';
import { callPhone } from './call_phone';
import { UserInfoLogic, isOuterId } from './user_info_logic';
import { openAvatarPage, openProfileEditor, openSetEmail } from './user_info_routes';

interface RowProps {
  readonly label: string;
  readonly value: string;
  readonly arrow: boolean;
  readonly onTap?: () => void;
  readonly chinese: boolean;
}

function SettingsItem({ label, value, arrow, onTap, chinese }: RowProps) {
  const row = useRef<View>(null);
  const context = useMenuContext();
  const shown = tr(label);
  const copy = () => {
    if (!StringExt.isValid(value) || row.current === null) return;
    const menu: ChatPopupMenu = new ChatPopupMenu({
      context,
      width: w(60),
      height: w(60),
      content: ChatMenu.getChatMenu([
        {
          title: tr('复制'),
          icon: Assets.images.chatMenuCopy,
          action: () => {
            menu.dismiss();
            port('clipboard')
              .setString(value)
              .then(() => ToastUtil.showToast('复制成功'))
              .catch((error: unknown) => logger.debug('复制失败:', error));
          },
        },
      ]),
    });
    void menu.show(row.current);
  };
  // The department path splits only where the label reads as the Chinese one.
  const split = shown === '部门' && StringExt.isValid(value);
  const cut = value.lastIndexOf('/');
  return (
    <Pressable
      ref={row}
      testID={`user-info-row-${label}`}
      style={[styles.row, { height: h(45) }]}
      onPress={onTap}
      onLongPress={copy}
    >
      <Text
        style={[
          styles.text,
          { position: 'absolute', left: w(16), width: w(chinese ? 80 : 150), fontSize: sp(16) },
        ]}
      >
        {shown}
      </Text>
      <View style={{ position: 'absolute', left: w(chinese ? 100 : 150), right: w(32) }}>
        {split ? (
          <>
            <Text
              testID={`user-info-value-${label}`}
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.text, { fontSize: sp(16) }]}
            >
              {value.slice(cut + 1)}
            </Text>
            {cut >= 0 && (
              <Text
                testID={`user-info-path-${label}`}
                numberOfLines={1}
                ellipsizeMode="tail"
                style={[styles.deptPath, { fontSize: sp(14) }]}
              >
                {value.slice(0, cut)}
              </Text>
            )}
          </>
        ) : (
          <Text
            testID={`user-info-value-${label}`}
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.text, { fontSize: sp(16) }]}
          >
            {value}
          </Text>
        )}
      </View>
      {arrow &&
        Assets.images.icArrowRight.image({
          width: w(18),
          height: w(18),
          style: { position: 'absolute', right: w(12) },
          testID: `user-info-arrow-${label}`,
        })}
    </Pressable>
  );
}

/** One person's card; the own card (no id) also leads to the work-phone editor and the e-mail binding. */
export function UserInfoPage() {
  const { args } = usePageRoute();
  const { isMine, userId } = (args ?? { isMine: false }) as UserInfoArgs;
  useState(() => registry.put(UserInfoLogic, new UserInfoLogic(isMine, userId), { tieToRoute: true }));
  const logic = useLogic(UserInfoLogic);
  const { userInfo } = logic.state;
  const outerId = isOuterId(userId);
  const outerViewer = BusinessCache.getIsOutUser();
  const chinese = (getLocale()?.languageCode ?? 'zh').toLowerCase() === 'zh';
  const value = (text: string | undefined) => text ?? '';

  const avatarId = isMine ? BusinessCache.getUserId() : (userId ?? '');
  const avatarName = isMine ? BusinessCache.getUserName() : value(userInfo?.userName);

  const rows: (RowProps & { shown: boolean })[] = [
    { label: '工号', value: value(userInfo?.jobNum), arrow: false, shown: !outerViewer && !outerId, chinese },
    { label: '姓名', value: value(userInfo?.userName), arrow: false, shown: true, chinese },
    { label: '部门', value: value(userInfo?.deptLevel), arrow: false, shown: !outerViewer, chinese },
    { label: '职务', value: value(userInfo?.position), arrow: false, shown: !outerViewer, chinese },
    {
      label: '手机号',
      value: value(userInfo?.phoneNum),
      arrow: !isMine,
      shown: !outerViewer,
      onTap: () => void callPhone(userInfo?.phoneNum),
      chinese,
    },
    {
      label: '工作电话',
      value: value(userInfo?.officePhoneNum),
      arrow: isMine || StringExt.isValid(userInfo?.officePhoneNum),
      shown: !outerId,
      onTap: isMine ? () => edit(logic) : () => void callPhone(userInfo?.officePhoneNum),
      chinese,
    },
    {
      label: '邮箱',
      value: value(userInfo?.email),
      arrow: isMine,
      shown: !outerId,
      onTap: isMine ? openSetEmail : undefined,
      chinese,
    },
  ];

  return (
    <View style={styles.page} testID="route-/UserInfoPage">
      {Assets.images.bgMain.image({ fit: 'cover', style: StyleSheet.absoluteFill })}
      <KVAppBar
        backgroundColor="transparent"
        title={<Text style={[styles.title, { fontSize: sp(18) }]}>{tr('个人信息')}</Text>}
        systemOverlayStyle="dark"
        onWillPop={() => logic.back()}
      />
      <ScrollView contentContainerStyle={{ paddingHorizontal: w(16), paddingBottom: h(32) }}>
        <Pressable
          testID="user-info-avatar"
          style={[styles.avatar, { marginVertical: h(20) }]}
          onPress={() => {
            void openAvatarPage(avatarId, avatarName).then((changed) => {
              if (changed) logic.markChanged();
            });
          }}
        >
          {ImageUtil.getAvatar(avatarId, true, w(56), { name: avatarName })}
        </Pressable>
        <View style={[styles.card, { borderRadius: r(10) }]}>
          {rows
            .filter((row) => row.shown)
            .map(({ shown: _, ...row }) => (
              <SettingsItem key={row.label} {...row} />
            ))}
        </View>
        <Pressable
          testID="user-info-message"
          accessibilityRole="button"
          onPress={() => void logic.openNewChat()}
          style={[styles.button, { width: w(295), height: h(38), borderRadius: r(30), marginTop: h(32) }]}
        >
          <Text style={[styles.buttonText, { fontSize: sp(16) }]}>{tr('发消息')}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/** The own card's work phone: the editor gets a copy and hands back the record it saved. */
function edit(logic: UserInfoLogic): void {
  const record = logic.state.userInfo;
  if (record === undefined) {
    ToastUtil.showToast('暂未获取到用户信息');
    return;
  }
  void openProfileEditor({ ...record }).then((saved) => {
    if (saved !== undefined) logic.adoptSaved(saved);
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  title: { color: palette.userInfoTitle, fontWeight: '600' },
  avatar: { alignSelf: 'center' },
  card: { backgroundColor: palette.surface },
  row: { justifyContent: 'center' },
  text: { color: palette.textPrimary },
  deptPath: { color: palette.userInfoDeptPath },
  button: {
    alignSelf: 'center',
    backgroundColor: palette.userInfoMessageButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: palette.onDark, fontWeight: '500' },
});
