/*
 * Draws one selectable person for a member picker, without keeping any state: the mark comes from
 * the member's own flag and a press is handed to the caller. The caller must therefore change the
 * flag and render again for the mark to move.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../../constants/palette';
import { Assets } from '../../../gen/assets';
import { sp, w } from '../../../kit/scale';
import { ChatSign } from '../../../widgets/button/chat_sign';
import { ImageUtil } from '../../../widgets/utils/image_util';
import type { ChatGroupMembers } from '../model/chat_group_members';

export interface MemberRowProps {
  readonly member: ChatGroupMembers;
  /** Shows the selection mark at the row's end. */
  readonly showMark: boolean;
  /** Shows "外部" after the name of an outside member. */
  readonly showExternalSign: boolean;
  /**
   * Called without the member, so the caller binds the one this row stands for.
   */
  readonly onPress: () => void;
}

/** One member in a picker: avatar, name, and the mark that follows the member's `selected` flag. */
export function MemberRow({ member, showMark, showExternalSign, onPress }: MemberRowProps) {
  const name = member.name ?? '';
  // Chosen for each row but drawn only with showMark; the accessibility state is likewise left out
  // then, so a row without a mark is not announced as an unchecked choice.
  const mark = member.selected ? Assets.images.icChecked : Assets.images.icUnchecked;
  return (
    <Pressable
      testID={`member-row-${member.uid ?? ''}`}
      accessibilityState={showMark ? { checked: member.selected } : undefined}
      onPress={onPress}
      style={[styles.row, { height: w(60), paddingHorizontal: w(16) }]}
    >
      {ImageUtil.getAvatar(member.uid, true, w(40), { name })}
      <Text numberOfLines={1} style={[styles.name, { fontSize: sp(16), marginLeft: w(12) }]}>
        {name}
      </Text>
      {showExternalSign && member.isExternal && (
        <View style={{ marginLeft: w(8) }}>
          <ChatSign
            text="外部"
            width={32}
            height={18}
            fontSize={10}
            radius={4}
            borderWidth={0}
            bgColor={palette.pickerExternalSign}
            textColor={palette.pickerExternalSignText}
          />
        </View>
      )}
      <View style={styles.fill} />
      {showMark && mark.image({ width: w(20), height: w(20), testID: `member-mark-${member.uid ?? ''}` })}
    </Pressable>
  );
}

/**
 * The name may shrink, so a long one is cut to one line and leaves room for the sign; the empty
 * fill view takes the spare width and pushes the mark to the row's end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: palette.surface },
  name: { flexShrink: 1, color: palette.textStrong },
  fill: { flex: 1 },
});
