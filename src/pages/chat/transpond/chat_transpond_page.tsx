import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { palette } from '../../../constants/palette';
import { h, sp, tr, w } from '../../../kit';
import { useLogic } from '../../../kit/use_logic';
import { KvAppBarTitle } from '../../../widgets/app_bar/app_bar_titles';
import { KvAppBar } from '../../../widgets/app_bar/kv_picture_app_bar';
import { useControllerText } from '../../../widgets/input/text_controller';
import { groupName, ImageUtil } from '../../../widgets/utils/image_util';
import { ChatTranspondLogic } from './chat_transpond_logic';
import { showConfirmDialog, type TranspondRow } from './transpond_confirm_dialog';

/** The rows on display: the search hits while there are any, else the recent conversations. */
export function targetRows(logic: ChatTranspondLogic): TranspondRow[] {
  if (logic.searchList.length > 0) {
    return logic.searchList.map((hit) => {
      const name = hit.userName ?? '';
      return { id: hit.userID ?? '', avatarLabel: name, name, channelType: 1 };
    });
  }
  return logic.chatList.map((row) => {
    const { channelId, channelType } = row.conversationMsg;
    const name = row.channelName;
    return { id: channelId, avatarLabel: channelType === 2 ? groupName : name, name, channelType };
  });
}

/** Opens the confirm dialog for one target. */
export function choiceChat(row: TranspondRow): void {
  showConfirmDialog(row);
}

function SearchBox({ logic }: { readonly logic: ChatTranspondLogic }) {
  const text = useControllerText(logic.searchController);
  const search = () => void logic.searchContacts();
  return (
    <View style={[styles.searchBox, { height: h(36), marginHorizontal: w(16), marginVertical: h(10) }]}>
      <Text style={[styles.icon, { fontSize: sp(14), marginHorizontal: w(8) }]}>⌕</Text>
      <TextInput
        testID="transpond-search"
        style={[styles.searchField, { fontSize: sp(14) }]}
        placeholder={tr(' 搜索')}
        placeholderTextColor={palette.textPlaceholder}
        returnKeyType="search"
        value={text}
        onChangeText={(next) => {
          logic.searchController.setText(next);
          if (next === '') logic.clearSearchList();
        }}
        onSubmitEditing={search}
      />
      <Pressable testID="transpond-search-button" style={{ paddingHorizontal: w(12) }} onPress={search}>
        <Text style={[styles.searchButton, { fontSize: sp(14) }]}>{tr('搜索')}</Text>
      </Pressable>
    </View>
  );
}

/** The target picker of every forward: a people search over the recent conversations. */
export function ChatTranspondPage() {
  const logic = useLogic(ChatTranspondLogic);
  const rows = targetRows(logic);
  return (
    <View style={styles.page} testID="transpond-page">
      <KvAppBar barTit={<KvAppBarTitle text={tr('选择联系人')} />} />
      <SearchBox logic={logic} />
      <Text style={[styles.heading, { fontSize: sp(13), paddingHorizontal: w(16), paddingVertical: h(6) }]}>
        {tr('最近聊天')}
      </Text>
      <FlatList
        data={rows}
        keyExtractor={(row, index) => `${row.channelType}:${row.id}:${index}`}
        renderItem={({ item }) => (
          <Pressable
            testID={`transpond-row-${item.id}`}
            style={[styles.row, { height: h(60), paddingHorizontal: w(16) }]}
            onPress={() => choiceChat(item)}
          >
            {ImageUtil.getAvatar(item.id, true, w(40), { name: item.avatarLabel })}
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.name, { fontSize: sp(15), marginLeft: w(12) }]}
            >
              {item.name}
            </Text>
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.fillMuted,
    borderRadius: 4,
  },
  icon: { color: palette.textTertiary },
  searchField: { flex: 1, padding: 0, color: palette.textPrimary },
  searchButton: { color: palette.primary },
  heading: { color: palette.textTertiary },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, color: palette.textStrong },
});
