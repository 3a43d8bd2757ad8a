/*
 * Renders a leave request as an editable form and reports the user's changes through callbacks.
 * The card data comes in as props and goes out again only through the actions, so type, times and
 * files change on screen when the owner passes a new card. The remark is the exception: the input
 * keeps its own copy and reports each edit. Two flags steer the controls: live decides whether
 * fields can be changed, and live without busy decides whether the two buttons work.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { palette } from '../../../../constants/palette';
import { sp, w } from '../../../../kit/scale';
import type { AgentAttachment, LeaveFormCardData } from '../../model/agent_records';
import { showChoiceSheet } from './agent_choice_sheet';
import { AddIcon, CalendarIcon, CheckBadge, CloseIcon, DownArrow, FileIcon } from './agent_card_icons';

/** What the card's controls do; each acts on this card. */
export interface LeaveCardActions {
  /**
   * Receives the option's code, not its displayed name, because the code is the key given to the
   * choice sheet.
   */
  readonly selectType: (code: string) => void;
  /**
   * True asks for the start time and false for the end time.
   */
  readonly pickTime: (start: boolean) => void;
  readonly updateRemark: (text: string) => void;
  readonly pickFiles: () => void;
  /**
   * Receives only the path, so two rows for the same file make the same call.
   */
  readonly removeFile: (path: string) => void;
  readonly cancel: () => void;
  readonly submit: () => void;
}

/**
 * Shown in place of a time that is still undefined; it is display text and is never parsed here.
 */
export const TIME_PLACEHOLDER = '年 / 月 / 日  -- : --';

/**
 * Pads to at least two digits: 7 becomes "07", while 12 stays "12".
 */
const two = (value: number) => String(value).padStart(2, '0');

/** yyyy/MM/dd HH:mm in local time. */
export function formatCardTime(time: Date): string {
  // getMonth counts from 0, hence the + 1: 5 March 2024 at 9:07 gives "2024/03/05 09:07". The year
  // is not padded.
  return `${time.getFullYear()}/${two(time.getMonth() + 1)}/${two(time.getDate())} ${two(time.getHours())}:${two(time.getMinutes())}`;
}

