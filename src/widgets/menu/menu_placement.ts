/** Plain pixels between the menu and the screen edges and between the menu and its element. */
export const MENU_GAP = 10;

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  /** Safe-area insets. */
  readonly top: number;
  readonly bottom: number;
}

export interface MenuPlacement {
  readonly height: number;
  readonly x: number;
  readonly y: number;
  readonly rect: Rect;
  readonly above: boolean;
  readonly centred: boolean;
}

/** Where the long-press menu goes: centred on its element, above it when there is room, else below. */
export function calculateMenuOffset(
  screen: ScreenMetrics,
  rect: Rect,
  width: number,
  height: number,
): MenuPlacement {
  let x = rect.left + (rect.right - rect.left) / 2 - width / 2;
  if (x < MENU_GAP) x = MENU_GAP;
  if (x + width > screen.width && x > MENU_GAP) {
    const d = screen.width - width - MENU_GAP;
    if (d > MENU_GAP) x = d;
  }
  const above = screen.top + MENU_GAP < rect.top - height;
  const y = above ? rect.top - height - MENU_GAP : rect.bottom + MENU_GAP;
  if (x < 0 || x + width > screen.width || y < screen.top || y + height > screen.height - screen.bottom) {
    return {
      height,
      x: (screen.width - width) / 2,
      y: (screen.height - height) / 2,
      rect,
      above: true,
      centred: true,
    };
  }
  return { height, x, y, rect, above, centred: false };
}
