import type { ReactNode } from 'react';
import type { SharedValue } from 'react-native-reanimated';

import { Observable } from '../../kit/observable';
import { overlay, type OverlayHandle } from '../../kit/overlay';
import { w } from '../../kit/scale';
import { palette } from '../../constants/palette';
import {
  DragSpeedDialChildrenAlignment,
  menuDurations,
  placeShortcut,
  type Point,
  type ScreenSize,
  snapPosition,
  ZERO,
} from './drag_speed_dial_rules';
import { menuAnimationController } from './menu_animation';

/** One shortcut of the speed dial. */
export interface DragSpeedDialChild {
  readonly label: string;
  readonly onTap: () => void;
}

export type DragSpeedDialIcon = 'plus';

/** Where the dial's own box lies on the screen; the button's screen place is that plus `position`. */
export class LayerLink {
  origin: Point | undefined;

  /** The dial's box has been laid out at `origin`. */
  place(origin: Point | undefined): void {
    this.origin = origin;
  }
}

/** What a shortcut button scales by: its place in the shared menu animation. */
export interface ShortcutAnimation {
  readonly progress: SharedValue<number>;
  readonly index: number;
  readonly count: number;
}

/** What the button face turns by. */
export interface FabAnimation {
  readonly progress: SharedValue<number>;
  readonly opening: SharedValue<boolean>;
}

/** One shortcut button as the menu shows it. */
export interface MenuItem {
  readonly child: DragSpeedDialChild;
  readonly index: number;
  /** Its top-left corner on the screen. */
  readonly at: Point;
  readonly animation: ShortcutAnimation;
}

/** A row's shortcuts sit this far below the button's top. */
const ROW_SHIFT = 6;

/** The speed dial's position, open state and menu. */
export class DragSpeedDialController {
  readonly initialOffset: Point;
  readonly icon: DragSpeedDialIcon = 'plus';
  readonly color: string = palette.speedDialButton;
  readonly children: readonly DragSpeedDialChild[];
  readonly childrenAlignment: DragSpeedDialChildrenAlignment = DragSpeedDialChildrenAlignment.vertical;
  isOpen = false;
  /** The button's top-left corner on the screen. */
  position: Point;
  /** Accumulated while the shortcuts are placed, one after the other. */
  itemOffset: Point = ZERO;
  isDragging = false;
  readonly layerLink = new LayerLink();
  /** The shown menu; none while closed. */
  overlayEntry: OverlayHandle | undefined = undefined;

  private readonly changes = new Observable(0);

  constructor(initialOffset: Point = ZERO, children: readonly DragSpeedDialChild[] = []) {
    this.initialOffset = initialOffset;
    this.position = initialOffset;
    this.children = children;
  }

  subscribe = (listener: () => void): (() => void) => this.changes.subscribe(listener);

  /** Grows with every change the views must show. */
  getRevision = (): number => this.changes.value;

  /** A drag step: an open menu goes at once, then the button follows the finger. */
  onPanUpdate(delta: Point): void {
    this.closeAtOnce();
    this.isDragging = true;
    this.position = { x: this.position.x + delta.x, y: this.position.y + delta.y };
    this.notify();
  }

  /** The release: the button comes to rest at the nearer side edge, inside the screen. */
  onPanEnd(height: number, width: number): void {
    this.isDragging = false;
    const snapped = snapPosition(this.position, { width, height });
    if (snapped.x === this.position.x && snapped.y === this.position.y) return;
    this.position = snapped;
    this.notify();
  }

  /** Opens the menu: each shortcut placed once, in order, then popping out one after the other. */
  showOverlay(screen: ScreenSize, renderMenu: (items: readonly MenuItem[]) => ReactNode): void {
    const button = this.buttonOnScreen() ?? this.position;
    const items = this.children.map((child, index): MenuItem => {
      const offset = this.getPosition(screen.height, screen.width) ?? ZERO;
      return {
        child,
        index,
        at: { x: button.x + offset.x, y: button.y + offset.y },
        animation: this.menuAnimation(index),
      };
    });
    this.overlayEntry = overlay.insertLayer(() => renderMenu(items));
    void menuAnimationController().forward();
    this.isOpen = true;
    this.notify();
  }

  /** Closes the menu once it has shrunk away; a drag or a reopening that comes first takes over. */
  async removeLayer(): Promise<void> {
    const completed = await menuAnimationController().reverse();
    if (!completed) return;
    this.overlayEntry?.close();
    this.overlayEntry = undefined;
    this.itemOffset = ZERO;
    this.isOpen = false;
    this.notify();
  }

  /** Shortcut `index`'s animation; sets the shared animation's lengths for this many shortcuts. */
  menuAnimation(index: number): ShortcutAnimation {
    const animation = menuAnimationController();
    const count = this.children.length;
    const { forwardMs, reverseMs } = menuDurations(count);
    animation.duration = forwardMs;
    animation.reverseDuration = reverseMs;
    return { progress: animation.progress, index, count };
  }

  /** The next shortcut's offset from the button; none until the button has been laid out. */
  getPosition(height: number, width: number): Point | undefined {
    const button = this.buttonOnScreen();
    if (button === undefined) return undefined;
    const cross = this.childrenAlignment === DragSpeedDialChildrenAlignment.vertical ? w(-15) : ROW_SHIFT;
    const place = placeShortcut(this.childrenAlignment, button, { width, height }, this.itemOffset, cross);
    this.itemOffset = place.itemOffset;
    return place.offset;
  }

  fabButtonAnimation(): FabAnimation {
    const { progress, opening } = menuAnimationController();
    return { progress, opening };
  }

  /** The dial leaves the screen or a newer build replaces it: its menu goes with it. */
  dispose(): void {
    this.closeAtOnce();
  }

  private buttonOnScreen(): Point | undefined {
    const { origin } = this.layerLink;
    return origin === undefined
      ? undefined
      : { x: origin.x + this.position.x, y: origin.y + this.position.y };
  }

  private closeAtOnce(): void {
    if (this.overlayEntry === undefined) return;
    this.overlayEntry.close();
    this.overlayEntry = undefined;
    this.itemOffset = ZERO;
    this.isOpen = false;
    menuAnimationController().reset();
  }

  private notify(): void {
    this.changes.value += 1;
  }
}