function Field({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

function TimeBox({
  time,
  testID,
  onPress,
}: {
  readonly time?: Date;
  readonly testID: string;
  /**
   * When this is undefined the box still shows its value and icon but does nothing on a tap; that
   * is how a card that is not live turns it off.
   */
  readonly onPress?: () => void;
}) {
  return (
    <Pressable testID={testID} style={styles.box} onPress={onPress}>
      <Text style={[styles.value, time === undefined && styles.placeholder]}>
        {time === undefined ? TIME_PLACEHOLDER : formatCardTime(time)}
      </Text>
      <CalendarIcon />
    </Pressable>
  );
}

/** One attachment row; the close icon shows only while the card takes changes. */
export function FileTile({
  attachment,
  onRemove,
}: {
  readonly attachment: AgentAttachment;
  /**
   * Its presence decides whether the close icon is drawn at all, so leaving it out makes the row
   * read-only.
   */
  readonly onRemove?: () => void;
}) {
  return (
    <View testID="agent-file-tile" style={styles.tile}>
      <FileIcon />
      <View style={styles.tileText}>
        <Text style={styles.tileName} numberOfLines={1} ellipsizeMode="tail">
          {attachment.name}
        </Text>
        <Text style={styles.tileSize}>{attachment.sizeLabel}</Text>
      </View>
      {onRemove !== undefined && (
        <Pressable testID="agent-file-remove" hitSlop={w(8)} onPress={onRemove}>
          <CloseIcon />
        </Pressable>
      )}
    </View>
  );
}

export interface AgentLeaveFormCardProps {
  readonly card: LeaveFormCardData;
  /** The card takes changes: it is active and the newest leave card of the conversation. */
  readonly live: boolean;
  /** An answer is streaming: nothing can be sent, so the two buttons wait grey. */
  readonly busy?: boolean;
  readonly actions: LeaveCardActions;
}

/** React keys for the attachments: the path, counted when the same file was picked twice. */
export function attachmentKeys(attachments: readonly AgentAttachment[]): string[] {
  // Counts how often each path has occurred so far. The count is read before it is raised, so the
  // first occurrence keeps the bare path: a, b, a, a gives a, b, a#1, a#2. The result has the same
  // order and length as the input, which lets the card look keys up by index.
  const seen = new Map<string, number>();
  return attachments.map(({ path }) => {
    const count = seen.get(path) ?? 0;
    seen.set(path, count + 1);
    return count === 0 ? path : `${path}#${count}`;
  });
}

/**
 * The leave request the assistant understood, for the user to check, correct and confirm. A card
 * that no longer takes changes ignores taps and shows grey; its values stay as submitted.
 */
export function AgentLeaveFormCard({ card, live, busy = false, actions }: AgentLeaveFormCardProps) {
  // useState takes card.remark on the first render only. From then on the input shows this local
  // copy, so typing does not wait for the owner to pass the text back.
  const [remark, setRemark] = useState(card.remark);
  const active = live;
  // While an answer streams on a live card, only cancel and submit are blocked; type, times,
  // remark and files can still be changed.
  const sendable = active && !busy;
  // Gives undefined instead of a handler when the card is not live, so the Pressable has nothing
  // to call. Every field control except the remark and the file rows goes through this.
  const when = (action: () => void) => (active ? action : undefined);
  // Picks both texts of the attachment box: 0 shows 选择文件 with 未选择任何文件, and 2 shows 继续添加 with
  // 已选择2个文件.
  const count = card.attachments.length;
  const keys = attachmentKeys(card.attachments);
  return (
    <View testID="agent-leave-card">
      <View style={styles.header}>
        <CheckBadge />
        <Text style={styles.title}>请假申请确认</Text>
      </View>
      <View style={styles.panel}>
        <Field label="请假类型">
          <Pressable
            testID="agent-leave-type"
            style={styles.box}
            onPress={when(() =>
              showChoiceSheet(
                '选择请假类型',
                card.typeOptions.map((option) => ({ key: option.code, label: option.name })),
                card.leaveType,
                actions.selectType,
              ),
            )}
          >
            <Text style={styles.value}>{card.leaveTypeOption.name}</Text>
            <DownArrow />
          </Pressable>
        </Field>
        <Field label="开始时间">
          <TimeBox
            testID="agent-leave-start"
            time={card.startTime}
            onPress={when(() => actions.pickTime(true))}
          />
        </Field>
        <Field label="结束时间">
          <TimeBox
            testID="agent-leave-end"
            time={card.endTime}
            onPress={when(() => actions.pickTime(false))}
          />
        </Field>
        <Field label="备注">
          <TextInput
            testID="agent-leave-remark"
            style={[styles.box, styles.remark]}
            value={remark}
            editable={active}
            multiline
            numberOfLines={2}
            placeholder="请输入请假事由"
            placeholderTextColor={palette.agentLightGrey}
            onChangeText={(text) => {
              // Backs up editable: a change event that still arrives after the card stopped being
              // live alters neither the local text nor the owner's data.
              if (!active) return;
              setRemark(text);
              actions.updateRemark(text);
            }}
          />
        </Field>
        <Field label="附件">
          <Pressable testID="agent-leave-files" style={styles.box} onPress={when(actions.pickFiles)}>
            <Text style={styles.value}>
              <Text style={styles.link}>{count > 0 ? '继续添加' : '选择文件'}</Text>
              <Text style={styles.placeholder}>
                {count > 0 ? `  已选择${count}个文件` : '  未选择任何文件'}
              </Text>
            </Text>
            <AddIcon />
          </Pressable>
          {card.attachments.map((attachment, index) => (
            <FileTile
              key={keys[index]}
              attachment={attachment}
              onRemove={active ? () => actions.removeFile(attachment.path) : undefined}
            />
          ))}
        </Field>
      </View>
      <View style={styles.buttons}>
        <Pressable
          testID="agent-leave-cancel"
          style={[styles.button, styles.cancel]}
          disabled={!sendable}
          onPress={actions.cancel}
        >
          <Text
            style={[
              styles.buttonText,
              { color: sendable ? palette.agentCancelText : palette.agentLightGrey },
            ]}
          >
            取消
          </Text>
        </Pressable>
        <Pressable
          testID="agent-leave-submit"
          style={[styles.button, { backgroundColor: sendable ? palette.agentBlue : palette.agentButtonOff }]}
          disabled={!sendable}
          onPress={actions.submit}
        >
          <Text style={[styles.buttonText, { color: 'white' }]}>确认提交</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Where styles are combined in an array the later one wins, so placeholder must follow value to
 * turn an empty time grey. The remark input combines box and remark, which lets it grow from w(36)
 * to w(56).
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: w(6) },
  title: { fontSize: sp(15), fontWeight: '600', color: palette.agentTitle },
  panel: {
    marginTop: w(10),
    padding: w(12),
    borderRadius: w(12),
    borderWidth: 0.5,
    borderColor: palette.agentBorder,
    backgroundColor: 'white',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.04)',
  },
  field: { marginBottom: w(10) },
  label: { fontSize: sp(12), color: palette.agentGrey, marginBottom: w(4) },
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
  placeholder: { color: palette.agentGrey },
  link: { color: palette.agentBlue },
  remark: {
    fontSize: sp(14),
    color: palette.agentTitle,
    paddingVertical: w(6),
    maxHeight: w(56),
    textAlignVertical: 'top',
  },
  tile: {
    marginTop: w(6),
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(8),
    padding: w(8),
    borderRadius: w(8),
    backgroundColor: palette.agentTileFill,
  },
  tileText: { flex: 1 },
  tileName: { fontSize: sp(13), color: palette.agentTitle },
  tileSize: { fontSize: sp(11), color: palette.agentGrey },
  buttons: { flexDirection: 'row', gap: w(10), marginTop: w(12) },
  button: { flex: 1, height: w(38), borderRadius: w(19), alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: palette.agentCancelFill },
  buttonText: { fontSize: sp(15), fontWeight: '500' },
});
