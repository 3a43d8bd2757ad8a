/*
 * Drives a `Router` through a rendered navigator and checks what each change does to the stack,
 * the visible page, the promises of the openers, the controllers in `registry` and the observers.
 * The tests share one route table whose small pages print their route's name and arguments, so a
 * stack change can be read from the screen. Recorders at module level collect binding runs and
 * cover events, and are emptied after each test. The last group uses a table of its own, with a
 * route whose code arrives when the test says so.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { BackHandler, Pressable, Text } from 'react-native';

import { pressBack, renderRoutes, resetKit, run } from '../../test/render';
import { Logic } from './logic';
import { useBackGuard, usePageRoute } from './page_route';
import { registry } from './registry';
import { routeArgs } from './route_args';
import { type NavigatorObserver, RouteObserver } from './route_observer';
import { type Binding, FadeRoute, Router, type RouteTable } from './router';
import { useLogic } from './use_logic';

/**
 * `undefined` in the argument type of `/b` lets `toNamed('/b')` be called bare as well as with an
 * id; `ArgsParam` makes the parameter optional for such routes.
 */
interface TestArgs {
  '/a': undefined;
  '/b': { id: number } | undefined;
  '/c': undefined;
  '/d': undefined;
  '/guarded': undefined;
  '/direct': undefined;
}

class ALogic extends Logic {}

const calls: string[] = [];
/**
 * Both `/a` and `/c` use this binding, so the two routes register the same controller class; the
 * tests about shared controllers depend on that.
 */
const bindA = () => registry.lazyPut(ALogic, () => new ALogic());

function RoutePage() {
  const { name, args } = usePageRoute();
  return (
    <>
      <Text>page {name}</Text>
      <Text>args {JSON.stringify(args ?? null)}</Text>
    </>
  );
}

function PageWithLogic() {
  useLogic(ALogic);
  return <RoutePage />;
}

/**
 * One instance serves the whole module because `CoveredPage` subscribes to it directly. It hears
 * of stack changes only in a test that also passes it in `observers`; elsewhere `/d` subscribes
 * and `covering` stays empty.
 */
const routeObserver = new RouteObserver();
const covering: string[] = [];

function CoveredPage() {
  const { key } = usePageRoute();
  // `subscribe` returns its own unsubscribe function, which the effect hands back as cleanup, so
  // the page leaves the observer when it unmounts or its key changes.
  useEffect(
    () =>
      routeObserver.subscribe(key, {
        didPushNext: () => covering.push('covered'),
        didPopNext: () => covering.push('uncovered'),
      }),
    [key],
  );
  return <RoutePage />;
}

/**
 * Each time the guard is asked it takes one answer off the front: true means the page handled the
 * press and stays, false lets the pop go on. An empty list counts as false.
 */
let guardAnswers: boolean[] = [];

function GuardedPage() {
  useBackGuard(() => guardAnswers.shift() ?? false);
  return <RoutePage />;
}

function Viewer() {
  return <Text>viewer</Text>;
}

/**
 * Pushes and pops through React Navigation itself, so the router learns of the change only
 * afterwards and has to catch up in `reconcile`.
 */
function NavigatingPage() {
  const navigation = useNavigation();
  return (
    <>
      <RoutePage />
      <Pressable onPress={() => navigation.dispatch(StackActions.push('/c'))}>
        <Text>push directly</Text>
      </Pressable>
      <Pressable onPress={() => navigation.goBack()}>
        <Text>pop directly</Text>
      </Pressable>
    </>
  );
}

/**
 * `/d` has no binding, which makes it the route to open when a test needs `ALogic` to lose its
 * last owner.
 */
const routes: RouteTable<TestArgs> = {
  '/a': { page: PageWithLogic, binding: bindA },
  '/b': {
    page: RoutePage,
    binding: () => calls.push('binding'),
    furtherBindings: [() => calls.push('further 1'), () => calls.push('further 2')],
  },
  '/c': { page: PageWithLogic, binding: bindA },
  '/d': { page: CoveredPage },
  '/guarded': { page: GuardedPage },
  '/direct': { page: NavigatingPage },
};

const open = () => renderRoutes({ routes, initialRoute: '/a' });

/** Each native screen on the stack: the text of its first text view and the transition it opens with. */
function transitions(): [string, unknown][] {
  return screen.container
    .queryAll((node) => node.type === 'RNSScreen')
    .map((node) => {
      // JSX such as `page {name}` gives the text node two children, 'page ' and '/a', hence the
      // join into 'page /a'.
      const [text] = node.queryAll((child) => child.type === 'Text');
      return [text.children.join(''), node.props.stackAnimation];
    });
}
/**
 * Route names from the bottom of the stack to the top.
 */
