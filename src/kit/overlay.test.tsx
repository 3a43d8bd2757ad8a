/*
 * Drives the shared `overlay` controller through a small two-route app and checks what the user
 * would see. Dialogs, the loading overlay, the toast and plain layers each get their own rules for
 * back presses, mask taps and the plain close. The controller outlives a single render, so every
 * test opens the app first and the kit is reset afterwards. Changes go through `run`, so that the
 * screen is up to date when it is queried.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { pressBack, renderRoutes, resetKit, run } from '../../test/render';
import { type DismissReason, type Measurable, measureOnScreen, overlay, type OverlayHandle } from './overlay';
import { usePageRoute } from './page_route';
import type { RouteTable } from './router';

interface TestArgs {
  '/a': undefined;
  '/b': undefined;
}

function RoutePage() {
  return <Text>page {usePageRoute().name}</Text>;
}

/**
 * Both routes share one page that prints its route's name; the tests care about which route is
 * current, not about its content.
 */
const routes: RouteTable<TestArgs> = { '/a': { page: RoutePage }, '/b': { page: RoutePage } };

const open = () => renderRoutes({ routes, initialRoute: '/a' });

/**
 * The masks of the dialogs, the earliest opened first. The loading overlay's mask has a test id of
 * its own and is not among them.
 */
const masks = () => screen.queryAllByTestId('overlay-mask');

afterEach(() => {
  resetKit();
  // Only the toast test switches to fake timers; restoring them here holds even when that test
  // fails halfway.
  jest.useRealTimers();
});

