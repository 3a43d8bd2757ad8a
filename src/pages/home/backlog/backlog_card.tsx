import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../../constants/palette';
import { r, sp, w } from '../../../kit';
import type { HomeBacklogItem } from '../../../models/home_backlog_item';
import { showBacklogDetail } from './backlog_task';

/** The bar under the card's title: light blue to light orange, from 12 to 24 units below its top. */
export function _TitleUnderlinePainter() {
  return (
    <LinearGradient
      testID="backlog-title-underline"
      colors={[palette.backlogTitleStart, palette.backlogTitleEnd]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={[styles.underline, { top: w(12), height: w(12) }]}
    />
  );
}

/** One task: its title, its source and its date; a tap opens its page when it has one. */
export function _BacklogCard({ item, isHome }: { readonly item: HomeBacklogItem; readonly isHome: boolean }) {
  const radius = r(12);
  return (
    <View style={{ borderRadius: radius, overflow: 'hidden' }}>
      <Pressable
        testID={`backlog-task-${item.id}`}
        android_ripple={{ color: palette.backlogRipple }}
        onPress={() => void showBacklogDetail(item)}
        style={({ pressed }) => [
          {
            paddingHorizontal: w(16),
            paddingVertical: w(14),
            borderRadius: radius,
            backgroundColor: isHome ? palette.backlogTaskHome : palette.backlogTaskList,
          },
          pressed && styles.pressed,
        ]}
      >
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[styles.taskTitle, { fontSize: sp(16), lineHeight: sp(16) * 1.4 }]}
        >
          {item.processName === '' ? '未命名流程' : item.processName}
        </Text>
        <View style={[styles.row, { marginTop: w(10) }]}>
          <Text style={[styles.label, { fontSize: sp(13) }]}>来源</Text>
          <View style={{ width: w(8) }} />
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.muted, styles.grow, { fontSize: sp(13) }]}
          >
            智慧工单
          </Text>
          <Text testID={`backlog-task-time-${item.id}`} style={[styles.muted, { fontSize: sp(13) }]}>
            {item.displayTime}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  underline: { position: 'absolute', left: 0, right: 0 },
  taskTitle: { color: palette.backlogTitle, fontWeight: '500' },
  label: { color: palette.backlogLabel },
  muted: { color: palette.backlogMuted },
  pressed: { opacity: 0.85 },
});