const names = (router: Router<TestArgs>) => router.history.map((route) => route.name);

afterEach(() => {
  resetKit();
  // The closures above hold these very arrays, so they are emptied in place.
  calls.length = 0;
  covering.length = 0;
});

describe('results', () => {
  // Only `back(result)` carries a value. In every other case the route leaves with undefined,
  // whether popped by the button, replaced or cleared away.
  it.each<[string, (router: Router<TestArgs>) => unknown, unknown]>([
    ['back(result)', (router) => router.back('done'), 'done'],
    ['a plain back', (router) => router.back(), undefined],
    ['the hardware back button', () => pressBack(), undefined],
    ['being replaced', (router) => router.offNamed('/c'), undefined],
    ['being cleared away', (router) => router.offAllNamed('/d'), undefined],
  ])('toNamed resolves when the route leaves by %s', async (_case, leave, expected) => {
    const { router } = await open();
    // A starting value that no case expects: if the assignment below never ran, even the cases
    // expecting undefined would fail.
    let result: Promise<unknown> = Promise.resolve('never opened');
    // The promise is stored for later, since it settles only once `/b` has left the stack.
    await run(() => (result = router.toNamed('/b', { id: 1 })));
    expect(screen.getByText('args {"id":1}')).toBeTruthy();
    await run(() => leave(router));
    await expect(result).resolves.toBe(expected);
  });
});

describe('stack', () => {
  // Each case starts from `/a`, `/b`, `/c`. For `offNamedUntil` keeping `/a`, the search starts at
  // length 3, rejects `/c` and `/b`, stops at 1, and `/d` lands on the one kept route. When
  // nothing is accepted it reaches 0: `offNamedUntil` then clears the stack, while `backUntil`
  // returns without a change.
  it.each<[string, (router: Router<TestArgs>) => unknown, string[]]>([
    ['offNamed replaces the current route', (router) => router.offNamed('/d'), ['/a', '/b', '/d']],
    [
      'offNamedUntil removes down to the kept route',
      (router) => router.offNamedUntil('/d', (route) => route.name === '/a'),
      ['/a', '/d'],
    ],
    [
      'offNamedUntil without a kept route clears all',
      (router) => router.offNamedUntil('/d', () => false),
      ['/d'],
    ],
    ['offAllNamed leaves the new route alone', (router) => router.offAllNamed('/d'), ['/d']],
    ['back pops one route', (router) => router.back(), ['/a', '/b']],
    [
      'backUntil pops down to the kept route',
      (router) => router.backUntil((route) => route.name === '/a'),
      ['/a'],
    ],
    [
      'backUntil pops nothing when the kept route is on top',
      (router) => router.backUntil(() => true),
      ['/a', '/b', '/c'],
    ],
    [
      'backUntil without a kept route pops nothing',
      (router) => router.backUntil(() => false),
      ['/a', '/b', '/c'],
    ],
  ])('%s', async (_case, change, expected) => {
    const { router } = await open();
    await run(() => router.toNamed('/b'));
    await run(() => router.toNamed('/c'));
    await run(() => change(router));
    expect(names(router)).toEqual(expected);
    expect(router.currentRoute).toBe(expected[expected.length - 1]);
    expect(screen.getByText(`page ${router.currentRoute}`)).toBeTruthy();
    // Only the routes the case does not expect to survive are checked for having left the screen.
    for (const gone of ['/b', '/c'].filter((name) => !expected.includes(name))) {
      expect(screen.queryByText(`page ${gone}`)).toBeNull();
    }
  });

  it('keeps the last route on a back', async () => {
    const { router } = await open();
    await run(() => router.back());
    expect(names(router)).toEqual(['/a']);
  });

  it('runs navigation asked before the navigator is mounted, in order, once it is ready', async () => {
    // No navigator is attached yet, so both calls wait in the router's queue. Their routes are
    // looked up only when the queue runs, by which time `mount` has supplied the table.
    const router = new Router<TestArgs>();
    const first = router.toNamed('/b', { id: 7 });
    void router.toNamed('/c');
    await renderRoutes({ router, routes, initialRoute: '/a' });
    expect(names(router)).toEqual(['/a', '/b', '/c']);
    await run(() => router.back());
    expect(screen.getByText('args {"id":7}')).toBeTruthy();
    await run(() => router.back('seven'));
    await expect(first).resolves.toBe('seven');
  });

  it('pushes a page without a route name', async () => {
    const { router } = await open();
    let result: Promise<unknown> = Promise.resolve();
    await run(() => (result = router.toPage(Viewer)));
    expect(screen.getByText('viewer')).toBeTruthy();
    // The name is a slash plus the component's `displayName`, or its function name when it has
    // none.
    expect(names(router)).toEqual(['/a', '/Viewer']);
    await run(() => router.back('seen'));
    await expect(result).resolves.toBe('seen');
  });

  it('gives every route the platform transition and a FadeRoute a fade', async () => {
    const { router } = await open();
    await run(() => router.toNamed('/b'));
    await run(() => router.toPage(RoutePage));
    let viewer: Promise<unknown> = Promise.resolve();
    await run(() => (viewer = router.push(new FadeRoute(Viewer))));
    // The covered screens remain in the tree, so all four are listed, bottom first.
    expect(transitions()).toEqual([
      ['page /a', 'default'],
      ['page /b', 'default'],
      ['page /RoutePage', 'default'],
      ['viewer', 'fade'],
    ]);
    await run(() => router.back('closed'));
    await expect(viewer).resolves.toBe('closed');
  });

  it('keeps up with changes the navigator makes without the router', async () => {
    const { router } = await open();
    let result: Promise<unknown> = Promise.resolve('never opened');
    await run(() => (result = router.toNamed('/direct')));
    await fireEvent.press(screen.getByText('push directly'));
    // The navigator gave `/c` a key the router did not know; `reconcile` adopts it under that key
    // and runs its binding.
    expect(names(router)).toEqual(['/a', '/direct', '/c']);
    const logic = registry.find(ALogic);
    await run(() => router.back());
    // `/c` is gone, but `/a` registered the same controller and is still open.
    expect(logic.isClosed).toBe(false);
    await fireEvent.press(screen.getByText('pop directly'));
    expect(names(router)).toEqual(['/a']);
    await expect(result).resolves.toBeUndefined();
  });

  it('rejects a name outside the table and leaves the stack alone', async () => {
    const { router } = await open();
    // The cast gets the unknown name past the compiler. The lookup throws before anything is bound
    // or committed, and the caller sees a rejected promise.
    await expect(router.toNamed('/nowhere' as '/c')).rejects.toThrow('No route named /nowhere');
    expect(names(router)).toEqual(['/a']);
  });
});

