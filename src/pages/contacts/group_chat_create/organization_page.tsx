import { useReducer, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../../constants/palette';
import { logger } from '../../../debugger/logger';
import { Assets } from '../../../gen/assets';
import { back, router, sp, tr, useBackGuard, w } from '../../../kit';
import { Users } from '../../../models/contacts_model';
import { type Organization, personNode } from '../../../models/organization_model';
import { MyTitle } from '../../../widgets/app_bar/app_bar_titles';
import { KVAppBar } from '../../../widgets/app_bar/kv_app_bar';
import { NoDataWidget } from '../../../widgets/no_data/no_data_widget';
import type { OrganizationRootResult } from '../organization_root_page';
import { isFullyTicked, isPartlyTicked, oncePerPerson } from './organization_rules';
import { OrganizationSearchPage, type OrganizationSearchArgs } from './organization_search_page';
import { OrganizationSelector } from './organization_selector';
import { panelItems, personTick, tapPerson } from './member_taps';
import { DepartmentRow, PersonRow, SelectedPanel, type Tick } from './picker_parts';

export interface OrganizationPageProps {
  readonly organizations: readonly Organization[];
  readonly title: string;
  readonly singleSelect: boolean;
}

/** At least one node that is not a fixed person, and every one of them ticked through. */
function isAllSelected(selector: OrganizationSelector, level: readonly Organization[]): boolean {
  const ticked = selector.ticked;
  const open = level.filter((node) => !(node.type === personNode && selector.isFixedUser(node.id)));
  return (
    open.length > 0 &&
    open.every((node) => (node.type === personNode ? ticked.has(node.id) : isFullyTicked(node, ticked)))
  );
}

function toggleSelectAll(selector: OrganizationSelector, level: readonly Organization[]): void {
  const wasAll = isAllSelected(selector, level);
  selector.clearCurrentPageSelections(level);
  if (wasAll) return;
  for (const node of level) {
    if (node.type === personNode) selector.toggleUserId(node.id, true);
    else selector.toggleOrganization(node, true);
  }
}

/**
 * One level of the organisation tree at a time, over the process-wide member selection. Back leaves
 * an opened department for its parent level first; at the top it closes the picker with nothing.
 */
export function OrganizationPage({ organizations, title, singleSelect }: OrganizationPageProps) {
  const selector = OrganizationSelector.instance;
  const [levelStack, setLevelStack] = useState<readonly Organization[]>([]);
  const [version, rebuild] = useReducer((count: number) => count + 1, 0);
  const opened = levelStack.at(-1);
  const level = opened === undefined ? organizations : opened.children;
  const ticked = selector.ticked;

  const levelBack = (): boolean => {
    if (levelStack.length === 0) return false;
    setLevelStack(levelStack.slice(0, -1));
    return true;
  };
  useBackGuard(levelBack);

  const tickOf = (node: Organization): Tick => {
    if (isFullyTicked(node, ticked)) return 'full';
    return isPartlyTicked(node, ticked) ? 'partial' : 'empty';
  };
  const confirm = () => {
    const people = oncePerPerson(selector.getAllSelectedUsers(organizations));
    const result: OrganizationRootResult = {
      selectedContacts: people.map(
        (node) => new Users({ userID: node.id, userName: node.name, checked: false }),
      ),
    };
    back(result);
  };
  const search = () => {
    const args: OrganizationSearchArgs = { organizations, selector, singleSelect };
    router
      .toPage(OrganizationSearchPage, args)
      .then((result) => {
        if ((result as { updated?: unknown } | undefined)?.updated === true) rebuild();
      })
      .catch((error: unknown) => logger.error('页面打开失败：', error));
  };
  const allSelected = !singleSelect && isAllSelected(selector, level);

  return (
    <View style={styles.page}>
      <KVAppBar
        backgroundColor={palette.surface}
        title={<MyTitle text={opened?.name ?? title} />}
        onWillPop={() => {
          if (!levelBack()) back();
        }}
        actions={
          <View style={styles.actions}>
            <Pressable testID="org-search" accessibilityRole="button" onPress={search} hitSlop={w(8)}>
              {Assets.images.icMainSearch.image({ width: w(20), height: w(20) })}
            </Pressable>
            {!singleSelect && (
              <Pressable
                testID="org-select-all"
                accessibilityRole="button"
                accessibilityState={{ selected: allSelected }}
                onPress={() => {
                  toggleSelectAll(selector, level);
                  rebuild();
                }}
                style={{ marginLeft: w(16) }}
              >
                <Text
                  style={{
                    fontSize: sp(15),
                    color: allSelected ? palette.orgSelectAllOn : palette.orgSelectAllOff,
                  }}
                >
                  {tr('全选')}
                </Text>
              </Pressable>
            )}
          </View>
        }
      />
      {level.length === 0 ? (
        <View style={styles.fill}>
          <NoDataWidget />
        </View>
      ) : (
        <FlatList
          style={styles.fill}
          data={level}
          extraData={version}
          keyExtractor={(node) => node.key}
          renderItem={({ item }) =>
            item.type === personNode ? (
              <PersonRow
                node={item}
                tick={personTick(selector, ticked, item.id)}
                onPress={() => {
                  tapPerson(selector, item, singleSelect);
                  rebuild();
                }}
              />
            ) : (
              <DepartmentRow
                node={item}
                label={`${item.name}(${item.getUserCount()})`}
                tick={singleSelect ? undefined : tickOf(item)}
                onPress={() => setLevelStack([...levelStack, item])}
                onTick={() => {
                  selector.toggleOrganization(item, tickOf(item) === 'empty');
                  rebuild();
                }}
              />
            )
          }
        />
      )}
      <SelectedPanel items={panelItems(selector, organizations, rebuild)} onConfirm={confirm} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  fill: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
});
