import { StyleSheet, TextInput, View } from 'react-native';

import { palette } from '../../../constants/palette';
import { Assets } from '../../../gen/assets';
import { r, sp, w } from '../../../kit/scale';
import { tr } from '../../../kit/tr';
import type { ChatGroupLogic } from './chat_group_logic';

export interface MemberSearchBoxProps {
  readonly logic: ChatGroupLogic;
}

/**
 * The pickers' member search: any edit drops the hits at once, so the whole list shows again while
 * the user types; the keyboard's search action searches the user members for the text.
 */
export function MemberSearchBox({ logic }: MemberSearchBoxProps) {
  return (
    <View
      style={[styles.box, { height: w(36), margin: w(12), borderRadius: r(18), paddingHorizontal: w(12) }]}
    >
      {Assets.images.icSearch.image({ width: w(16), height: w(16) })}
      <TextInput
        testID="member-search"
        style={[styles.input, { fontSize: sp(14), marginLeft: w(6) }]}
        placeholder={tr('搜索')}
        placeholderTextColor={palette.textPlaceholder}
        returnKeyType="search"
        numberOfLines={1}
        onChangeText={() => logic.clearSearchMembers()}
        onSubmitEditing={({ nativeEvent }) => logic.searchMember(nativeEvent.text)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', backgroundColor: palette.pickerSearchField },
  input: { flex: 1, padding: 0, color: palette.textStrong },
});
