/*
 * Renders the two ends of a make-up punch request: the form, with one reason per missed punch and
 * a single submit button, and the confirmation after it. The form keeps no state; a reason picked
 * in the choice sheet goes out through the actions with its slot's id and shows once the owner
 * passes a changed card. The confirmation stands in the shared card shell, while the form brings
 * its own frame for each item.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../../../constants/palette';
import { sp, w } from '../../../../kit/scale';
import type { MakeupFormCardData, MakeupSuccessItem } from '../../model/agent_records';
import { AgentCardShell } from './agent_card_shell';
import { showChoiceSheet } from './agent_choice_sheet';
import { CheckBadge, DownArrow } from './agent_card_icons';

/** What the card's controls do; each acts on this card. */
export interface MakeupCardActions {
  /**
   * The slot id tells which item changed, since one card can hold several. The second argument is
   * the reason's full text, because the form uses the text itself as the key in the choice sheet;
   * the offered reasons must therefore differ from each other.
   */
  readonly selectReason: (slotId: string, reasonText: string) => void;
  readonly submit: () => void;
}

export interface AgentMakeupFormCardProps {
  readonly card: MakeupFormCardData;
  /** The card takes changes: it is active and the newest make-up card of the conversation. */
  readonly live: boolean;
  /** An answer is streaming: nothing can be sent, so the button waits grey. */
  readonly busy?: boolean;
  /** The reason texts the sheet offers, in order. */
  readonly reasons: readonly string[];
  /**
   * Submit takes no arguments: the items and their reasons are already with the owner, who
   * received each choice as it was made.
   */
  readonly actions: MakeupCardActions;
}

/** The missed punches the assistant found, each with a reason, submitted together. */
export function AgentMakeupFormCard({
  card,
  live,
  busy = false,
  reasons,
  actions,
}: AgentMakeupFormCardProps) {
  // Decides whether the reason boxes react to taps. Without it they get no handler, so the sheet
  // cannot open for an older card.
  const active = live;
  // A streaming answer blocks only the submit button; on a live card the reasons can still be
  // changed meanwhile.
  const sendable = active && !busy;
  return (
    <View testID="agent-makeup-card">
      <Text style={styles.lead}>{`好的，已为您准备${card.title}的补卡申请。`}</Text>
      {card.items.map((item) => (
        <View key={item.slot.id} testID="agent-makeup-item" style={styles.item}>
          <View style={styles.heading}>
            <CheckBadge />
            <Text style={styles.itemTitle}>{`补卡 | ${item.slot.title}`}</Text>
          </View>
          <Text style={styles.label}>原因</Text>
          <Pressable
            testID={`agent-makeup-reason-${item.slot.id}`}
            style={styles.box}
            onPress={
              active
                ? () =>
                    showChoiceSheet(
                      '选择补卡原因',
                      reasons.map((reason) => ({ key: reason, label: reason })),
                      item.reasonText,
                      (reason) => actions.selectReason(item.slot.id, reason),
                    )
                : undefined
            }
          >
            <Text style={styles.value}>{item.reasonText}</Text>
            <DownArrow />
          </Pressable>
        </View>
      ))}
      <Pressable
        testID="agent-makeup-submit"
        style={[styles.submit, { backgroundColor: sendable ? palette.agentBlue : palette.agentButtonOff }]}
        disabled={!sendable}
        onPress={actions.submit}
      >
        <Text style={styles.submitText}>{`提交（${card.items.length}）`}</Text>
      </Pressable>
    </View>
  );
}

/** The confirmation of submitted make-up punches. */
export function AgentMakeupSuccessCard({ items }: { readonly items: readonly MakeupSuccessItem[] }) {
  // Each line's key joins title and time, so two punches with the same title stay apart as long as
  // their times differ. The heading reuses the check badge, larger and in the success colour.
  return (
    <AgentCardShell>
      <View style={styles.heading}>
        <CheckBadge color={palette.agentSuccess} size={18} />
        <Text style={styles.itemTitle}>补卡成功</Text>
      </View>
      {items.map((item) => (
        <Text key={`${item.title}-${item.time}`} style={styles.value}>
          {`${item.title} ${item.time}`}
        </Text>
      ))}
    </AgentCardShell>
  );
}

/**
 * The value style takes the free width of its row, which pushes the arrow in the reason box to the
 * right edge. The lead's line height follows its font size: when sp(14) is 14, it is 21.
 */
const styles = StyleSheet.create({
  lead: { fontSize: sp(14), lineHeight: sp(14) * 1.5, color: palette.agentTitle },
  item: {
    marginTop: w(10),
    padding: w(12),
    borderRadius: w(12),
    borderWidth: 0.5,
    borderColor: palette.agentBorder,
    backgroundColor: 'white',
  },
  heading: { flexDirection: 'row', alignItems: 'center', gap: w(6) },
  itemTitle: { fontSize: sp(14), fontWeight: '600', color: palette.agentTitle },
  label: { marginTop: w(8), marginBottom: w(4), fontSize: sp(12), color: palette.agentGrey },
  box: {
    minHeight: w(36),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: w(10),
    borderRadius: w(8),
    borderWidth: 0.5,
    borderColor: palette.agentBorder,
  },
  value: { flex: 1, fontSize: sp(14), color: palette.agentTitle },
  submit: {
    marginTop: w(12),
    height: w(40),
    borderRadius: w(20),
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { fontSize: sp(15), fontWeight: '500', color: 'white' },
});
