/*
 * Lays out the signed-in user's header and a card of rows that each open another screen. The
 * header draws on two sources: BusinessCache is read during render and announces no changes, while
 * PersonalLogic redraws the page through update when its position line changes. The rows are plain
 * data, filtered by the kind of user and drawn by one component. Navigation failures are logged
 * and leave the page as it is.
 */
import { type ComponentType, type ReactElement, useReducer, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BusinessCache } from '../../cache/business_cache';
import { palette } from '../../constants/palette';
import { logger } from '../../debugger/logger';
import { Assets } from '../../gen/assets';
import type { AssetGenImage } from '../../gen/asset_gen_image';
import { h, r, router, sp, tr, useLogic, w } from '../../kit';
import { registry } from '../../kit/registry';
import { ImageUtil } from '../../widgets/utils/image_util';
import { AboutPage, SettingsPage, UserFeedbackView, UserInfoPage, type UserInfoArgs } from './entry_pages';
import { LanguageChooseView } from './language_choose_view';
import { PersonalLogic } from './personal_logic';
import { SignaturePage } from './signature_page';

/**
 * The label is both the translation key and the React key of the row, so two rows must not share
 * one.
 */
interface EntryRow {
  readonly label: string;
  readonly icon: ReactElement;
  /**
   * When left out, the row is shown to internal and external users alike.
   */
  readonly internalOnly?: boolean;
  readonly onTap: () => void;
}

/**
 * The inset is added on every side, so a smaller picture can fill the same box: size 24 with inset
 * 3 takes 24 + 2 × 3 = 30, the default size.
 */
const icon = (asset: AssetGenImage, size = 30, inset = 0) =>
  asset.image({ width: w(size), height: w(size), style: inset === 0 ? undefined : { margin: w(inset) } });

/**
 * For screens whose result does not matter: it is dropped, and only a failure to open is logged.
 */
const push = (page: ComponentType, args?: unknown) => {
  router.toPage(page, args).catch((error: unknown) => logger.error('页面打开失败：', error));
};

/**
 * The icon is renamed because a module function already has that name. The empty flexible view
 * takes the free width and so pushes the arrow to the right edge.
 */
function EntryRowView({ label, icon: picture, onTap }: EntryRow) {
  return (
    <Pressable style={[styles.row, { height: h(42), paddingHorizontal: w(12) }]} onPress={onTap}>
      {picture}
      <Text style={[styles.label, { fontSize: sp(16), marginLeft: w(8) }]}>{tr(label)}</Text>
      <View style={styles.gap} />
      {Assets.images.icArrowRight.image({ width: w(16), height: w(16), color: palette.rowArrow })}
    </Pressable>
  );
}

/** The signed-in user's gender sign: none when unknown (0). */
function GenderSign({ gender }: { readonly gender: number }) {
  if (gender === 0) return null;
  // One image serves both signs, and only the tint and test id differ. 2 gives the female sign and
  // any other non-zero value, such as 1, the male one.
  return Assets.images.icFemale.image({
    width: w(16),
    height: w(16),
    color: gender === 2 ? palette.genderFemale : palette.genderMale,
    style: { marginLeft: w(4) },
    testID: gender === 2 ? 'gender-female' : 'gender-male',
  });
}

/**
 * The personal centre: the "我的" tab and the route "/personal". Name, avatar and sign are read from
 * the user store on every rebuild; the position line follows the directory's answer.
 */
export function PersonalPage() {
  // The route has no binding: the page registers its own controller, tied to the route showing it.
  useState(() => registry.put(PersonalLogic, new PersonalLogic(), { tieToRoute: true }));
  // Relies on the registration above having run: it happens in the first render only, so later
  // renders find the same controller and the line it has loaded.
  const logic = useLogic(PersonalLogic);
  // The count itself is never read; raising it forces a render, which reads the user's name from
  // the store again.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);

  const userId = BusinessCache.getUserId();
  const userName = BusinessCache.getUserName();
  const isOuterUser = BusinessCache.getIsOutUser();

  const openOwnCard = () => {
    const args: UserInfoArgs = { isMine: true };
    router
      .toPage(UserInfoPage, args)
      .then((result) => {
        // The comparison is strict, so a card closed with false or with no result leaves the shown
        // name alone until something else redraws the page.
        if (result === true) rebuild();
      })
      .catch((error: unknown) => logger.error('页面打开失败：', error));
  };

  // The array order is the order on screen. It is rebuilt on each render, so openOwnCard always
  // belongs to the current one.
  const rows: EntryRow[] = [
    {
      label: '个人信息',
      icon: icon(Assets.images.icPersonalInfo),
      internalOnly: true,
      onTap: openOwnCard,
    },
    {
      label: '工作签名',
      icon: icon(Assets.images.icPersonalSignature, 24, 3),
      onTap: () => push(SignaturePage),
    },
    { label: '语言', icon: icon(Assets.images.icPersonalLanguage), onTap: () => push(LanguageChooseView) },
    { label: '关于', icon: icon(Assets.images.icPersonalAbout), onTap: () => push(AboutPage) },
    {
      label: '收藏',
      icon: icon(Assets.images.icPersonalFavorite),
      // This screen is opened by its route name, whereas the other rows pass a component.
      onTap: () => {
        router.toNamed('/favorite').catch((error: unknown) => logger.error('页面打开失败：', error));
      },
    },
    {
      label: '用户反馈',
      icon: icon(Assets.images.icPersonalUserfeedback),
      onTap: () => push(UserFeedbackView),
    },
    { label: '系统设置', icon: icon(Assets.images.icPersonalSetting), onTap: () => push(SettingsPage) },
  ];

  // Rows are filtered before they are numbered, so the first visible row is the one without a top
  // margin. For an external user '个人信息' drops out and '工作签名' becomes index 0.
  return (
    <View style={styles.page} testID="personal-page">
      {Assets.images.bgMain.image({ fit: 'cover', style: StyleSheet.absoluteFill })}
      <ScrollView contentContainerStyle={{ paddingTop: h(32), paddingHorizontal: w(16) }}>
        <View style={styles.header}>
          {ImageUtil.getAvatar(userId, true, w(48), { name: userName })}
          <View style={{ marginLeft: w(24) }}>
            <View style={styles.nameLine}>
              <Text style={[styles.name, { fontSize: sp(20) }]} testID="personal-name">
                {userName}
              </Text>
              {!isOuterUser && <GenderSign gender={BusinessCache.getGender()} />}
            </View>
            <Text
              style={[styles.positionLine, { fontSize: sp(12), marginTop: h(6) }]}
              testID="personal-position-line"
            >
              {logic.positionLine}
            </Text>
          </View>
        </View>
        <View style={[styles.card, { marginTop: h(20), borderRadius: r(10), paddingVertical: h(5) }]}>
          {rows
            .filter((row) => !(row.internalOnly && isOuterUser))
            .map((row, index) => (
              <View key={row.label} style={index === 0 ? undefined : { marginTop: h(5) }}>
                <EntryRowView {...row} />
              </View>
            ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Holds only what does not depend on the screen size; scaled paddings, radii and font sizes are
 * added inline.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  header: { flexDirection: 'row', alignItems: 'center' },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { fontWeight: '500', color: palette.textTitle },
  positionLine: { color: palette.textPositionLine },
  card: { backgroundColor: palette.surface },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { color: palette.textPrimary },
  gap: { flex: 1 },
});
