import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../../constants/palette';
import { r, sp, tr, w } from '../../../kit';
import { registry } from '../../../kit/registry';
import { router } from '../../../kit/router';
import { useLocale } from '../../../kit/use_locale';
import { useLogic } from '../../../kit/use_logic';
import { HomeBacklogLogic } from '../home_backlog_logic';
import { _BacklogCard, _TitleUnderlinePainter } from './backlog_card';
import { HomeBacklogListPage } from './home_backlog_list_page';

async function openList(): Promise<void> {
  registry.find(HomeBacklogLogic);
  await router.toPage(HomeBacklogListPage);
  if (registry.isRegistered(HomeBacklogLogic)) registry.find(HomeBacklogLogic).refreshHomeData();
}

/** The home card: the title with the total, "更多" to the list, and the first three tasks. */
export function HomeBacklog({ logic }: { readonly logic: HomeBacklogLogic }) {
  useLocale();
  return (
    <View
      testID="home-backlog"
      style={[
        styles.card,
        { marginHorizontal: w(16), marginTop: w(11), padding: w(12), borderRadius: r(10) },
      ]}
    >
      <View style={styles.row}>
        <View style={{ paddingHorizontal: w(4) }}>
          <_TitleUnderlinePainter />
          <Text style={[styles.title, { fontSize: sp(16) }]}>{tr('待办')}</Text>
        </View>
        {logic.total > 0 ? (
          <View
            testID="backlog-total"
            style={[
              styles.pill,
              { marginLeft: w(6), borderRadius: r(8), paddingHorizontal: w(6), paddingVertical: w(1) },
            ]}
          >
            <Text style={[styles.pillText, { fontSize: sp(11) }]}>{String(logic.total)}</Text>
          </View>
        ) : null}
        <View style={styles.grow} />
        <Pressable testID="backlog-more" hitSlop={8} onPress={() => void openList()}>
          <Text style={[styles.label, { fontSize: sp(12) }]}>{tr('更多')}</Text>
        </Pressable>
      </View>
      <View style={{ height: w(10) }} />
      {logic.homeItems.map((item, index) => (
        <View key={`${index}-${item.id}`} style={index > 0 ? { marginTop: w(8) } : undefined}>
          <_BacklogCard item={item} isHome />
        </View>
      ))}
    </View>
  );
}

/** The home page's backlog row: the card while the backlog holds a task, else nothing. */
export function HomeBacklogRow() {
  const logic = useLogic(HomeBacklogLogic);
  return logic.allItems.length > 0 ? <HomeBacklog logic={logic} /> : null;
}

const styles = StyleSheet.create({
  card: { backgroundColor: palette.backlogCard },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  title: { color: palette.backlogTitle, fontWeight: '500' },
  pill: { backgroundColor: palette.backlogPillBackground },
  pillText: { color: palette.backlogPill, fontWeight: '500' },
  label: { color: palette.backlogLabel },
});
