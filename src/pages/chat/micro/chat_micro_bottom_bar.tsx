/*
 * Lays out a channel's navigation entries in equal columns below the cards. An entry named like
 * quickNavName becomes a pop-up menu filled from the second list, and the others are plain
 * buttons. Both kinds end in openMicroNav.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../../../constants/palette';
import { h, sp } from '../../../kit';
import { KVPopUpMenu } from '../../../widgets/menu/kv_pop_up_menu';
import type { ChatMicroNavs } from '../model/chat_micro_navs';
import { openMicroNav } from './chat_micro_open';
import { quickNavName } from './micro_navs';

export interface ChatMicroBottomBarProps {
  readonly navs: readonly ChatMicroNavs[];
  readonly quickNavs: readonly ChatMicroNavs[];
}

/** The channel's navigation entries side by side; "快速导航" opens its menu. */
export function ChatMicroBottomBar({ navs, quickNavs }: ChatMicroBottomBarProps) {
  // Read before the early return, because hooks must run on every render. The inset is added to
  // the height and again as padding, so the entries keep their full h(48).
  const { bottom } = useSafeAreaInsets();
  if (navs.length === 0) return null;
  // Dividers are drawn before every entry but the first, so three entries get two. The index in
  // the key keeps entries with equal ids or names apart.
  return (
    <View testID="micro-bottom-bar" style={[styles.bar, { height: h(48) + bottom, paddingBottom: bottom }]}>
      {navs.map((nav, index) => (
        <Fragment key={`${index}-${nav.objId ?? nav.name ?? ''}`}>
          {index > 0 ? <View style={[styles.divider, { height: h(16) }]} /> : null}
          <View style={styles.entry}>
            {nav.name === quickNavName ? (
              <KVPopUpMenu
                label={quickNavName}
                items={quickNavs.map((quick) => quick.name ?? '')}
                onSelected={(chosen) => {
                  // The menu reports a position. Its labels are mapped from quickNavs in the same
                  // order without leaving any out, a nameless entry giving an empty label, so the
                  // position fits this list. One outside the list is ignored.
                  const quick = quickNavs[chosen];
                  if (quick !== undefined) openMicroNav(quick);
                }}
              />
            ) : (
              <Pressable
                testID={`micro-nav-${index}`}
                onPress={() => openMicroNav(nav)}
                style={styles.button}
              >
                <Text style={[styles.text, { fontSize: sp(14) }]}>{nav.name ?? ''}</Text>
              </Pressable>
            )}
          </View>
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.microBorder,
  },
  entry: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', height: '100%' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: palette.microBorder },
  text: { color: palette.textPrimary },
});
