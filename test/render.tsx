import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';

import { overlay } from '../src/kit/overlay';
import { registry } from '../src/kit/registry';
import type { NavigatorObserver } from '../src/kit/route_observer';
import { Router, type RouteName, type RouteTable } from '../src/kit/router';
import { RoutedApp } from '../src/kit/routed_app';

// A loaded CI machine runs screens several times slower than a desk: the queries that wait for a
// screen (findBy…, waitFor) get the patience of `untilAnswered` instead of one second.
// Waits end on what they wait for; the bound only names a wait that never ends, within Jest's own.
configure({ asyncUtilTimeout: 60_000 });

export interface RenderRoutesOptions<A extends object> {
  readonly routes: RouteTable<A>;
  readonly initialRoute: RouteName<A>;
  readonly initialArgs?: unknown;
  readonly router?: Router<A>;
  readonly observers?: readonly NavigatorObserver[];
}

/** Renders the routed app (navigator and overlay layer) with a router of its own. */
export async function renderRoutes<A extends object>(options: RenderRoutesOptions<A>) {
  const router = options.router ?? new Router<A>();
  const result = await render(
    <RoutedApp
      router={router}
      routes={options.routes}
      initialRoute={options.initialRoute}
      initialArgs={options.initialArgs}
      observers={options.observers}
    />,
  );
  return { ...result, router };
}

/** Runs a navigation or overlay call and lets the screens settle (its promise is not awaited). */
export async function run(call: () => unknown): Promise<void> {
  await act(async () => {
    call();
  });
}

/** The Android hardware back button. */
export async function pressBack(): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/** Forgets all controllers and overlays between tests. */
export function resetKit(): void {
  registry.reset();
  overlay.reset();
}

/** The routed app with one plain page, for tests of overlays shown over a screen. */
export function renderOnePage() {
  return renderRoutes<{ '/a': undefined }>({
    routes: { '/a': { page: () => <Text>page</Text> } },
    initialRoute: '/a',
  });
}

/** Moves Jest's fake clock and lets the screens settle. */
export function advanceTimers(ms: number): Promise<void> {
  return act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** A page that only names its route, for the routes a screen under test leaves to. */
export function routeStub(name: string) {
  return function StubPage() {
    return <Text testID={`route-${name}`}>{name}</Text>;
  };
}

/** Wall-clock milliseconds, which a fake clock does not move. */
const realNow = () => Number(process.hrtime.bigint() / 1_000_000n);

/**
 * Lets the local servers' answers arrive, without moving a fake clock, until `done` holds. It gives up
 * after 10 s of real time (or `timeoutMs`), so a busy machine's slower answers still count.
 */
export async function untilAnswered(
  done: () => boolean | Promise<boolean>,
  timeoutMs = 10_000,
): Promise<void> {
  const deadline = realNow() + timeoutMs;
  while (realNow() < deadline) {
    if (await done()) return;
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
  if (await done()) return;
  throw new Error('the expected state never came');
}

/** Types the texts into the screen's input rows, in the order of the rows. */
export async function fillInputBars(...texts: readonly string[]): Promise<void> {
  const fields = screen.getAllByTestId('input-bar-field');
  for (const [index, text] of texts.entries()) await fireEvent.changeText(fields[index], text);
}
