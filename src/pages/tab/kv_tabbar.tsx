/*
 * Draws the tab frame from its controller: every page of the user's tab set stacked in the body,
 * and a bar whose taps go back to the controller. The controller owns the shown index, while the
 * component keeps only the time of the last exit notice. A back press goes to the portal first
 * when the workbench tab is shown, and otherwise to the rule that two presses close together leave
 * the app.
 */
import { type ReactElement, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../constants/palette';
import { port } from '../../platform/platform';
import { Assets } from '../../gen/assets';
import type { AssetGenImage } from '../../gen/asset_gen_image';
import { sp, tr, useBackGuard, w } from '../../kit';
import { registry } from '../../kit/registry';
import { ToastUtil } from '../../widgets/utils/toast_util';
import { UpdateUtil } from '../../widgets/utils/update_util';
import { WorkbenchLogic } from '../workbench/workbench_logic';
import { MessageTabBadge } from './message_tab_badge';
import { externalTabPages, internalTabPages } from './tab_pages';
import { type TabLogic, workbenchTab } from './tab_logic';

/** A second back press within this time of the notice leaves the app. */
export const exitWindowMs = 2000;

const images = Assets.images;
/**
 * For each title, the icon of the selected tab comes first and the unselected one second. The keys
 * must match the controller's `tabTitles` exactly: the bar destructures the entry it finds, so a
 * title without one would throw while rendering.
 */
const icons: Readonly<Record<string, readonly [AssetGenImage, AssetGenImage]>> = {
  首页: [images.icHomeTab, images.icHomeTabNo],
  工作台: [images.icWorkTab, images.icWorkTabNo],
  消息: [images.icMessageActive, images.icMessageInactive],
  文档: [images.icOfficedocActive, images.icOfficedocInactive],
  我的: [images.icPersonalTab, images.icPersonalTabNo],
};

/**
 * On the workbench tab the portal's own pages step back first (true: the press is taken); only its
 * start page lets the frame's exit rule apply.
 */
function portalTakesBack(): boolean {
  // With no workbench registered there is nothing to step back, yet the press still counts as
  // taken. The same holds for an address that is still empty, so neither case starts the exit
  // rule.
  const workbench = registry.isRegistered(WorkbenchLogic) ? registry.find(WorkbenchLogic) : undefined;
  if (workbench?.currentUrl.endsWith('/todo-list.html') === true) return false;
  workbench?.goBack();
  return true;
}

/** The frame of a signed-in user: the tab pages, all kept alive, over the bottom navigation bar. */
export function KVTabbar({ logic }: { readonly logic: TabLogic }) {
  // Kept in a ref because a new time changes nothing on the screen and needs no render.
  const lastBackPressTime = useRef<number | undefined>(undefined);

  useEffect(() => {
    void UpdateUtil.checkUpdate(false);
  }, []);

  useBackGuard(() => {
    // The user kind is tested because index 1 is the messages tab in the external set.
    // `portalTakesBack` must stay last, since calling it already moves the portal back.
    if (!logic.isOutUser && logic.selectIndex === workbenchTab && portalTakesBack()) return true;
    const now = Date.now();
    const last = lastBackPressTime.current;
    // The limit is inclusive: after a notice at 10000 a press at 12000 leaves, while one at 12001
    // shows the notice again and starts a new window from there.
    if (last !== undefined && now - last <= exitWindowMs) {
      port('appExit').exit();
      return true;
    }
    lastBackPressTime.current = now;
    ToastUtil.showToast(tr('再按一次退出应用'));
    return true;
  });

  // Switching tabs changes only which page is hidden. No page is unmounted, so each keeps its
  // state and scroll position.
  return (
    <View style={styles.frame} testID="kv-tabbar">
      <View style={styles.body}>
        {(logic.isOutUser ? externalTabPages : internalTabPages).map((Page, index) => (
          <View
            key={logic.tabTitles[index]}
            style={[styles.page, index !== logic.selectIndex && styles.hidden]}
            testID={`tab-page-${index}`}
          >
            <Page />
          </View>
        ))}
      </View>
      <View style={styles.bar}>
        {logic.tabTitles.map((title, index) => {
          const selected = index === logic.selectIndex;
          const [active, inactive] = icons[title];
          let icon: ReactElement = (selected ? active : inactive).image({ width: w(24), height: w(24) });
          // Only the messages icon is wrapped, at the index the controller gives for the user
          // kind.
          if (index === logic.messagesTab) icon = <MessageTabBadge>{icon}</MessageTabBadge>;
          return (
            <Pressable
              key={title}
              style={styles.item}
              onPress={() => logic.selectTab(index)}
              testID={`tab-${index}`}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
            >
              {icon}
              <Text style={[styles.label, { color: selected ? palette.primary : palette.tabInactive }]}>
                {tr(title)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Pages are laid over each other, each filling the body, so hiding all but one leaves that one at
 * full size.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: palette.background },
  body: { flex: 1 },
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  hidden: { display: 'none' },
  bar: { flexDirection: 'row', backgroundColor: palette.surface, paddingVertical: w(6) },
  item: { flex: 1, alignItems: 'center' },
  label: { marginTop: w(4), fontSize: sp(10) },
});
