/*
 * Draws the people search: a field and a search link in the app bar, and below them a card with
 * either the empty view or the hits. The first render registers the logic, whose text controller
 * feeds the field; the keyboard's search key and the link both run the logic's search in the
 * route's department. The answer changes the logic's state, which redraws the list. A pressed row
 * goes back to the logic, which opens a chat or the user card.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../../constants/palette';
import { StringExt } from '../../extensions/string_ext';
import { Assets } from '../../gen/assets';
import { h, r, sp, tr, useLogic, usePageRoute, w } from '../../kit';
import { registry } from '../../kit/registry';
import type { Data } from '../../models/search_contacts_model';
import { KvAppBar } from '../../widgets/app_bar/kv_picture_app_bar';
import { useControllerText } from '../../widgets/input/text_controller';
import { NoDataWidget } from '../../widgets/no_data/no_data_widget';
import { ImageUtil } from '../../widgets/utils/image_util';
import { TextUtil } from '../../widgets/utils/text_util';
import { SearchContactsLogic } from './search_contacts_logic';

export interface SearchContactsArgs {
  /** The department searched in; empty for the whole directory. */
  readonly orgId: string;
}

/**
 * Draws one hit; the position line is left out where the text is not valid, and a missing name is
 * drawn as an empty one.
 */
function HitRow({ hit, keyword, onPress }: { hit: Data; keyword: string; onPress: () => void }) {
  return (
    <Pressable
      testID={`search-contacts-hit-${hit.userID ?? ''}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.row, { paddingHorizontal: w(16), paddingVertical: h(10) }]}
    >
      {ImageUtil.getAvatar(hit.userID, true, w(40), { name: hit.userName ?? '' })}
      <View style={{ flex: 1, marginLeft: w(12) }}>
        <View testID="search-contacts-name">
          {TextUtil.createHighlightedTextSpan(hit.userName ?? '', keyword, sp(16))}
        </View>
        {StringExt.isValid(hit.position) && (
          <Text style={[styles.position, { fontSize: sp(12), marginTop: h(2) }]}>{hit.position}</Text>
        )}
      </View>
    </Pressable>
  );
}

/** The people search of one department, pushed by the department browser; it returns nothing. */
export function SearchContactsPage() {
  // Without route arguments the department is empty, which searches the whole directory.
  const { orgId } = (usePageRoute().args ?? { orgId: '' }) as SearchContactsArgs;
  // The initialiser runs on the first render only, so later renders keep the same logic with its
  // text and hits. It has to stand before `useLogic`, which needs the logic registered.
  useState(() => registry.put(SearchContactsLogic, new SearchContactsLogic(), { tieToRoute: true }));
  const logic = useLogic(SearchContactsLogic);
  const { searchController, searchResults } = logic.state;
  // Following the controller redraws the page on each keystroke, which keeps the input controlled.
  // The highlight follows the field and not the last search: hits found for '周' stay listed while
  // the user types on to '周婷', and only the marked part changes.
  const keyword = useControllerText(searchController);
  const { top } = useSafeAreaInsets();
  const search = () => void logic.searchContacts(orgId);

  // The radius of 17 is half the height of 34, which rounds the ends of the field.
  const field = (
    <View style={[styles.field, { height: h(34), borderRadius: r(17), paddingHorizontal: w(10) }]}>
      {Assets.images.icSearch.image({ width: w(16), height: w(16) })}
      <TextInput
        testID="search-contacts-field"
        value={keyword}
        onChangeText={(text) => searchController.setText(text)}
        onSubmitEditing={search}
        placeholder={tr('搜索')}
        placeholderTextColor={palette.textPlaceholder}
        returnKeyType="search"
        numberOfLines={1}
        style={[styles.input, { marginLeft: w(6), fontSize: sp(14) }]}
      />
    </View>
  );

  // The card is placed absolutely between the top inset and the bottom edge, so the list scrolls
  // inside it. Row keys join the id and the index, because ids may be missing or repeated: two
  // hits without an id get '#0' and '#1'. `extraData` carries the logic's revision so that the
  // list redraws after an update even if the array is the same one. With 'handled' taps, a row
  // reacts to the first press while the keyboard is still open.
  return (
    <View style={styles.page} testID="search-contacts-page">
      {Assets.images.bgMain.image({ fit: 'cover', style: StyleSheet.absoluteFill })}
      <KvAppBar
        flexibleSpace={<View />}
        barTit={field}
        barActions={
          <Pressable
            testID="search-contacts-action"
            accessibilityRole="button"
            onPress={search}
            style={{ paddingHorizontal: w(16) }}
          >
            <Text style={[styles.action, { fontSize: sp(15) }]}>{tr('搜索')}</Text>
          </Pressable>
        }
      />
      <View
        style={[
          styles.card,
          {
            position: 'absolute',
            top: top + h(60),
            left: w(16),
            right: w(16),
            bottom: h(16),
            borderRadius: r(10),
          },
        ]}
      >
        {searchResults.length === 0 ? (
          <View style={styles.empty}>
            <NoDataWidget />
          </View>
        ) : (
          <FlatList
            data={searchResults}
            extraData={logic.revisionOf()}
            keyExtractor={(hit, index) => `${hit.userID ?? ''}#${index}`}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => (
              <HitRow hit={item} keyword={keyword} onPress={() => logic.onContactClicked(item)} />
            )}
          />
        )}
      </View>
    </View>
  );
}

/**
 * Holds what does not depend on the screen; sizes that go through `w`, `h`, `r` or `sp` are set
 * inline at render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: palette.surface },
  input: { flex: 1, padding: 0, color: palette.textPrimary },
  action: { color: palette.textPrimary },
  card: { backgroundColor: palette.surface, overflow: 'hidden' },
  empty: { flex: 1, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  position: { color: palette.textTertiary },
});
