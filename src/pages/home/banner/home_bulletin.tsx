import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../../constants/palette';
import { logger } from '../../../debugger/logger';
import { sp } from '../../../kit/scale';
import { tr } from '../../../kit/tr';
import { bulletinDay, type Bulletin } from '../../../models/home_banner_bulletin_model';
import { LoadingUtil } from '../../../widgets/utils/loading_util';
import type { HomeLogic } from '../home_logic';
import { onBulletinTap, openMoreBulletins } from './home_feed_taps';

/** The box holds three rows; the rest are cut off. */
export const shownBulletinRows = 3;
const rowGap = 8;

const logged = (work: Promise<void>) => work.catch((error: unknown) => logger.debug('公告打开失败:', error));

/** The title's highlighter band: a light blue to light orange stroke under the lower half of the label. */
function BulletinBackgroundPainter() {
  return (
    <LinearGradient
      colors={[palette.homeBulletinBandStart, palette.homeBulletinBandEnd]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={styles.band}
    />
  );
}

function BulletinRow({ bulletin, last }: { bulletin: Bulletin; last: boolean }) {
  return (
    <Pressable
      testID="home-bulletin-row"
      onPress={() => logged(onBulletinTap(bulletin))}
      style={last ? undefined : styles.rowGap}
    >
      <LinearGradient
        colors={[palette.homeBulletinRowStart, palette.homeBulletinRowEnd]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.row}
      >
        <Text style={styles.rowTitle} numberOfLines={1} ellipsizeMode="tail">
          {bulletin.title ?? ''}
        </Text>
        <Text style={styles.rowDate}>{bulletinDay(bulletin.publishDate)}</Text>
      </LinearGradient>
    </Pressable>
  );
}

function Content({ logic }: { logic: HomeLogic }) {
  const bulletins = logic.bannerBulletinModel?.data.bulletins ?? [];
  if (logic.bulletinNoData) return <Text style={styles.noData}>{tr('暂无数据')}</Text>;
  if (bulletins.length === 0) return <View style={styles.centred}>{LoadingUtil.loadingWidget()}</View>;
  const shown = bulletins.slice(0, shownBulletinRows);
  return (
    <View style={styles.list}>
      {shown.map((bulletin, index) => (
        <BulletinRow key={index} bulletin={bulletin} last={index === shown.length - 1} />
      ))}
    </View>
  );
}

/** The home page's last row: the first three bulletins, "更多" for the OA system's list. */
export function HomeBulletin({ logic }: { readonly logic: HomeLogic }) {
  return (
    <View style={styles.rowBox} testID="home-bulletin">
      <View style={styles.card}>
        <View style={styles.titleBox}>
          <BulletinBackgroundPainter />
          <Text style={styles.title}>{tr('公告')}</Text>
        </View>
        <Pressable
          style={styles.more}
          onPress={() => logged(openMoreBulletins())}
          testID="home-bulletin-more"
        >
          <Text style={styles.moreText}>{tr('更多')}</Text>
        </Pressable>
        <View style={styles.content}>
          <Content logic={logic} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  rowBox: { height: 220, paddingTop: 11, paddingHorizontal: 16 },
  card: { height: 202, borderRadius: 10, backgroundColor: palette.homeFeedCard },
  titleBox: { position: 'absolute', left: 29, top: 18, alignSelf: 'flex-start' },
  band: { position: 'absolute', left: 0, right: 0, top: 12, height: 12 },
  title: { fontSize: sp(16), fontWeight: '500', color: palette.homeFeedTitle },
  more: { position: 'absolute', top: 5, right: 12, padding: 8 },
  moreText: { fontSize: sp(12), color: palette.homeFeedGrey },
  content: {
    position: 'absolute',
    left: 16,
    right: 16,
    top: 40,
    height: 172,
    padding: 12,
    overflow: 'hidden',
  },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noData: { textAlign: 'center', color: palette.homeFeedNoData, marginTop: 60 },
  list: { overflow: 'hidden' },
  rowGap: { marginBottom: rowGap },
  row: { height: 44, borderRadius: 10, paddingHorizontal: 12, flexDirection: 'row', alignItems: 'center' },
  rowTitle: { flex: 1, fontSize: sp(13), color: palette.homeFeedText, marginRight: 13 },
  rowDate: { fontSize: sp(12), color: palette.homeFeedGrey },
});
