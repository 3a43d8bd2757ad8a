/*
 * Drives the speed dial through simulated gestures and fake time, checking where its shortcuts
 * appear, how they scale and when the menu goes. Each test renders the dial beside an overlay
 * host, reports a layout so that the dial learns its screen origin, then taps or drags.
 * Controllers are collected as the dial hands them out, which lets a test compare what is drawn
 * with the state behind it. Window size and measured origin are fixed before each test, because
 * the expected coordinates rest on them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, View } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { resetKit } from '../../../test/render';
import { OverlayHost } from '../../kit/overlay_host';
import { w } from '../../kit/scale';
import { DragSpeedDial } from './drag_speed_dial';
import type { DragSpeedDialController } from './drag_speed_dial_controller';

type Instance = Parameters<typeof getAnimatedStyle>[0];

/**
 * Five shortcuts matter to the figures below: the controller derives the menu's durations from
 * their count.
 */
const labels = ['待办', '已办', '发起', '公文', '会议'];
// The dial's box lies 40 pixels below the screen's top.
const ORIGIN = { x: 0, y: 40 };

let controllers: DragSpeedDialController[];
/**
 * Looked up afresh on each call, because a rebuild of the dial replaces its controller.
 */
const latest = () => controllers[controllers.length - 1];

function Dial({ initialOffset, taps }: { initialOffset: { x: number; y: number }; taps: string[] }) {
  return (
    <>
      <DragSpeedDial
        initialOffset={initialOffset}
        onController={(controller) => controllers.push(controller)}
      >
        {labels.map((label) => ({ label, onTap: () => taps.push(label) }))}
      </DragSpeedDial>
      <OverlayHost />
    </>
  );
}

async function renderDial(initialOffset = { x: 315, y: 460 }) {
  const taps: string[] = [];
  const view = await render(<Dial initialOffset={initialOffset} taps={taps} />);
  // The dial measures its origin only in answer to a layout event, so the test has to send one.
  await fireEvent(screen.getByTestId('drag-speed-dial'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 760 } },
  });
  // Lets the measuring promise settle. Without an origin, the menu would place its shortcuts on
  // the button itself instead of above it.
  await act(async () => {});
  return { taps, view };
}

const tapButton = () =>
  act(async () => {
    fireGestureHandler(getByGestureTestId('drag-speed-dial-tap'), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]);
  });

/**
 * Steps are totals from the start of the drag, while the dial adds up the differences: -100 then
 * -200 moves it by -100 twice. The end event repeats the last total and so adds nothing.
 */
const drag = (steps: readonly { translationX: number; translationY: number }[]) =>
  act(async () => {
    fireGestureHandler(getByGestureTestId('drag-speed-dial-pan'), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: 0, translationY: 0 },
      ...steps.map((step) => ({ state: State.ACTIVE, ...step })),
      { state: State.END, ...steps[steps.length - 1] },
    ]);
  });

/**
 * The async form lets promises settle between timers, which the close needs because it awaits the
 * shrinking before removing the menu.
 */
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

const menuShown = () => screen.queryByTestId('drag-speed-dial-menu') !== null;
/**
 * Position and scale sit on the item's parent view, not on the element carrying the test id.
 */
const itemPlace = (index: number) => {
  const style = StyleSheet.flatten(screen.getByTestId(`drag-speed-dial-item-${index}`).parent?.props.style);
  return { x: style.left as number, y: style.top as number };
};
const itemScale = (index: number) => {
  const item = screen.getByTestId(`drag-speed-dial-item-${index}`).parent as unknown as Instance;
  return (getAnimatedStyle(item).transform as { scale: number }[])[0].scale;
};

beforeEach(() => {
  jest.useFakeTimers();
  controllers = [];
  Dimensions.set({ window: { width: 400, height: 800, scale: 1, fontScale: 1 } });
  jest
    .spyOn(View.prototype, 'measureInWindow')
    .mockImplementation((callback) => callback(ORIGIN.x, ORIGIN.y, 400, 760));
});

