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

const routes: RouteTable<TestArgs> = { '/a': { page: RoutePage }, '/b': { page: RoutePage } };

const open = () => renderRoutes({ routes, initialRoute: '/a' });

const masks = () => screen.queryAllByTestId('overlay-mask');

afterEach(() => {
  resetKit();
  jest.useRealTimers();
});

describe('back press', () => {
  it('closes the loading overlay first, then dialogs from the top, leaves the toast, then pops', async () => {
    const { router } = await open();
    await run(() => router.toNamed('/b'));
    const dismissed: string[] = [];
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
    expect(router.currentRoute).toBe('/b');
    expect(screen.getByText('toast')).toBeTruthy();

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
    await run(() => overlay.close());

    await fireEvent.press(masks()[1]);
    expect(screen.getByText('tap stays')).toBeTruthy();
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
    await run(() => closed.push(overlay.close(), overlay.close()));
    expect(closed).toEqual([true, true, true, false]);
  });
});

describe('loading slot', () => {
  it('builds the installed look, replaces the message, and tells every owner when it closes', async () => {
    await open();
    const first = jest.fn();
    const second = jest.fn();
    let stale: OverlayHandle = { isOpen: false, close: () => {} };
    await run(() => {
      overlay.installLoadingBuilder((message) => <Text>look {message ?? 'loading...'}</Text>);
      stale = overlay.showLoading({ onDismiss: first });
    });
    expect(screen.getByText('look loading...')).toBeTruthy();
    await run(() => overlay.showLoading({ message: '请稍候…', onDismiss: second }));
    expect(screen.getByText('look 请稍候…')).toBeTruthy();

    await run(() => stale.close());
    expect(first).toHaveBeenCalledWith('close');
    expect(second).toHaveBeenCalledWith('close');

    // A handle of a closed session leaves a later loading overlay alone.
    await run(() => overlay.showLoading({ message: 'later' }));
    await run(() => stale.close());
    expect(screen.getByText('look later')).toBeTruthy();
    expect(stale.isOpen).toBe(false);
  });
});

describe('toast slot', () => {
  it('replaces the showing toast at once, lasts 2 s from its own call and takes no touches', async () => {
    jest.useFakeTimers();
    await open();
    await run(() => overlay.showToast(<Text>one</Text>));
    await act(async () => jest.advanceTimersByTime(1500));
    await run(() => overlay.showToast(<Text>two</Text>));
    expect(screen.queryByText('one')).toBeNull();
    expect(screen.getByTestId('toast-slot').props.pointerEvents).toBe('none');
    await act(async () => jest.advanceTimersByTime(1999));
    expect(screen.getByText('two')).toBeTruthy();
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
    await pressBack();
    expect(overlay.isDialogOpen).toBe(false);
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
    expect(anchored().opacity).toBe(0);
    await fireEvent(screen.getByTestId('overlay-anchored'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 88, height: 120 } },
    });
    expect(anchored()).toMatchObject({ ...position, opacity: 1 });
  });

  it('measure a view on the screen', async () => {
    const view: Measurable = { measureInWindow: (callback) => callback(1, 2, 3, 4) };
    await expect(measureOnScreen(view)).resolves.toEqual({ x: 1, y: 2, width: 3, height: 4 });
  });
});
