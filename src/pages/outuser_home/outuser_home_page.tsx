import { FlatList, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../constants/palette';
import { Assets } from '../../gen/assets';
import { sp, tr, useLogic, w } from '../../kit';
import type { MiniAppItem } from '../../models/mini_app_item';
import { ImageUtil } from '../../widgets/utils/image_util';
import { OutuserHomeLogic } from './outuser_home_logic';

function Header() {
  return (
    <View style={styles.header} testID="outuser-home-header">
      <View style={styles.headerPicture}>
        {Assets.images.outuserHomeBg.image({ width: w(340), height: w(420) })}
      </View>
      <Text style={styles.hello}>Hello! </Text>
      <Text style={styles.welcome}>{tr('欢迎来到Korvel')}</Text>
    </View>
  );
}

function AppRow({ app, onPress }: { readonly app: MiniAppItem; readonly onPress: () => void }) {
  const placeholder = Assets.images.icAppDefault.image({ width: w(32), height: w(32) });
  return (
    <Pressable style={styles.row} onPress={onPress} testID={`outuser-app-${app.pubID ?? ''}`}>
      {ImageUtil.getAvatar(app.iconId ?? app.pubID, false, w(50), {
        defaultPic: placeholder,
        isCircle: false,
      })}
      <Text style={styles.name} numberOfLines={1}>
        {app.name ?? ''}
      </Text>
      {Assets.images.icArrowRight.image({ width: w(16), height: w(16), color: palette.miniAppRowArrow })}
    </Pressable>
  );
}

/** The external users' home: a greeting over the mini apps they may open. */
export function OutuserHomePage() {
  // Fetching the controller with the page's first state creates it, which starts the one load.
  const logic = useLogic(OutuserHomeLogic);
  return (
    <ImageBackground
      source={Assets.images.bgMain.source}
      resizeMode="cover"
      style={styles.page}
      testID="outuser-home"
    >
      <FlatList
        data={logic.appList}
        keyExtractor={(app, index) => `${app.pubID ?? ''}-${index}`}
        ListHeaderComponent={Header}
        renderItem={({ item }) => <AppRow app={item} onPress={() => logic.openApp(item)} />}
      />
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { height: w(220), width: '100%', overflow: 'visible' },
  headerPicture: { position: 'absolute', right: w(20), top: -w(50) },
  hello: { position: 'absolute', left: w(50), top: w(100), fontSize: sp(30), fontWeight: '500' },
  welcome: { position: 'absolute', left: w(50), top: w(150), fontSize: sp(16), fontWeight: '800' },
  row: {
    height: w(80),
    marginHorizontal: w(16),
    marginBottom: w(10),
    paddingHorizontal: w(12),
    borderRadius: w(8),
    backgroundColor: palette.appCard,
    flexDirection: 'row',
    alignItems: 'center',
  },
  name: { flex: 1, marginHorizontal: w(12), fontSize: sp(15), color: palette.textStrong },
});