afterEach(() => {
  resetKit();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('DragSpeedDial', () => {
  // The checks fall at 390, 850 and 900 ms after the opening tap, on either side of the fifth
  // shortcut's start and end.
  it('opens five shortcuts above a low button one after the other over 900 ms and closes them in 360 ms', async () => {
    await renderDial();
    await tapButton();
    expect(latest().isOpen).toBe(true);
    // 50 to 250 pixels above the button's top on the screen, 15 design units to its left.
    expect(labels.map((_, index) => itemPlace(index))).toEqual(
      [-50, -100, -150, -200, -250].map((y) => ({ x: 315 - w(15), y: ORIGIN.y + 460 + y })),
    );
    // The fifth starts 400 ms in and is still on its way until the 900th.
    await advance(390);
    expect([itemScale(3), itemScale(4)]).toEqual([expect.any(Number), 0]);
    expect(itemScale(3)).toBeGreaterThan(0);
    await advance(460);
    expect(itemScale(0)).toBe(1);
    expect(itemScale(4)).not.toBe(1);
    await advance(50);
    expect(labels.map((_, index) => itemScale(index))).toEqual([1, 1, 1, 1, 1]);

    await tapButton();
    await advance(200);
    // A second tap while it shrinks carries on to the same end.
    await tapButton();
    // 200 + 159 stops one millisecond short of 360. The menu entry still exists while it shrinks,
    // so the second tap asks for another close rather than a new menu.
    await advance(159);
    expect(menuShown()).toBe(true);
    await advance(1);
    expect(menuShown()).toBe(false);
    // The accumulated offset must return to zero with the rest, or the next opening would stack
    // its shortcuts on from the last one.
    expect([latest().isOpen, latest().overlayEntry, latest().itemOffset]).toEqual([
      false,
      undefined,
      { x: 0, y: 0 },
    ]);
  });

  it('closes the menu at once on a drag, snaps at the release, and opens again at the usual offsets', async () => {
    await renderDial();
    await tapButton();
    await advance(900);
    // The second step undoes the first one's vertical move, leaving x at 115 and y at 460 before
    // the snap.
    await drag([
      { translationX: -100, translationY: -30 },
      { translationX: -200, translationY: 0 },
    ]);
    // Gone without the closing animation.
    expect(menuShown()).toBe(false);
    expect(latest().isOpen).toBe(false);
    // 315 − 200 lies in the left half.
    expect(latest().position).toEqual({ x: 25, y: 460 });
    // The controller's position changes at once, but the drawn place takes 700 ms to arrive.
    await advance(700);
    const place = screen.getByTestId('drag-speed-dial-place') as unknown as Instance;
    expect(getAnimatedStyle(place)).toMatchObject({ left: 25, top: 460 });

    await tapButton();
    expect(labels.map((_, index) => itemPlace(index))).toEqual(
      [-50, -100, -150, -200, -250].map((y) => ({ x: 25 - w(15), y: ORIGIN.y + 460 + y })),
    );
  });

  it('closes the menu and runs the shortcut on one tap', async () => {
    const { taps } = await renderDial();
    await tapButton();
    await advance(900);
    await fireEvent.press(screen.getByTestId('drag-speed-dial-item-2'));
    // The action runs on the tap itself, before the menu has finished closing; the repeat check
    // after 360 ms shows that the close does not run it again.
    expect(taps).toEqual(['发起']);
    await advance(360);
    expect(menuShown()).toBe(false);
    expect(taps).toEqual(['发起']);
  });

  it('snaps its resting place once drawn, and hands each build a fresh closed controller', async () => {
    const { taps, view } = await renderDial({ x: 100, y: 700 });
    // No drag happened: the effect after drawing snaps a resting button, here from x 100 to 25 and
    // from y 700 to 560.
    expect(latest().position).toEqual({ x: 25, y: 560 });
    await tapButton();
    const first = latest();
    await view.rerender(<Dial initialOffset={{ x: 100, y: 700 }} taps={taps} />);
    // Two, not more: the snap after the first draw renders only the inner button again, while the
    // rerender builds a new controller.
    expect(controllers).toHaveLength(2);
    expect(latest()).not.toBe(first);
    expect([latest().isOpen, latest().position]).toEqual([false, { x: 25, y: 560 }]);
    // The replaced controller's menu does not stay behind with no one to close it.
    expect(menuShown()).toBe(false);
    expect(first.overlayEntry).toBeUndefined();
  });
});
