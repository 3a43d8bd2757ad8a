/*
 * Draws one tappable directory row and builds the counted titles that rows and root tiles share.
 * The row asks isPerson once and lets that answer choose its test ID, picture, text and line
 * limit. Where a tap leads is left to the caller through onPress.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../constants/palette';
import { StringExt } from '../../extensions/string_ext';
import { Assets } from '../../gen/assets';
import { h, sp, w } from '../../kit';
import type { Users } from '../../models/contacts_model';
import { ImageUtil } from '../../widgets/utils/image_util';
import { isPerson } from './directory_source';

/**
 * A function rather than a constant, so the scaled size is worked out when a row is drawn and not
 * when the module loads.
 */
const arrow = () => Assets.images.icArrowRight.image({ width: w(16), height: w(16) });

/** "name(count)", without blanks; an absent count shows as nothing between the parentheses. */
export function countedTitle(name: string | undefined, count: number | undefined): string {
  // '研发中心' with 6 gives '研发中心(6)'. The ?? keeps a real zero, so an empty department reads '(0)';
  // with || it would look like an absent count.
  return `${name ?? ''}(${count ?? ''})`;
}

interface RowProps {
  readonly row: Users;
  readonly onPress: () => void;
  /** The person's job title under the name. */
  readonly showPosition?: boolean;
  /** The name's lines before it is cut. */
  readonly nameLines?: number;
}

/** A directory row: a person (avatar and name) or a department (icon, name and head count). */
export function DirectoryRow({ row, onPress, showPosition = false, nameLines = 1 }: RowProps) {
  // Only the name decides. A row that has a userID but no valid userName is drawn, labelled and
  // cut to one line as a department.
  const person = isPerson(row);
  return (
    <Pressable
      testID={
        person ? `directory-person-${row.userID ?? ''}` : `directory-department-${row.organiseID ?? ''}`
      }
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.row, { paddingHorizontal: w(16), minHeight: h(56) }]}
    >
      {person
        ? ImageUtil.getAvatar(row.userID, true, w(36), { name: row.userName ?? '' })
        : Assets.images.icDept.image({ width: w(36), height: w(36) })}
      <View style={{ flex: 1, marginHorizontal: w(12) }}>
        <Text
          numberOfLines={person ? nameLines : 1}
          ellipsizeMode="tail"
          style={[styles.name, { fontSize: sp(15) }]}
        >
          {person ? row.userName : countedTitle(row.organiseName, row.membersCount)}
        </Text>
        {person && showPosition && StringExt.isValid(row.position) && (
          <Text style={[styles.position, { fontSize: sp(12), marginTop: h(2) }]}>{row.position}</Text>
        )}
      </View>
      {arrow()}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: palette.surface },
  name: { color: palette.textPrimary },
  position: { color: palette.textTertiary },
});
