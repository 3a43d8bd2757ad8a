/*
 * Draws the current level of the department browser: a fixed title, a search button, and the
 * level's rows or the empty view. The logic is registered on the first render with the route's
 * directory and department, and holds the levels; the page reads the current one on each render.
 * Row presses, the search button and both ways of going back are passed on to it.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../constants/palette';
import { Assets } from '../../gen/assets';
import { h, sp, useBackGuard, useLogic, usePageRoute, w } from '../../kit';
import { registry } from '../../kit/registry';
import { MyTitle } from '../../widgets/app_bar/app_bar_titles';
import { KVAppBar } from '../../widgets/app_bar/kv_app_bar';
import { NoDataWidget } from '../../widgets/no_data/no_data_widget';
import type { DirectoryType } from './directory_source';
import { DirectoryRow } from './directory_rows';
import { SelectContactsLogic } from './select_contacts_logic';

export interface SelectContactsArgs {
  /**
   * Says which directory is browsed; deeper levels are loaded from the same one.
   */
  readonly type: DirectoryType;
  /**
   * The level loaded first; empty for the root of the directory.
   */
  readonly orgId: string;
  /** The title of every level the page shows. */
  readonly orgName: string;
}

/** The department browser, pushed from a department row of the directory. */
export function SelectContactsPage() {
  const { type, orgId, orgName } = usePageRoute().args as SelectContactsArgs;
  // Created on the first render only, so redraws keep the opened levels.
  useState(() =>
    registry.put(SelectContactsLogic, new SelectContactsLogic(type, orgId), { tieToRoute: true }),
  );
  const logic = useLogic(SelectContactsLogic);
  // The page leaves only from its first level, which `back` decides.
  useBackGuard(() => {
    // This call either steps up a level or leaves the page by itself, so the guard answers true in
    // both cases.
    logic.back();
    return true;
  });
  const rows = logic.getCurrentList();
  const total = logic.getCurrentTotal();

  // The total needs a person among the rows as well as a count above zero, so a level of
  // departments alone shows none. The index in the row keys keeps them distinct where an id is
  // missing or repeated.
  return (
    <View style={styles.page} testID="select-contacts-page">
      <KVAppBar
        backgroundColor={palette.surface}
        title={<MyTitle text={orgName} />}
        onWillPop={() => logic.back()}
        actions={
          <Pressable
            testID="select-contacts-search"
            accessibilityRole="button"
            onPress={() => logic.goSearch()}
            style={{ paddingHorizontal: w(16) }}
          >
            {Assets.images.icSearch.image({ width: w(20), height: w(20) })}
          </Pressable>
        }
      />
      {rows.length === 0 ? (
        <View style={styles.fill}>
          <NoDataWidget />
        </View>
      ) : (
        <FlatList
          style={styles.fill}
          data={rows}
          extraData={logic.revisionOf()}
          keyExtractor={(row, index) => `${row.userID ?? row.organiseID ?? ''}#${index}`}
          renderItem={({ item }) => (
            <DirectoryRow row={item} showPosition onPress={() => logic.onContactClicked(item)} />
          )}
          ListFooterComponent={
            logic.hasPerson() && total > 0 ? (
              <Text
                testID="select-contacts-total"
                style={[styles.total, { fontSize: sp(13), paddingVertical: h(12) }]}
              >{`共计${total}人`}</Text>
            ) : null
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  fill: { flex: 1 },
  total: { color: palette.textTertiary, textAlign: 'center' },
});
