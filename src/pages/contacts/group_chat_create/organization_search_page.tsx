import { useReducer, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { palette } from '../../../constants/palette';
import { Assets } from '../../../gen/assets';
import { back, r, sp, tr, useBackGuard, usePageRoute, w } from '../../../kit';
import type { Organization } from '../../../models/organization_model';
import { KVAppBar } from '../../../widgets/app_bar/kv_app_bar';
import { NoDataWidget } from '../../../widgets/no_data/no_data_widget';
import { panelItems, personTick, tapPerson } from './member_taps';
import { searchPeople } from './organization_rules';
import { restoreSelection } from './search_restore';
import type { OrganizationSelector } from './organization_selector';
import { PersonRow, SelectedPanel } from './picker_parts';

export interface OrganizationSearchArgs {
  /** The whole tree, whatever level the picker shows. */
  readonly organizations: readonly Organization[];
  readonly selector: OrganizationSelector;
  readonly singleSelect: boolean;
}

/** What confirming the search answers; leaving any other way answers nothing. */
export interface OrganizationSearchResult {
  readonly updated: true;
}

/** The member picker's search over the tree it holds; ticks act on the picker's selection at once. */
export function OrganizationSearchPage() {
  const { organizations, selector, singleSelect } = usePageRoute().args as OrganizationSearchArgs;
  const [initial] = useState(() => [...selector.selectedUserIds]);
  const [text, setText] = useState('');
  const [results, setResults] = useState<readonly Organization[]>([]);
  const [version, rebuild] = useReducer((count: number) => count + 1, 0);
  const ticked = selector.ticked;

  const search = (value: string) => {
    setText(value);
    const keyword = value.trim();
    setResults(keyword === '' ? [] : searchPeople(organizations, keyword));
  };
  const leave = () => {
    restoreSelection(selector, organizations, initial);
    back();
  };
  useBackGuard(() => {
    leave();
    return true;
  });
  const confirm = () => {
    const result: OrganizationSearchResult = { updated: true };
    back(result);
  };

  return (
    <View style={styles.page}>
      <KVAppBar
        backgroundColor={palette.surface}
        centerTitle={false}
        onWillPop={leave}
        title={
          <View style={[styles.field, { height: w(34), borderRadius: r(17), paddingHorizontal: w(12) }]}>
            {Assets.images.icSearch.image({ width: w(16), height: w(16) })}
            <TextInput
              testID="org-search-field"
              style={[styles.input, { fontSize: sp(14), marginLeft: w(6) }]}
              value={text}
              placeholder={tr('搜索')}
              placeholderTextColor={palette.textPlaceholder}
              returnKeyType="search"
              numberOfLines={1}
              onChangeText={search}
              onSubmitEditing={({ nativeEvent }) => search(nativeEvent.text)}
            />
          </View>
        }
        actions={
          <Pressable
            testID="org-search-action"
            accessibilityRole="button"
            onPress={() => search(text)}
            style={{ paddingHorizontal: w(16) }}
          >
            <Text style={[styles.action, { fontSize: sp(15) }]}>{tr('搜索')}</Text>
          </Pressable>
        }
      />
      {results.length === 0 ? (
        <View style={styles.fill}>
          <NoDataWidget />
        </View>
      ) : (
        <FlatList
          style={styles.fill}
          data={results}
          extraData={version}
          keyExtractor={(node) => node.key}
          renderItem={({ item }) => (
            <PersonRow
              node={item}
              tick={personTick(selector, ticked, item.id)}
              onPress={() => {
                tapPerson(selector, item, singleSelect);
                rebuild();
              }}
            />
          )}
        />
      )}
      <SelectedPanel items={panelItems(selector, organizations, rebuild)} onConfirm={confirm} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  fill: { flex: 1 },
  // The bar's title box is a column: the field stretches across it at its own height.
  field: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.pickerSearchField,
  },
  input: { flex: 1, padding: 0, color: palette.textStrong },
  action: { color: palette.primary },
});