describe('controllers', () => {
  it('removes a controller with the route whose binding created it, not before', async () => {
    const { router } = await open();
    const logic = registry.find(ALogic);
    await run(() => router.toNamed('/b'));
    expect(logic.isClosed).toBe(false);
    await run(() => router.offAllNamed('/d'));
    expect(logic.isClosed).toBe(true);
    expect(registry.isRegistered(ALogic)).toBe(false);
  });

  it('keeps a controller for the next route when both bindings registered it', async () => {
    const { router } = await open();
    const logic = registry.find(ALogic);
    // The new route is bound before the old one is finished, so `/c` already holds the controller
    // when `/a` lets go of it. In the reverse order it would be closed and a new one created.
    await run(() => router.offAllNamed('/c'));
    expect(registry.find(ALogic)).toBe(logic);
    expect(logic.isClosed).toBe(false);
    await run(() => router.offAllNamed('/d'));
    expect(logic.isClosed).toBe(true);
  });

  it('runs the binding, then the further bindings, before the page is built', async () => {
    const { router } = await open();
    await run(() => router.toNamed('/b'));
    expect(calls).toEqual(['binding', 'further 1', 'further 2']);
  });

  it("hands a binding its route, whose arguments it reads under the route's name only", async () => {
    const read: unknown[] = [];
    // `/b` and `/c` both get this binding, but it asks for the arguments of `/b`, so it can
    // succeed only on `/b`.
    const readB: Binding = (route) => read.push(routeArgs<TestArgs, '/b'>(route, '/b')?.id);
    const { router } = await renderRoutes({
      routes: {
        ...routes,
        '/b': { page: RoutePage, binding: readB },
        '/c': { page: RoutePage, binding: readB },
      },
      initialRoute: '/a',
    });
    await run(() => router.toNamed('/b', { id: 7 }));
    expect(read).toEqual([7]);
    await expect(router.toNamed('/c')).rejects.toThrow('Arguments of /b asked of /c');
    // The binding throws before the commit, so the failed `/c` never reaches the stack.
    expect(names(router)).toEqual(['/a', '/b']);
  });
});

