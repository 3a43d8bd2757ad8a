/*
 * Draws a dark drop-down box near the top-right corner and runs an action when one of its entries
 * is tapped. `moreDialog` and `commonMoreDialog` each insert an overlay layer and hand its `close`
 * down as `onDismiss`; both end in `DarkBox`, which gets only the entries and what to do with a
 * tapped one. The fixed "+" menu reaches the conversation list and the scanner through the
 * module-wide `targets`, so `installMoreDialogTargets` has to run before an entry is tapped. Until
 * then a tap closes the box and leaves a warning in the log.
 */
import { type ComponentType, type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../../constants/palette';
import { logger } from '../../debugger/logger';
import { Assets } from '../../gen/assets';
import {
  type Measurable,
  measureOnScreen,
  overlay as appOverlay,
  type OverlayController,
} from '../../kit/overlay';
import { router } from '../../kit/router';
import { h, w } from '../../kit/scale';
import { tr } from '../../kit/tr';
import { PermissionUtil } from '../utils/permission_util';
import { ClickEvent } from '../button/click_event';

/** An entry of the dark box: its icon, its label and, for the caller's boxes, its action. */
export type DarkMenuEntry = readonly [icon: ReactNode, label: string, action?: () => void];

/** What the "+" menu's entries reach above this layer; the conversation list's binding installs them. */
export interface MoreDialogTargets {
  /** The conversation list's controller, which starts group creation. */
  chatList(): { moreActionCreate(): void };
  /** The scanner screen, pushed without a result action. */
  readonly scanPage: ComponentType;
}

/**
 * Read when an entry is tapped, not when the menu opens, so targets installed while the box is
 * showing still count.
 */
let targets: MoreDialogTargets | undefined;

/**
 * The last call wins: the whole set is replaced, not merged with the earlier one.
 */
export function installMoreDialogTargets(next: MoreDialogTargets): void {
  targets = next;
}

function withTargets(reach: (installed: MoreDialogTargets) => void): void {
  if (targets === undefined) logger.warn('"+" menu: the conversation list has not installed its targets');
  else reach(targets);
}

/**
 * Both the row style and the box height use this, so they must change together: two entries give a
 * box of 106, and its `overflow: 'hidden'` would cut off taller rows.
 */
const ENTRY_HEIGHT = 53;
const BOX_WIDTH = 134;

/** The upward arrow over the box's right end. */
function MoreTopPainter() {
  return <View testID="more-arrow" style={styles.arrow} />;
}

interface DarkBoxProps {
  readonly entries: readonly DarkMenuEntry[];
  readonly onDismiss: () => void;
  readonly onEntry: (entry: DarkMenuEntry) => void;
}

/** The dark box under the top-right corner; a tap anywhere outside an entry closes it. */
function DarkBox({ entries, onDismiss, onEntry }: DarkBoxProps) {
  const { top } = useSafeAreaInsets();
  // The label of the bottom row, which goes without a divider; with no entries it is undefined and
  // no row is there to compare with it.
  const last = entries[entries.length - 1]?.[1];
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable testID="more-dismiss" style={StyleSheet.absoluteFill} onPress={onDismiss} />
      <View style={[styles.column, { top: top + h(44) }]} pointerEvents="box-none">
        <MoreTopPainter />
        <View testID="more-box" style={[styles.box, { height: ENTRY_HEIGHT * entries.length }]}>
          {entries.map((entry, index) => {
            const [icon, label] = entry;
            return (
              <ClickEvent
                key={`${index}-${label}`}
                testID={`more-entry-${index}`}
                style={styles.entry}
                onTap={() => {
                  logger.debug('more menu entry', label);
                  // Closing comes first, so the layer has already been told to go when the action
                  // pushes a page or throws.
                  onDismiss();
                  onEntry(entry);
                }}
              >
                <View style={styles.lead} />
                {icon}
                <View style={styles.iconGap} />
                <View
                  testID={`more-entry-label-${index}`}
                  style={[styles.labelArea, label !== last && styles.line]}
                >
                  <Text style={styles.label}>{label}</Text>
                </View>
              </ClickEvent>
            );
          })}
        </View>
      </View>
    </View>
  );
}

