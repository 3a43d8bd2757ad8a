/*
 * Lets the user tick departments at different depths of a tree and hands the picks back on
 * confirm. The page walks the tree with a stack of opened departments, while the ticks live in a
 * shared selector outside React. Each change to the selector must therefore be followed by
 * rebuild, or the rows and the panel keep showing the old ticks. Leaving without a confirm returns
 * nothing and keeps the ticks for the next opening.
 */
import { useReducer, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { palette } from '../../../../constants/palette';
import { Assets } from '../../../../gen/assets';
import { back, useBackGuard, w } from '../../../../kit';
import { departmentNode, type Organization } from '../../../../models/organization_model';
import { MyTitle } from '../../../../widgets/app_bar/app_bar_titles';
import { KVAppBar } from '../../../../widgets/app_bar/kv_app_bar';
import { NoDataWidget } from '../../../../widgets/no_data/no_data_widget';
import { DepartmentRow, SelectedPanel } from '../picker_parts';
import { OrganizationOnlySelector } from './organization_only_selector';

export interface OrganizationOnlyPageProps {
  /**
   * The whole tree from its top, not just the level on show: the picks are looked up in it at each
   * render.
   */
  readonly organizations: readonly Organization[];
  readonly title: string;
}

/** One picked department as the department picker hands it back. */
export interface SelectedOrg {
  readonly orgId: string;
  readonly orgName: string;
  /**
   * Names the node by its place in the tree, such as '10/D20/D21', where orgId is only 'D21'.
   */
  readonly key: string;
}

/** What the department picker closes with once the user confirms; nothing otherwise. */
export interface OrganizationOnlyResult {
  /**
   * Empty when the user confirms without a pick, which a caller can tell from the undefined of a
   * plain leave.
   */
  readonly selectedOrgs: SelectedOrg[];
}

/**
 * Drops the people, both from the rows shown and from the test whether a department can be opened.
 */
const departmentsOf = (nodes: readonly Organization[]) =>
  nodes.filter((node) => node.type === departmentNode);

/**
 * The departments of one level of the tree, each ticked on its own. The selection outlives the
 * picker until a confirm hands it back and empties it.
 */
export function OrganizationOnlyPage({ organizations, title }: OrganizationOnlyPageProps) {
  const selector = OrganizationOnlySelector.instance;
  // The opened departments from the top down; the last one is on show, and an empty stack means
  // the top level.
  const [levelStack, setLevelStack] = useState<readonly Organization[]>([]);
  // The count has no meaning of its own. Its change forces a render, and as extraData it makes the
  // FlatList redraw rows although its data may be the same.
  const [version, rebuild] = useReducer((count: number) => count + 1, 0);
  const opened = levelStack.at(-1);
  const level = departmentsOf(opened === undefined ? organizations : opened.children);

  // Goes up one level and returns true, or returns false at the top, where there is nothing left
  // to step out of. The back guard and the app bar share it, so both ways back behave alike.
  const levelBack = (): boolean => {
    if (levelStack.length === 0) return false;
    setLevelStack(levelStack.slice(0, -1));
    return true;
  };
  useBackGuard(levelBack);

  // Searched through the whole tree, so the panel also shows ticks made on levels that are not on
  // screen.
  const picked = selector.getAllSelectedOrgs(organizations);
  const confirm = () => {
    // The picks are copied into plain objects before the reset below, so emptying the selector
    // cannot change what the caller receives.
    const result: OrganizationOnlyResult = {
      selectedOrgs: picked.map((node) => ({ orgId: node.id, orgName: node.name, key: node.key })),
    };
    back(result);
    selector.reset();
  };

  return (
    <View style={styles.page}>
      <KVAppBar
        backgroundColor={palette.surface}
        title={<MyTitle text={opened?.name ?? title} />}
        onWillPop={() => {
          // At the top level the page closes without a result, and the selector keeps its ticks.
          if (!levelBack()) back();
        }}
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
          renderItem={({ item }) => (
            <DepartmentRow
              node={item}
              label={`${item.name}(${item.getUserCount()})`}
              tick={selector.isOrgSelected(item) ? 'full' : 'empty'}
              onPress={() => {
                // A department without sub-departments does not open, even if it has people; it
                // can still be ticked.
                if (departmentsOf(item.children).length > 0) setLevelStack([...levelStack, item]);
              }}
              onTick={() => {
                // Changes this department alone as far as the page asks: a tick on a parent sends
                // no call for its children.
                selector.toggleOrg(item, !selector.isOrgSelected(item));
                rebuild();
              }}
            />
          )}
        />
      )}
      <SelectedPanel
        items={picked.map((node) => ({
          key: node.key,
          name: node.name,
          picture: Assets.images.icDept.image({ width: w(36), height: w(36) }),
          // Works for a pick from a level that is not on show too, since the panel holds the node
          // itself.
          onPress: () => {
            selector.toggleOrg(node, false);
            rebuild();
          },
        }))}
        onConfirm={confirm}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  fill: { flex: 1 },
});