describe('back button and observers', () => {
  it('asks the page guard first, then pops, and leaves the app from the last route', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const { router } = await open();
    await run(() => router.toNamed('/guarded'));
    // The first press is taken by the guard, the second is declined and pops to `/a`. The third
    // finds a single route, so `handleBack` returns false and the app exits.
    guardAnswers = [true, false];
    await pressBack();
    expect(router.currentRoute).toBe('/guarded');
    await pressBack();
    expect(router.currentRoute).toBe('/a');
    expect(exitApp).not.toHaveBeenCalled();
    await pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    exitApp.mockRestore();
  });

  it('tells a page when its route is covered and uncovered', async () => {
    const { router } = await renderRoutes({ routes, initialRoute: '/d', observers: [routeObserver] });
    await run(() => router.toNamed('/b'));
    expect(covering).toEqual(['covered']);
    await pressBack();
    expect(covering).toEqual(['covered', 'uncovered']);
  });

  it('reports pushes, replacements, removals and pops to navigator observers', async () => {
    const events: string[] = [];
    const observer: NavigatorObserver = {
      didPush: (route, previous) => events.push(`push ${route.name} over ${previous?.name}`),
      didReplace: (route, old) => events.push(`replace ${old?.name} by ${route.name}`),
      didRemove: (route) => events.push(`remove ${route.name}`),
      didPop: (route, previous) => events.push(`pop ${route.name} to ${previous?.name}`),
    };
    const { router } = await renderRoutes({ routes, initialRoute: '/a', observers: [observer] });
    await run(() => router.toNamed('/b'));
    await run(() => router.offNamed('/c'));
    await run(() => router.offNamedUntil('/d', (route) => route.name === '/a'));
    await pressBack();
    // A replacement is reported as one event, with no removal of `/b`. `offNamedUntil` reports the
    // push first, naming the former top `/c` as previous, and then the removal of `/c`.
    expect(events).toEqual([
      'push /a over undefined',
      'push /b over /a',
      'replace /b by /c',
      'push /d over /c',
      'remove /c',
      'pop /d to /a',
    ]);
  });
});

describe('routes whose code is fetched on first opening', () => {
  class LaterLogic extends Logic {}

  function LaterPage() {
    useLogic(LaterLogic);
    return <Text>later page</Text>;
  }

  /** A lazy "/l" over "/a"; the test lets its code arrive (or fail) when it likes. */
  async function openLazy() {
    // Both are placeholders until `load` runs and swaps in the functions that settle its promise.
    // The returned helpers read the variables when called, so they act on the latest fetch.
    let arrive: () => void = () => undefined;
    let fail: (error: Error) => void = () => undefined;
    const loads: string[] = [];
    const routes: RouteTable<{ '/a': undefined; '/l': undefined }> = {
      '/a': { page: () => <Text>page a</Text> },
      '/l': {
        load: () => {
          loads.push('load');
          return new Promise((resolve, reject) => {
            arrive = () =>
              resolve({
                page: LaterPage,
                binding: () => registry.lazyPut(LaterLogic, () => new LaterLogic()),
              });
            fail = reject;
          });
        },
        frame: () => <Text>frame</Text>,
      },
    };
    const { router } = await renderRoutes({ routes, initialRoute: '/a' });
    await run(() => router.toNamed('/l'));
    return { router, loads, arrive: () => run(arrive), fail: (error: Error) => run(() => fail(error)) };
  }

  it('shows the frame at once, then binds and builds the page once the code is there; later openings wait for nothing', async () => {
    const { router, loads, arrive } = await openLazy();
    expect(router.currentRoute).toBe('/l');
    expect(screen.getByText('frame')).toBeTruthy();
    expect(registry.isRegistered(LaterLogic)).toBe(false);
    await arrive();
    // The frame gives way to the page only after further promise steps, so this waits for the text
    // to appear.
    expect(await screen.findByText('later page')).toBeTruthy();
    expect(registry.isRegistered(LaterLogic)).toBe(true);

    await run(() => router.back());
    expect(registry.isRegistered(LaterLogic)).toBe(false);
    await run(() => router.toNamed('/l'));
    // The fetched entry was kept, so the second opening uses its page directly and needs no wait;
    // `load` has still run just once.
    expect(screen.getByText('later page')).toBeTruthy();
    expect(loads).toEqual(['load']);
  });

  it('gives a route closed before its code arrived no controllers', async () => {
    const { router, arrive } = await openLazy();
    // Closing the route drops its key from those awaiting bindings, so the code arriving
    // afterwards finds nothing to bind.
    await run(() => router.back());
    await arrive();
    expect(registry.isRegistered(LaterLogic)).toBe(false);
    expect(screen.getByText('page a')).toBeTruthy();
  });

  it('leaves the frame on a failed fetch, and the next opening fetches again', async () => {
    const { router, loads, fail } = await openLazy();
    await fail(new Error('chunk missing'));
    expect(screen.getByText('frame')).toBeTruthy();
    await run(() => router.back());
    await run(() => router.toNamed('/l'));
    // A failed fetch is forgotten rather than kept, which is why the second opening calls `load`
    // again.
    expect(loads).toEqual(['load', 'load']);
  });
});
