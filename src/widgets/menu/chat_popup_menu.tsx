import { type ReactNode, useRef } from 'react';
import { Dimensions, type GestureResponderEvent, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../../constants/palette';
import {
  type Measurable,
  measureOnScreen,
  overlay as appOverlay,
  type OverlayController,
  type OverlayHandle,
} from '../../kit/overlay';
import type { ScreenSize } from '../../kit/scale';
import { calculateMenuOffset, type MenuPlacement, type Rect } from './menu_placement';

const MENU_RADIUS = 10;
const ARROW_WIDTH = 15;
const ARROW_HEIGHT = 10;
// A finger that moves further than this has started a drag.
const DRAG_SLOP = 4;

/** What a menu needs of the screen it opens on. */
export interface MenuContext {
  /** Safe-area insets in plain pixels. */
  readonly insets: { readonly top: number; readonly bottom: number };
  readonly overlay?: OverlayController;
  /** The window when absent. */
  readonly screen?: ScreenSize;
}

/** The menu context of the calling view. */
export function useMenuContext(): MenuContext {
  const { top, bottom } = useSafeAreaInsets();
  return { insets: { top, bottom } };
}

export interface ChatPopupMenuOptions {
  readonly context: MenuContext;
  /** The content's size in plain pixels. */
  readonly width: number;
  readonly height: number;
  readonly content: ReactNode;
}

interface LayerProps {
  readonly placement: MenuPlacement;
  readonly width: number;
  readonly content: ReactNode;
  readonly onDismiss: () => void;
}

/** The whole screen takes every touch: a tap or the start of a drag anywhere closes the menu. */
function MenuLayer({ placement, width, content, onDismiss }: LayerProps) {
  const start = useRef<{ x: number; y: number }>(undefined);
  const grant = ({ nativeEvent }: GestureResponderEvent) => {
    start.current = { x: nativeEvent.pageX, y: nativeEvent.pageY };
  };
  const move = ({ nativeEvent }: GestureResponderEvent) => {
    const from = start.current;
    if (from === undefined) return;
    if (
      Math.abs(nativeEvent.pageX - from.x) > DRAG_SLOP ||
      Math.abs(nativeEvent.pageY - from.y) > DRAG_SLOP
    ) {
      start.current = undefined;
      onDismiss();
    }
  };
  const { x, y, height, rect, above, centred } = placement;
  const centre = rect.left + (rect.right - rect.left) / 2;
  return (
    <View
      testID="chat-popup-layer"
      style={StyleSheet.absoluteFill}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={grant}
      onResponderMove={move}
      onResponderRelease={onDismiss}
    >
      <View testID="chat-popup-box" style={[styles.box, { left: x, top: y, width, height }]}>
        {content}
      </View>
      {!centred && (
        <View
          testID={above ? 'chat-popup-arrow-down' : 'chat-popup-arrow-up'}
          style={[
            styles.arrow,
            above ? styles.down : styles.up,
            { left: centre - ARROW_WIDTH / 2, top: above ? y + height : y - ARROW_HEIGHT },
          ]}
        />
      )}
    </View>
  );
}

/** The dark long-press menu next to an element, with an arrow pointing at it. Shown once. */
export class ChatPopupMenu {
  private entry?: OverlayHandle;
  private screen?: ScreenSize;
  private lastPlacement?: MenuPlacement;
  private pending = false;

  constructor(private readonly options: ChatPopupMenuOptions) {}

  get isShowing(): boolean {
    return this.entry?.isOpen ?? false;
  }

  get placement(): MenuPlacement | undefined {
    return this.lastPlacement;
  }

  /** Where the menu goes for an element's rectangle; the screen size is read once and kept. */
  calculateOffset(rect: Rect, width: number, height: number): MenuPlacement {
    const { context } = this.options;
    this.screen ??= context.screen ?? Dimensions.get('window');
    return calculateMenuOffset({ ...this.screen, ...context.insets }, rect, width, height);
  }

  /** Measures the pressed element and opens the menu beside it. */
  async show(element: Measurable): Promise<void> {
    if (this.pending || this.isShowing) return;
    this.pending = true;
    const { x, y, width, height } = await measureOnScreen(element);
    // A dismiss while the element was being measured means it went away: the menu stays closed.
    if (!this.pending) return;
    this.pending = false;
    const { options } = this;
    const placement = this.calculateOffset(
      { left: x, top: y, right: x + width, bottom: y + height },
      options.width,
      options.height,
    );
    this.lastPlacement = placement;
    this.entry = (options.context.overlay ?? appOverlay).insertLayer(() => (
      <MenuLayer
        placement={placement}
        width={options.width}
        content={options.content}
        onDismiss={() => this.dismiss()}
      />
    ));
  }

  dismiss(): void {
    this.pending = false;
    if (!this.isShowing) return;
    this.entry?.close();
  }
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    backgroundColor: palette.popupMenu,
    borderRadius: MENU_RADIUS,
    overflow: 'hidden',
  },
  arrow: {
    position: 'absolute',
    width: 0,
    height: 0,
    borderLeftWidth: ARROW_WIDTH / 2,
    borderRightWidth: ARROW_WIDTH / 2,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  down: { borderTopWidth: ARROW_HEIGHT, borderTopColor: palette.popupMenu },
  up: { borderBottomWidth: ARROW_HEIGHT, borderBottomColor: palette.popupMenu },
});
