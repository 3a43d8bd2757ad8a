/*
 * Shows one person's avatar across the screen and, when the id is the signed-in user's, a card of
 * actions for replacing it. The route arguments give the id and name, and an AvatarLogic built
 * from them on the first render decides through isMySelf both the title and whether the card
 * appears. The actions and both ways back end in that one logic object, so the page keeps no state
 * of its own beyond it.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { BusinessCache } from '../../cache/business_cache';
import { palette } from '../../constants/palette';
import { h, r, sp, tr, useBackGuard, usePageRoute, w } from '../../kit';
import { KVAppBar } from '../../widgets/app_bar/kv_app_bar';
import { ImageUtil } from '../../widgets/utils/image_util';
import { AvatarLogic } from './avatar_logic';
import type { AvatarArgs } from './user_info_routes';

/**
 * The raw label is both the key handed to tr and the tail of the testID, so rewording it also
 * changes the id a test has to look up.
 */
function ActionRow({ label, onPress, divider }: { label: string; onPress: () => void; divider: boolean }) {
  return (
    <>
      <Pressable
        testID={`avatar-action-${label}`}
        style={[styles.action, { height: h(46) }]}
        onPress={onPress}
      >
        <Text style={[styles.actionText, { fontSize: sp(14) }]}>{tr(label)}</Text>
      </Pressable>
      {divider && <View style={[styles.divider, { height: w(1) }]} />}
    </>
  );
}

/** A person's avatar, large; on the own avatar, replacing it from the album or the camera. */
export function AvatarPage() {
  const { args } = usePageRoute();
  // The cast checks nothing at run time, so whoever opens the route must pass an AvatarArgs.
  const { userId, userName } = args as AvatarArgs;
  // The initializer runs once per mount, so re-renders keep the same logic, and arguments that
  // changed later would not reach it.
  const [logic] = useState(() => new AvatarLogic(userId, userId === BusinessCache.getUserId()));
  // Read through the hook so that the avatar resizes with the window. Its side is the width less
  // w(32), which, centred, leaves w(16) on both sides, the same inset as the action card.
  const { width } = useWindowDimensions();
  useBackGuard(() => {
    logic.back();
    return true;
  });

  return (
    <View style={styles.page} testID="route-/AvatarPage">
      <KVAppBar
        backgroundColor={palette.avatarPage}
        title={
          <Text style={[styles.title, { fontSize: sp(18) }]}>{tr(logic.isMySelf ? '头像设置' : '头像')}</Text>
        }
        leadingColor={palette.onDark}
        systemOverlayStyle="light"
        onWillPop={() => logic.back()}
      />
      <View style={{ marginTop: h(90), alignItems: 'center' }}>
        {ImageUtil.getAvatar(userId, false, width - w(32), { name: userName, isCircle: false })}
      </View>
      {logic.isMySelf && (
        <View
          testID="avatar-actions"
          style={[styles.card, { left: w(16), right: w(16), bottom: h(16), borderRadius: r(16) }]}
        >
          <ActionRow label="从相册选取" onPress={() => void logic.preChooseFromAlbum()} divider />
          <ActionRow label="拍照" onPress={() => void logic.preTakePhoto()} divider />
          <ActionRow label="取消" onPress={() => logic.cancel()} divider={false} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.avatarPage },
  title: { color: palette.onDark, fontWeight: '600' },
  card: { position: 'absolute', backgroundColor: palette.avatarActions, overflow: 'hidden' },
  action: { alignItems: 'center', justifyContent: 'center' },
  actionText: { color: palette.onDark },
  divider: { backgroundColor: palette.avatarDivider },
});
