/*
 * Checks the life of a lazily loaded component: fetched at first use, shared by the uses that
 * wait, kept once it has arrived, and fetched again after a failure. Each test wraps a
 * hand-settled load, renders, then resolves or rejects the recorded call and looks at the screen.
 * The number of calls to the load shows whether a fetch was shared or repeated.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { logger } from '../debugger/logger';
import { lazyComponent } from './lazy_component';

function Greeting({ name }: { readonly name: string }) {
  return <Text>你好，{name}</Text>;
}

/** A load the test settles by hand, as a chunk fetch that has not answered yet. */
function deferredLoad() {
  // One entry for each time the load runs, in order: `calls[0]` settles the first fetch,
  // `calls[1]` the retry.
  const calls: {
    resolve: (component: ComponentType<{ name: string }>) => void;
    reject: (error: Error) => void;
  }[] = [];
  const load = jest.fn(
    () =>
      new Promise<ComponentType<{ name: string }>>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

// Puts the real `logger.error` back after the test that spies on it.
afterEach(() => jest.restoreAllMocks());

describe('lazyComponent', () => {
  it('fetches on first use, shows nothing until the code arrives, then renders with its props', async () => {
    const { load, calls } = deferredLoad();
    const Lazy = lazyComponent(load);
    expect(load).not.toHaveBeenCalled();

    const first = await render(<Lazy name="小明" />);
    expect(screen.queryByText(/你好/)).toBeNull();
    // Settled inside `act` so that the state change that follows the promise has rendered before
    // the next query.
    await act(async () => calls[0].resolve(Greeting));
    expect(screen.getByText('你好，小明')).toBeTruthy();
    // Unmounting matters: the next render must be a new mount, which takes the component from its
    // initial state instead of from an effect.
    await first.unmount();

    // Later uses render at once, without another fetch.
    await render(<Lazy name="小红" />);
    expect(screen.getByText('你好，小红')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shares one fetch among uses waiting for it', async () => {
    const { load, calls } = deferredLoad();
    const Lazy = lazyComponent(load);
    // Preloading before any render starts the only fetch; both views then wait on that same
    // promise, so `calls` keeps a single entry.
    const preloaded = Lazy.preload();
    await render(
      <>
        <Lazy name="甲" />
        <Lazy name="乙" />
      </>,
    );
    await act(async () => calls[0].resolve(Greeting));
    await expect(preloaded).resolves.toBe(Greeting);
    expect(screen.getByText('你好，甲')).toBeTruthy();
    expect(screen.getByText('你好，乙')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('logs a failed fetch and tries again on the next use instead of failing for good', async () => {
    const logged = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    const { load, calls } = deferredLoad();
    const Lazy = lazyComponent(load);

    const first = await render(<Lazy name="小明" />);
    const failure = new Error('chunk request failed');
    await act(async () => calls[0].reject(failure));
    // With no fallback given, a failed load goes on rendering nothing.
    expect(screen.toJSON()).toBeNull();
    expect(logged).toHaveBeenCalledWith('模块加载失败：', failure);
    await first.unmount();

    // Only a new mount retries. The mounted view's effect depends on `component`, which a failure
    // leaves undefined, so it does not run again.
    await render(<Lazy name="小明" />);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(Greeting));
    expect(screen.getByText('你好，小明')).toBeTruthy();
  });
});
