/*
 * Checks the size of the chat menu's grid and where its popup lands around an element of known
 * position. The menu is drawn through the overlay host, so that is what gets rendered, and
 * openMenu wires real cells to a list of the titles that ran. On a 375 × 667 screen with scale
 * one, expected positions can be worked out by hand from the element's rectangle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { resetKit } from '../../../test/render';
import { Assets } from '../../gen/assets';
import type { Measurable } from '../../kit/overlay';
import { OverlayHost } from '../../kit/overlay_host';
import { setScreenSize } from '../../kit/scale';
import { ChatPopupMenu } from '../../widgets/menu/chat_popup_menu';
import { ChatMenu, type ChatMenuItem } from './chat_menu';

// Design units equal plain pixels on this screen.
const size = { width: 375, height: 667 };
/**
 * The insets narrow the room for the menu: here from 24 down to 667 − 20 = 647.
 */
const context = { insets: { top: 24, bottom: 20 }, screen: size };

/**
 * Answers the measurement at once with a fixed rectangle; the last case uses a delayed answer
 * instead.
 */
const element = (x: number, y: number, width: number, height: number): Measurable => ({
  measureInWindow: (callback) => callback(x, y, width, height),
});

const titles = ['转发', '复制', '撤回', '多选', '删除', '引用', '收藏'];

function openMenu(count: number, at: Measurable) {
  const ran: string[] = [];
  const items: ChatMenuItem[] = titles.slice(0, count).map((title) => ({
    title,
    icon: Assets.images.chatMenuCopy,
    // Each action closes the menu itself. It may name menu before its declaration because it runs
    // only after a tap.
    action: () => {
      ran.push(title);
      menu.dismiss();
    },
  }));
  const menu = new ChatPopupMenu({
    context,
    ...ChatMenu.menuSize(count),
    content: ChatMenu.getChatMenu(items),
  });
  // shown is handed back unawaited, so a case can act while the element is still being measured.
  return { menu, ran, shown: act(() => menu.show(at)) };
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(async () => {
  // Set before any size is computed, since the grid's sizes pass through the scale.
  setScreenSize(size);
  await render(<OverlayHost />);
});

afterEach(resetKit);

describe('ChatMenu grid', () => {
  // From five items on the width is 310, not 5 × 60 = 300. Seven items need ceil(7 / 5) = 2 rows,
  // hence 2 × 60 = 120.
  it.each([
    [1, 60, 60],
    [4, 240, 60],
    [5, 310, 60],
    [7, 310, 120],
  ])('%i items make a %i x %i menu', (count, width, height) => {
    expect(ChatMenu.menuSize(count)).toEqual({ width, height });
  });
});

describe('ChatPopupMenu', () => {
  it('puts the menu below a row near the top, arrow up, and runs only the tapped item', async () => {
    // The row ends at 60 + 50 = 110 and the menu starts 10 lower, at 120; its left is (375 − 310)
    // / 2 = 32.5.
    const { menu, ran, shown } = openMenu(7, element(0, 60, 375, 50));
    await shown;
    expect(styleOf('chat-popup-box')).toMatchObject({ left: 32.5, top: 120, width: 310, height: 120 });
    // Pointing up at the row's centre, its base on the menu's top edge.
    expect(styleOf('chat-popup-arrow-up')).toMatchObject({ left: 180, top: 110 });
    expect(titles.map((title) => screen.getByText(title))).toHaveLength(7);

    await fireEvent.press(screen.getByTestId('chat-menu-cell-2'));
    expect(ran).toEqual(['撤回']);
    expect(screen.queryByTestId('chat-popup-layer')).toBeNull();
    expect(menu.isShowing).toBe(false);
    // Dismissing a menu that has already closed must be harmless.
    menu.dismiss();
    expect(menu.isShowing).toBe(false);
  });

  it('puts the menu above a row near the bottom, arrow down at the element even at the edge', async () => {
    // The menu is 60 × 60: its top is 560 − 10 − 60 = 490, and the arrow fills the gap from 550 to
    // 560.
    const { menu, shown } = openMenu(1, element(330, 560, 45, 40));
    await shown;
    expect(menu.placement).toMatchObject({ above: true, centred: false });
    // Centred on the element it would run 7.5 pixels past the right edge; it keeps 10 from it.
    expect(styleOf('chat-popup-box')).toMatchObject({ left: 305, top: 490 });
    expect(styleOf('chat-popup-arrow-down')).toMatchObject({ left: 345, top: 550 });
  });

  it('centres the menu without an arrow on an element too tall for either side', async () => {
    // The element spans 40 to 610, leaving 16 above and 37 below within the insets, too little for
    // 120. The menu is centred on the screen instead: (667 − 120) / 2 = 273.5.
    const { shown } = openMenu(7, element(0, 40, 375, 570));
    await shown;
    expect(styleOf('chat-popup-box')).toMatchObject({ left: 32.5, top: 273.5 });
    expect(screen.queryByTestId('chat-popup-arrow-up')).toBeNull();
    expect(screen.queryByTestId('chat-popup-arrow-down')).toBeNull();
  });

  it.each([
    ['a tap anywhere', ['responderGrant', 'responderRelease']],
    ['the start of a drag', ['responderGrant', 'responderMove']],
  ])('closes on %s, running no item', async (_case, events) => {
    const { ran, shown } = openMenu(2, element(0, 300, 375, 50));
    await shown;
    const layer = screen.getByTestId('chat-popup-layer');
    for (const [i, event] of events.entries()) {
      // The second event lies 20 pixels lower, which makes the move a real drag.
      await fireEvent(layer, event, { nativeEvent: { pageX: 100, pageY: 100 + i * 20 } });
    }
    expect(screen.queryByTestId('chat-popup-layer')).toBeNull();
    expect(ran).toEqual([]);
  });

  it('stays closed when the element goes away while it is being measured', async () => {
    let measured: () => void = () => {};
    const { menu, shown } = openMenu(2, {
      // Keeps the answer back, so that the dismissal below comes first and the rectangle arrives
      // late.
      measureInWindow: (callback) => (measured = () => callback(0, 300, 375, 50)),
    });
    menu.dismiss();
    await act(async () => measured());
    // show must still settle after such a dismissal, or this wait would hang.
    await shown;
    expect(screen.queryByTestId('chat-popup-layer')).toBeNull();
  });
});