describe('back press', () => {
  it('closes the loading overlay first, then dialogs from the top, leaves the toast, then pops', async () => {
    const { router } = await open();
    // A second page is needed so that a press which reaches the router shows as a pop.
    await run(() => router.toNamed('/b'));
    const dismissed: string[] = [];
    // Builds one handler per overlay that records its name with the reason, such as "second back",
    // so a single list shows both order and cause.
    const told = (who: string) => (reason: DismissReason) => dismissed.push(`${who} ${reason}`);
    await run(() => {
      overlay.showDialog(() => <Text>first</Text>, { onDismiss: told('first') });
      overlay.showDialog(() => <Text>second</Text>, { onDismiss: told('second') });
      overlay.showLoading({ message: 'loading', onDismiss: told('loading') });
      overlay.showToast(<Text>toast</Text>);
    });

    await pressBack();
    expect(dismissed).toEqual(['loading back']);
    expect(screen.queryByTestId('loading-mask')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    await pressBack();
    await pressBack();
    expect(dismissed).toEqual(['loading back', 'second back', 'first back']);
    // Three presses were used up by the three overlays, so the route has not moved.
    expect(router.currentRoute).toBe('/b');
    expect(screen.getByText('toast')).toBeTruthy();

    // Only the toast is left, and it does not take back, so the fourth press pops the page.
    await pressBack();
    expect(router.currentRoute).toBe('/a');
    expect(screen.getByText('toast')).toBeTruthy();
  });

  it('is taken, without closing, by an overlay that refuses back', async () => {
    const { router } = await open();
    await run(() => router.toNamed('/b'));
    await run(() => overlay.showDialog(() => <Text>sticky</Text>, { dismissOnBack: false }));
    await pressBack();
    expect(screen.getByText('sticky')).toBeTruthy();
    // The refused press is still consumed: it neither closes the dialog nor reaches the router.
    expect(router.currentRoute).toBe('/b');
  });
});

describe('mask and close', () => {
  it('closes a dialog on a mask tap only when its call asked for it; never the loading overlay', async () => {
    await open();
    const onDismiss = jest.fn();
    await run(() => {
      overlay.showDialog(() => <Text>tap closes</Text>, { dismissOnMaskTap: true, onDismiss });
      overlay.showDialog(() => <Text>tap stays</Text>);
      overlay.showLoading();
    });
    await fireEvent.press(screen.getByTestId('loading-mask'));
    expect(overlay.isLoading).toBe(true);
    // Takes the loading overlay away, leaving the two dialogs for the mask taps below.
    await run(() => overlay.close());

    // Index 1 is the upper dialog, which did not ask for closing on a tap.
    await fireEvent.press(masks()[1]);
    expect(screen.getByText('tap stays')).toBeTruthy();
    // The plain close ignores the mask setting and removes the upper dialog, so index 0 below is
    // the one that does close on a tap.
    await run(() => overlay.close());
    await fireEvent.press(masks()[0]);
    expect(screen.queryByText('tap closes')).toBeNull();
    expect(onDismiss).toHaveBeenCalledWith('mask');
  });

  it('closes the loading overlay first on a plain close, then the topmost dialog', async () => {
    await open();
    await run(() => {
      overlay.showDialog(() => <Text>spinner</Text>);
      overlay.showDialog(() => <Text>dialog</Text>);
      overlay.showLoading();
    });
    const closed: boolean[] = [];
    await run(() => closed.push(overlay.close()));
    expect(overlay.isLoading).toBe(false);
    await run(() => closed.push(overlay.close()));
    expect(screen.queryByText('dialog')).toBeNull();
    expect(screen.getByText('spinner')).toBeTruthy();
    // Arguments are evaluated left to right: the first call closes the remaining dialog, the
    // second finds nothing to close and returns false.
    await run(() => closed.push(overlay.close(), overlay.close()));
    expect(closed).toEqual([true, true, true, false]);
  });
});

describe('loading slot', () => {
  it("builds the installed look and shows the newest caller's message", async () => {
    await open();
    await run(() => {
      // The builder gets no message when the caller gave none, so the default wording is the
      // builder's own.
      overlay.installLoadingBuilder((message) => <Text>look {message ?? 'loading...'}</Text>);
      overlay.showLoading();
    });
    expect(screen.getByText('look loading...')).toBeTruthy();
    await run(() => overlay.showLoading({ message: '请稍候…' }));
    expect(screen.getByText('look 请稍候…')).toBeTruthy();
  });

  it('is counted: a handle releases only its own caller, the overlay goes with the last', async () => {
    await open();
    const first = jest.fn();
    const second = jest.fn();
    // Real handles are assigned inside the callback of `run`, so the variables start as closed
    // handles that do nothing.
    let a: OverlayHandle = { isOpen: false, close: () => {} };
    let b: OverlayHandle = { isOpen: false, close: () => {} };
    await run(() => {
      overlay.installLoadingBuilder((message) => <Text>look {message}</Text>);
      a = overlay.showLoading({ message: '加载中…', onDismiss: first });
      b = overlay.showLoading({ message: '正在删除...', onDismiss: second });
    });

    // Releasing the newest caller brings back the message of the one still waiting.
    await run(() => b.close());
    expect(screen.getByText('look 加载中…')).toBeTruthy();
    // A second close of the same handle must count for nothing; otherwise it would release the
    // hold that belongs to `a`.
    await run(() => b.close());
    expect([a.isOpen, b.isOpen, overlay.isLoading]).toEqual([true, false, true]);
    await run(() => a.close());
    expect(overlay.isLoading).toBe(false);
    // A caller that closes its own handle is not told about it: `onDismiss` reports only closings
    // that come from elsewhere.
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();

    // A handle of a closed overlay leaves a later one alone.
    await run(() => overlay.showLoading({ message: 'later' }));
    await run(() => a.close());
    expect(screen.getByText('look later')).toBeTruthy();
  });

  // Each case names a way to close from outside and the reason the callers should receive for it.
  it.each([
    ['a plain close', () => overlay.close(), 'close'],
    ['a back press', () => overlay.handleBack(), 'back'],
  ] as const)(
    'closes for every caller on %s and tells those still holding it',
    async (_, closeAll, reason) => {
      await open();
      const told: string[] = [];
      let released: OverlayHandle = { isOpen: false, close: () => {} };
      await run(() => {
        released = overlay.showLoading({ onDismiss: () => told.push('released') });
        overlay.showLoading({ onDismiss: (why) => told.push(`a ${why}`) });
        overlay.showLoading({ onDismiss: (why) => told.push(`b ${why}`) });
      });
      // Gives up its hold before the overlay closes, so its handler must stay silent below.
      await run(() => released.close());
      await run(() => closeAll());
      expect(overlay.isLoading).toBe(false);
      // The remaining callers are told in the order in which they asked for the overlay.
      expect(told).toEqual([`a ${reason}`, `b ${reason}`]);
    },
  );

  it('takes back without closing while any caller refuses it', async () => {
    await open();
    let sticky: OverlayHandle = { isOpen: false, close: () => {} };
    await run(() => {
      sticky = overlay.showLoading({ dismissOnBack: false });
      overlay.showLoading();
    });
    const taken: boolean[] = [];
    // One refusal among the callers is enough: the press returns true, so it is taken, while the
    // overlay stays.
    await run(() => taken.push(overlay.handleBack()));
    expect(overlay.isLoading).toBe(true);
    await run(() => sticky.close());
    // With the refusing caller gone, the same press closes the overlay for the other one.
    await run(() => taken.push(overlay.handleBack()));
    expect(overlay.isLoading).toBe(false);
    expect(taken).toEqual([true, true]);
  });
});

describe('toast slot', () => {
  it('replaces the showing toast at once, lasts 2 s from its own call and takes no touches', async () => {
    // Switched on before any toast is shown, so that the toast's timer runs on the fake clock.
    jest.useFakeTimers();
    await open();
    await run(() => overlay.showToast(<Text>one</Text>));
    await act(async () => jest.advanceTimersByTime(1500));
    await run(() => overlay.showToast(<Text>two</Text>));
    expect(screen.queryByText('one')).toBeNull();
    expect(screen.getByTestId('toast-slot').props.pointerEvents).toBe('none');
    // Now 3499 ms after the first toast and 1999 ms after the second. Had the first toast's timer
    // been left running, it would have fired at 2000 ms and removed the second.
    await act(async () => jest.advanceTimersByTime(1999));
    expect(screen.getByText('two')).toBeTruthy();
    // One more millisecond completes the second toast's 2000 ms.
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast-slot')).toBeNull();
  });
});

describe('plain layers', () => {
  it('lie above the dialogs, are passed by back and the plain close, and go only by their handle', async () => {
    const { router } = await open();
    await run(() => router.toNamed('/b'));
    let layer: OverlayHandle = { isOpen: false, close: () => {} };
    await run(() => {
      overlay.showDialog(() => <Text>dialog</Text>);
      layer = overlay.insertLayer(() => <Text>menu</Text>);
    });
    expect(overlay.isDialogOpen).toBe(true);
    // The layer lies on top, yet the press goes past it to the dialog.
    await pressBack();
    expect(overlay.isDialogOpen).toBe(false);
    // With only the layer left, the plain close reports that it closed nothing.
    expect(overlay.close()).toBe(false);
    await pressBack();
    expect(router.currentRoute).toBe('/a');
    expect(screen.getByText('menu')).toBeTruthy();
    await run(() => layer.close());
    expect(screen.queryByText('menu')).toBeNull();
    expect(layer.isOpen).toBe(false);
  });
});

describe('anchored popups', () => {
  // The popup is 88 by 120. For the view at x 100, y 500, 100 wide and 40 high, left is 100 + 50 -
  // 44 = 106, and top is 500 - 120 = 380 above or 500 + 40 = 540 below. Near the edges the sums
  // give 0 + 10 - 44 = -34 and 50 - 120 = -70, and both are held at 0.
  it.each([
    [
      'above a view, centred on it',
      { x: 100, y: 500, width: 100, height: 40 },
      'above',
      { left: 106, top: 380 },
    ],
    ['below a view', { x: 100, y: 500, width: 100, height: 40 }, 'below', { left: 106, top: 540 }],
    [
      'kept inside the screen at the left edge',
      { x: 0, y: 500, width: 20, height: 40 },
      'above',
      { left: 0, top: 380 },
    ],
    ['kept below the top edge', { x: 100, y: 50, width: 100, height: 40 }, 'above', { left: 106, top: 0 }],
  ] as const)('are laid %s once their size is known', async (_case, rect, placement, position) => {
    await open();
    await run(() => overlay.showDialog(() => <Text>list</Text>, { anchor: { rect, placement } }));
    const anchored = () => StyleSheet.flatten(screen.getByTestId('overlay-anchored').props.style);
    // Until its size is known the popup is rendered but invisible, so it is not seen in a wrong
    // place.
    expect(anchored().opacity).toBe(0);
    // The test renderer lays nothing out, so the size has to be supplied by a layout event.
    await fireEvent(screen.getByTestId('overlay-anchored'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 88, height: 120 } },
    });
    expect(anchored()).toMatchObject({ ...position, opacity: 1 });
  });

  it('measure a view on the screen', async () => {
    // The native callback passes x, y, width and height as separate arguments; the result is one
    // rectangle, the form that a dialog's `anchor` takes.
    const view: Measurable = { measureInWindow: (callback) => callback(1, 2, 3, 4) };
    await expect(measureOnScreen(view)).resolves.toEqual({ x: 1, y: 2, width: 3, height: 4 });
  });
});