export interface MoreDialogProps {
  readonly onDismiss: () => void;
}

/** The conversation list's "+" menu: start a group chat, scan. */
export function MoreDialog({ onDismiss }: MoreDialogProps) {
  // The initializer runs once per mount, so icons and translated labels are built a single time
  // and keep their identity over re-renders.
  const [entries] = useState<readonly DarkMenuEntry[]>(() => [
    [
      Assets.images.icStartGroupChat.image({ width: w(22), height: w(22), color: palette.onDark }),
      tr('发起群聊'),
    ],
    [
      Assets.images.icScan.image({ width: w(22), height: w(22), fit: 'cover', color: palette.onDark }),
      tr('扫一扫'),
    ],
  ]);
  // These entries carry no action of their own; the branch is picked by translating the same keys
  // again and comparing them with the tapped label. A key changed in the list above must be
  // changed here too, or the tap does nothing but close the box.
  const run = ([, label]: DarkMenuEntry) => {
    if (label === tr('发起群聊')) {
      withTargets((installed) => installed.chatList().moreActionCreate());
    } else if (label === tr('扫一扫')) {
      withTargets(({ scanPage }) => {
        // The scanner is pushed only from the callback handed to the permission check. A rejected
        // check ends in the debug log and the user stays on the list.
        PermissionUtil.checkAndRequestCameraPermission(tr('Korvel请求相机权限启用扫描功能'), () => {
          void router.toPage(scanPage);
        }).catch((error: unknown) => logger.debug('相机权限请求失败:', error));
      });
    }
  };
  return <DarkBox entries={entries} onDismiss={onDismiss} onEntry={run} />;
}

export interface CommonMoreDialogProps {
  readonly onDismiss: () => void;
  readonly items: readonly DarkMenuEntry[];
}

/** The dark box with the caller's entries; a tap closes it, then runs the entry's action. */
export function CommonMoreDialog({ onDismiss, items }: CommonMoreDialogProps) {
  // The action is the third item of the tuple; an entry without one just closes the box.
  return <DarkBox entries={items} onDismiss={onDismiss} onEntry={([, , action]) => action?.()} />;
}

/**
 * Serves the log alone: the box stands at a fixed place whatever control opened it. The
 * measurement is not awaited, so opening never waits for it.
 */
function logPosition(control: Measurable | undefined): void {
  if (control === undefined) return;
  void measureOnScreen(control).then(({ x, y }) => logger.debug('more menu opened from', x, y));
}

/** Opens the "+" menu over everything; back passes it by. */
export function moreDialog(control?: Measurable, overlay: OverlayController = appOverlay): void {
  logPosition(control);
  overlay.insertLayer((handle) => <MoreDialog onDismiss={handle.close} />);
}

/** Opens the dark box with the caller's entries. */
export function commonMoreDialog(
  control: Measurable | undefined,
  items: readonly DarkMenuEntry[],
  overlay: OverlayController = appOverlay,
): void {
  logPosition(control);
  overlay.insertLayer((handle) => <CommonMoreDialog onDismiss={handle.close} items={items} />);
}

/**
 * The arrow has no size of its own: three 12-wide borders, of which only the bottom one is
 * coloured, leave an upward triangle 24 wide and 12 high. The box starts 9 below the column's top,
 * so the arrow's base overlaps it by 3 and no gap shows between them.
 */
const styles = StyleSheet.create({
  column: { position: 'absolute', right: 7, width: BOX_WIDTH },
  arrow: {
    position: 'absolute',
    top: 0,
    right: 8,
    width: 0,
    height: 0,
    borderLeftWidth: 12,
    borderRightWidth: 12,
    borderBottomWidth: 12,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: palette.darkMenu,
  },
  box: {
    marginTop: 9,
    width: BOX_WIDTH,
    backgroundColor: palette.darkMenu,
    borderRadius: 7,
    overflow: 'hidden',
  },
  entry: { height: ENTRY_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  lead: { width: 14 },
  iconGap: { width: 10 },
  labelArea: { flex: 1, height: 52, justifyContent: 'center' },
  line: { borderBottomWidth: 1, borderBottomColor: palette.darkMenuDivider },
  label: { color: palette.onDark, fontSize: 17, textAlign: 'left' },
});
