/*
 * Lays out the panel of an empty conversation, with a greeting and artwork above a card that folds
 * open. Nothing here stores the folded state: `expanded` and `onToggle` pass through
 * `AgentWelcome` to `CapabilityCard`, and a tap on the arrow only calls `onToggle`. The card
 * changes when the parent renders it again with a new `expanded`.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { palette } from '../../../constants/palette';
import { Assets } from '../../../gen/assets';
import { sp, w } from '../../../kit/scale';

/**
 * The y axis grows downwards, so the line from (6,15) over (12,9) to (18,15) points up.
 * `fill="none"` keeps it an open chevron instead of a filled triangle.
 */
function Arrow({ up }: { readonly up: boolean }) {
  return (
    <Svg width={w(12)} height={w(12)} viewBox="0 0 24 24" fill="none">
      <Path
        d={up ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'}
        stroke={palette.agentBlue}
        strokeWidth={2.4}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** A bullet line whose long text wraps under itself, not under the bullet. */
function Bullet({ text, gap }: { readonly text: string; readonly gap: number }) {
  // The bullet and the text are separate columns; `flex: 1` gives the text the remaining width, so
  // its further lines start at its own left edge.
  return (
    <View style={[styles.bulletRow, { marginBottom: gap }]}>
      <Text style={styles.bullet}>{'•  '}</Text>
      <Text style={[styles.bullet, styles.bulletText]}>{text}</Text>
    </View>
  );
}

export interface CapabilityCardProps {
  readonly expanded: boolean;
  readonly onToggle: () => void;
}

/** What the assistant can do; informative only, only its arrow button reacts. */
export function CapabilityCard({ expanded, onToggle }: CapabilityCardProps) {
  // The details are mounted only while expanded, so a folded card is just its header row plus
  // padding.
  return (
    <View testID="agent-capability-card" style={styles.card}>
      <View style={styles.header}>
        <Text style={styles.headerText}>我目前专注帮助您处理考勤相关事项</Text>
        <Pressable testID="agent-capability-toggle" style={styles.toggle} onPress={onToggle}>
          <Arrow up={expanded} />
        </Pressable>
      </View>
      {expanded && (
        <View style={{ marginTop: w(14) }}>
          <Text style={styles.headerText}>查询个人考勤</Text>
          <View style={{ marginTop: w(10) }}>
            <Bullet text="本月出勤情况" gap={w(8)} />
            <Bullet text="迟到、早退、缺卡记录" gap={w(12)} />
            <Bullet text="异常考勤处理" gap={0} />
          </View>
        </View>
      )}
    </View>
  );
}

/** The empty conversation's panel: the greeting, the illustration and the capability card. */
export function AgentWelcome({ expanded, onToggle }: CapabilityCardProps) {
  // The illustration, greeting and star are positioned absolutely and take no height, so the
  // `w(120)` spacer alone holds the card below them. The illustration spans from -45 to 236 units
  // while the card starts at 120; the card comes later in the tree and is painted over its lower
  // part.
  return (
    <ScrollView testID="agent-welcome" contentContainerStyle={styles.content}>
      <View>
        {Assets.images.agentSwallow.image({ width: w(138), height: w(281), style: styles.swallow })}
        <View style={styles.greeting}>
          <Text style={styles.greetingText}>您好</Text>
          <Text style={[styles.greetingText, { marginTop: w(6) }]}>我是人事智能助理~</Text>
        </View>
        {Assets.images.agentStar.image({ width: w(24), height: w(24), style: styles.star })}
        <View style={{ height: w(120) }} />
        <CapabilityCard expanded={expanded} onToggle={onToggle} />
      </View>
    </ScrollView>
  );
}

/**
 * The absolute offsets are measured from the inner view, inside the scroll padding. They were laid
 * against the spacer's height, so moving the greeting or the artwork means checking the spacer
 * too.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: w(16), paddingTop: w(8), paddingBottom: w(12) },
  swallow: { position: 'absolute', right: w(8), top: -w(45) },
  greeting: { position: 'absolute', left: w(4), top: w(28) },
  greetingText: { fontSize: sp(20), fontWeight: '600', color: palette.agentGreeting },
  star: { position: 'absolute', left: w(60), top: w(25) },
  card: {
    backgroundColor: 'white',
    borderRadius: w(16),
    paddingLeft: w(16),
    paddingTop: w(14),
    paddingRight: w(12),
    paddingBottom: w(16),
    boxShadow: '0px 4px 12px rgba(59, 108, 255, 0.1)',
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerText: { flex: 1, fontSize: sp(15), fontWeight: '600', color: palette.agentTitle },
  toggle: {
    width: w(22),
    height: w(22),
    borderRadius: w(11),
    backgroundColor: palette.agentToggleFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bulletRow: { flexDirection: 'row' },
  bullet: { fontSize: sp(14), lineHeight: sp(14) * 1.4, color: palette.agentBulletText },
  bulletText: { flex: 1 },
});
