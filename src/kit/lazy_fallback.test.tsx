/*
 * Checks that a lazy view shows its fallback while the code is on its way and the real view from
 * then on. Loads are settled by hand, and the fallback records each of its renders, so a test can
 * prove that it was not drawn even for one frame. The cases cover arrival through a mounted view,
 * arrival through a preload, and a failed fetch.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { logger } from '../debugger/logger';
import { lazyComponent } from './lazy_component';
import { withFallback } from './lazy_fallback';

interface Props {
  readonly name: string;
}

function Greeting({ name }: Props) {
  return <Text>你好，{name}</Text>;
}

/**
 * Shared by the whole suite and filled by `Frame`, so it has to be emptied before each test.
 */
const fallbackRenders: string[] = [];
function Frame({ name }: Props) {
  fallbackRenders.push(name);
  return <Text>等待{name}</Text>;
}

/** A load the test settles by hand, as a chunk fetch that has not answered yet. */
function deferredLoad() {
  const calls: { resolve: (component: ComponentType<Props>) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<ComponentType<Props>>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

beforeEach(() => {
  // Setting the length empties the array in place, as `Frame` holds on to this same array.
  fallbackRenders.length = 0;
});
afterEach(() => jest.restoreAllMocks());

describe('withFallback', () => {
  it('shows the fallback with the same props until the code arrives, and never again once it has', async () => {
    const { load, calls } = deferredLoad();
    const View = withFallback(lazyComponent(load), Frame);

    const first = await render(<View name="小明" />);
    expect(screen.getByText('等待小明')).toBeTruthy();
    await act(async () => calls[0].resolve(Greeting));
    expect(screen.getByText('你好，小明')).toBeTruthy();
    expect(screen.queryByText(/等待/)).toBeNull();
    await first.unmount();

    // Drops the renders of the first mount, so what is recorded from here on belongs to the second
    // one.
    fallbackRenders.length = 0;
    await render(<View name="小红" />);
    expect(screen.getByText('你好，小红')).toBeTruthy();
    // A query of the screen sees only the final result; the empty record also rules out a fallback
    // drawn first and then replaced.
    expect(fallbackRenders).toEqual([]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('renders at once after a preload, without the fallback', async () => {
    const { load, calls } = deferredLoad();
    const View = withFallback(lazyComponent(load), Frame);
    // The preload calls the load at once, so `calls[0]` already exists on the next line.
    const preloaded = View.preload();
    calls[0].resolve(Greeting);
    // Waiting here is required: the view counts as arrived only once the preload's own handler has
    // run, just before this promise resolves.
    await expect(preloaded).resolves.toBe(Greeting);

    await render(<View name="甲" />);
    expect(screen.getByText('你好，甲')).toBeTruthy();
    expect(fallbackRenders).toEqual([]);
  });

  it('keeps the fallback and logs when the fetch fails, and fetches again on the next use', async () => {
    const logged = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    const { load, calls } = deferredLoad();
    const View = withFallback(lazyComponent(load), Frame);

    const first = await render(<View name="小明" />);
    const failure = new Error('chunk request failed');
    await act(async () => calls[0].reject(failure));
    // The failure leaves the view not ready, so the fallback stays mounted, still with its props.
    expect(screen.getByText('等待小明')).toBeTruthy();
    expect(logged).toHaveBeenCalledWith('模块加载失败：', failure);
    await first.unmount();

    // A fresh mount is what fetches again, since the failed view's effect waits for a change of
    // `ready` that never came.
    await render(<View name="小明" />);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(Greeting));
    expect(screen.getByText('你好，小明')).toBeTruthy();
  });
});
