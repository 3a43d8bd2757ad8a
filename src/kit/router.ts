import {
  CommonActions,
  type NavigationContainerRef,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import type { ComponentType } from 'react';

import { logger } from '../debugger/logger';
import { lazyComponent } from './lazy_component';
import { type ControllerRegistry, registry } from './registry';
import { routeArgs, type RouteArgs } from './route_args';
import type { NavigatorObserver, RouteInfo } from './route_observer';

export type RouteName<A> = keyof A & string;

/** The arguments parameter of a navigation call: optional for routes whose arguments may be absent. */
export type ArgsParam<A, N extends keyof A> = undefined extends A[N] ? [args?: A[N]] : [args: A[N]];

/**
 * A binding gets the route it runs for, for controllers registered per opening (under a tag); it
 * reads the arguments with `routeArgs`.
 */
export type Binding = (route: RouteInfo) => void;

export interface RouteEntry {
  readonly page: ComponentType;
  /** Registers the screen's controllers (lazily) before the page is built. */
  readonly binding?: Binding;
  /** Run after `binding`, in order. */
  readonly furtherBindings?: readonly Binding[];
  /** Bindings whose code is fetched apart: run once it has arrived, while the route is still open. */
  readonly laterBindings?: () => Promise<readonly Binding[]>;
}

/**
 * A route whose page and bindings come with code fetched the first time it opens (a separate chunk
 * of the web build). Until it has arrived the route shows `frame`, so the screen never stands empty;
 * then the bindings run, if the route is still open, and the page replaces the frame.
 */
export interface LazyRouteEntry {
  readonly load: () => Promise<RouteEntry>;
  readonly frame: ComponentType;
}

export type RouteTable<A> = { readonly [N in RouteName<A>]: RouteEntry | LazyRouteEntry };

function isLazy(entry: RouteEntry | LazyRouteEntry): entry is LazyRouteEntry {
  return 'load' in entry;
}

export type BackGuard = () => boolean;

/** The screen name under which pages pushed without a route name are shown. */
export const PAGE_SCREEN = '__page__';
/** The same for pages pushed in a `FadeRoute`: the screen that fades in place of the platform's transition. */
export const FADE_PAGE_SCREEN = '__fade_page__';

/** A page route around one page without a route name that fades in and out (the media viewers use it). */
export class FadeRoute {
  constructor(
    readonly page: ComponentType,
    readonly args?: unknown,
  ) {}
}

const pageScreens: readonly string[] = [PAGE_SCREEN, FADE_PAGE_SCREEN];

interface RouteRecord extends RouteInfo {
  readonly screen: string;
  readonly page: ComponentType;
}

export interface MountOptions<A> {
  readonly routes: RouteTable<A>;
  readonly initialRoute: RouteName<A>;
  readonly initialArgs?: unknown;
  readonly observers?: readonly NavigatorObserver[];
}

type Navigation = Pick<NavigationContainerRef<ParamListBase>, 'dispatch'>;

let lastKey = 0;

function info({ key, name, args }: RouteRecord): RouteInfo {
  return { key, name, args };
}

/**
 * Named routes over one native stack. The router owns the stack: every change is computed here,
 * handed to the navigator as a whole, and drives the controllers' disposal, the pending results and
 * the observers. Calls made before the navigator is ready wait for it.
 */
export class Router<A extends object = RouteArgs> {
  private table?: RouteTable<A>;
  private stack: RouteRecord[] = [];
  private navigation?: Navigation;
  private queue: (() => void)[] = [];
  private readonly pending = new Map<string, (result: unknown) => void>();
  private readonly observers = new Set<NavigatorObserver>();
  private readonly guards = new Map<string, BackGuard[]>();
  private readonly arrived = new Map<string, RouteEntry>();
  private readonly arriving = new Map<string, Promise<RouteEntry>>();
  /** Routes opened before their code arrived: their pages, once their bindings have run. */
  private readonly awaiting = new Map<string, Promise<ComponentType>>();
  /** Routes whose bindings' code is still on its way. */
  private readonly bindingLater = new Set<string>();

  constructor(private readonly controllers: ControllerRegistry = registry) {}

  get currentRoute(): string | undefined {
    return this.top?.name;
  }

  get current(): RouteInfo | undefined {
    const top = this.top;
    return top === undefined ? undefined : info(top);
  }

  get history(): readonly RouteInfo[] {
    return this.stack.map(info);
  }

  /** Opens a route; resolves with what `back(result)` passes, undefined when it goes any other way. */
  toNamed<N extends RouteName<A>>(name: N, ...args: ArgsParam<A, N>): Promise<unknown> {
    return this.whenReady(() =>
      this.open(
        () => this.named(name, args[0]),
        (stack) => stack,
      ),
    );
  }

  /**
   * Opens a route named at run time (a mini app's or a shortcut's path), without arguments, when the
   * table holds it; undefined when it does not, so the caller can say so.
   */
  toKnownName(name: string): Promise<unknown> | undefined {
    if (this.table === undefined || !Object.hasOwn(this.table, name)) return undefined;
    return this.whenReady(() =>
      this.open(
        () => this.named(name as RouteName<A>, undefined),
        (stack) => stack,
      ),
    );
  }

  /** Replaces the current route. */
  offNamed<N extends RouteName<A>>(name: N, ...args: ArgsParam<A, N>): Promise<unknown> {
    return this.whenReady(() =>
      this.open(
        () => this.named(name, args[0]),
        (stack) => stack.slice(0, -1),
        true,
      ),
    );
  }

  /** Opens a route and removes the routes below it down to the first that `keep` accepts. */
  offNamedUntil<N extends RouteName<A>>(
    name: N,
    keep: (route: RouteInfo) => boolean,
    ...args: ArgsParam<A, N>
  ): Promise<unknown> {
    return this.whenReady(() =>
      this.open(
        () => this.named(name, args[0]),
        (stack) => {
          let end = stack.length;
          while (end > 0 && !keep(info(stack[end - 1]))) end -= 1;
          return stack.slice(0, end);
        },
      ),
    );
  }

  /** Opens a route as the only one on the stack. */
  offAllNamed<N extends RouteName<A>>(name: N, ...args: ArgsParam<A, N>): Promise<unknown> {
    return this.whenReady(() =>
      this.open(
        () => this.named(name, args[0]),
        () => [],
      ),
    );
  }

  /** Pushes a page that has no route name; it registers its own controllers. */
  toPage(page: ComponentType, args?: unknown): Promise<unknown> {
    return this.openPage(page, args, PAGE_SCREEN);
  }

  /** Pushes a page route of its own kind; resolves like `toPage`. */
  push(route: FadeRoute): Promise<unknown> {
    return this.openPage(route.page, route.args, FADE_PAGE_SCREEN);
  }

  /** Pops the current route, handing `result` to whoever opened it; the last route stays. */
  back(result?: unknown): void {
    this.whenReady(async () => {
      const top = this.top;
      if (top === undefined || this.stack.length < 2) return;
      this.commit(this.stack.slice(0, -1));
      this.finish(top, result);
      this.notify((observer) => observer.didPop?.(info(top), this.current));
    }).catch((error: unknown) => logger.error('back failed', error));
  }

  /**
   * A pop for after an await, taken before it: it pops only while the route on top now is still on
   * top, so a late answer never closes the page the user went on to.
   */
  backLater(): (result?: unknown) => void {
    const asked = this.top?.key;
    return (result) => {
      if (asked !== undefined && this.top?.key === asked) this.back(result);
    };
  }

  /**
   * Pops the routes above the topmost one that `keep` accepts; pops nothing when none does. Each
   * popped route's opener gets no result.
   */
  backUntil(keep: (route: RouteInfo) => boolean): void {
    this.whenReady(async () => {
      let end = this.stack.length;
      while (end > 0 && !keep(info(this.stack[end - 1]))) end -= 1;
      if (end === 0 || end === this.stack.length) return;
      const popped = this.stack.slice(end).reverse();
      this.commit(this.stack.slice(0, end));
      for (const record of popped) {
        this.finish(record, undefined);
        this.notify((observer) => observer.didPop?.(info(record), this.current));
      }
    }).catch((error: unknown) => logger.error('backUntil failed', error));
  }

  /** The arguments of the current route, which must be `name` (for controllers created by it). */
  currentArgs<N extends RouteName<A>>(name: N): A[N] {
    return routeArgs<A, N>(this.top, name);
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.add(observer);
    return () => {
      this.observers.delete(observer);
    };
  }

  /** A page's own back handling; the latest guard of the current route is asked first. */
  addBackGuard(routeKey: string, guard: BackGuard): () => void {
    this.guards.set(routeKey, [...(this.guards.get(routeKey) ?? []), guard]);
    return () => {
      const rest = (this.guards.get(routeKey) ?? []).filter((entry) => entry !== guard);
      if (rest.length === 0) this.guards.delete(routeKey);
      else this.guards.set(routeKey, rest);
    };
  }

  /** The hardware back press once overlays have declined it: guards, then a pop. False lets the app exit. */
  handleBack(): boolean {
    const top = this.top;
    if (this.navigation === undefined || top === undefined) return false;
    const guards = this.guards.get(top.key) ?? [];
    for (let i = guards.length - 1; i >= 0; i -= 1) {
      if (guards[i]()) return true;
    }
    if (this.stack.length < 2) return false;
    this.back();
    return true;
  }

  /** The navigator starts: the initial route gets its bindings before anything renders. */
  mount(options: MountOptions<A>): PartialState<NavigationState> {
    this.table = options.routes;
    for (const observer of options.observers ?? []) this.observers.add(observer);
    if (this.stack.length === 0) {
      const record = this.named(options.initialRoute, options.initialArgs);
      this.bind(record);
      this.stack = [record];
      this.notify((observer) => observer.didPush?.(info(record), undefined));
    }
    return {
      index: this.stack.length - 1,
      routes: this.stack.map(({ key, screen }) => ({ key, name: screen })),
    };
  }

  /** The navigator is ready: waiting calls run in order. */
  attach(navigation: Navigation): void {
    this.navigation = navigation;
    const waiting = this.queue;
    this.queue = [];
    for (const run of waiting) run();
  }

  /** The navigator is gone: every route is removed. */
  detach(observers: readonly NavigatorObserver[] = []): void {
    this.navigation = undefined;
    const removed = [...this.stack].reverse();
    this.stack = [];
    this.controllers.setCurrentRoute(undefined);
    for (const record of removed) {
      this.finish(record, undefined);
      this.notify((observer) => observer.didRemove?.(info(record), undefined));
    }
    for (const observer of observers) this.observers.delete(observer);
  }

  /** The page of a route the navigator shows; routes that reached the stack some other way are adopted. */
  recordFor(key: string, screen: string): RouteRecord {
    const known = this.stack.find((record) => record.key === key);
    if (known !== undefined) return known;
    const record: RouteRecord = { ...this.named(screen as RouteName<A>, undefined), key };
    this.bind(record);
    return record;
  }

  /** Keeps the stack in step with changes the navigator made itself. */
  reconcile(state: NavigationState | undefined): void {
    if (state === undefined) return;
    const keys = state.routes.map((route) => route.key);
    if (keys.length === this.stack.length && keys.every((key, i) => this.stack[i].key === key)) return;
    const previousTop = this.top;
    const next = state.routes.map((route) => this.recordFor(route.key, route.name));
    const removed = this.stack.filter((record) => !keys.includes(record.key)).reverse();
    this.stack = next;
    this.controllers.setCurrentRoute(this.top?.key);
    for (const record of removed) {
      this.finish(record, undefined);
      const event = record === previousTop ? 'didPop' : 'didRemove';
      this.notify((observer) => observer[event]?.(info(record), this.current));
    }
  }

  private openPage(page: ComponentType, args: unknown, screen: string): Promise<unknown> {
    const name = `/${page.displayName ?? page.name}`;
    return this.whenReady(() =>
      this.open(
        () => ({ key: nextKey(name), name, args, screen, page }),
        (stack) => stack,
      ),
    );
  }

  private get top(): RouteRecord | undefined {
    return this.stack[this.stack.length - 1];
  }

  private named(name: RouteName<A>, args: unknown): RouteRecord {
    const entry = this.table?.[name];
    if (entry === undefined) throw new Error(`No route named ${name}`);
    const key = nextKey(name);
    const page =
      this.readyEntry(name)?.page ??
      lazyComponent(() => this.boundPage(key), (entry as LazyRouteEntry).frame);
    return { key, name, args, screen: name, page };
  }

  /** The route's entry when its code is here; undefined while it is still to be fetched. */
  private readyEntry(name: RouteName<A>): RouteEntry | undefined {
    const entry = this.table?.[name];
    if (entry === undefined) return undefined;
    return isLazy(entry) ? this.arrived.get(name) : entry;
  }

  /** Fetches a lazy route's code once for every opening; a failed fetch is tried again by the next. */
  private arrival(name: RouteName<A>): Promise<RouteEntry> {
    const known = this.arrived.get(name);
    if (known !== undefined) return Promise.resolve(known);
    let arriving = this.arriving.get(name);
    if (arriving === undefined) {
      arriving = (this.table?.[name] as LazyRouteEntry).load().then(
        (entry) => {
          this.arrived.set(name, entry);
          this.arriving.delete(name);
          return entry;
        },
        (error: unknown) => {
          this.arriving.delete(name);
          throw error;
        },
      );
      this.arriving.set(name, arriving);
    }
    return arriving;
  }

  private bind(record: RouteRecord): void {
    if (pageScreens.includes(record.screen)) {
      this.runBindings(record, []);
      return;
    }
    const name = record.name as RouteName<A>;
    const ready = this.readyEntry(name);
    if (ready !== undefined) {
      this.runBindings(record, bindingsOf(ready));
      if (ready.laterBindings !== undefined) this.bindLater(record, ready.laterBindings);
      return;
    }
    this.controllers.setCurrentRoute(record.key);
    this.bindingLater.add(record.key);
    const bound = this.arrival(name).then((entry) => {
      this.bindIfOpen(record, bindingsOf(entry));
      return entry.page;
    });
    bound.catch((error: unknown) => logger.error(`页面加载失败：${record.name}`, error));
    this.awaiting.set(record.key, bound);
  }

  private bindLater(record: RouteRecord, later: () => Promise<readonly Binding[]>): void {
    this.bindingLater.add(record.key);
    later().then(
      (bindings) => this.bindIfOpen(record, bindings),
      (error: unknown) => logger.error(`页面加载失败：${record.name}`, error),
    );
  }

  /** Bindings whose code has arrived: a route closed meanwhile gets no controllers. */
  private bindIfOpen(record: RouteRecord, bindings: readonly Binding[]): void {
    if (!this.bindingLater.delete(record.key)) return;
    try {
      this.runBindings(record, bindings);
    } finally {
      this.controllers.setCurrentRoute(this.top?.key);
    }
  }

  /** The page of a route opened before its code arrived, once its bindings have run. */
  private boundPage(key: string): Promise<ComponentType> {
    return this.awaiting.get(key) ?? Promise.reject(new Error(`No route waits under ${key}`));
  }

  private runBindings(record: RouteRecord, bindings: readonly Binding[]): void {
    this.controllers.setCurrentRoute(record.key);
    try {
      this.controllers.runBindings(
        record.key,
        bindings.map((binding) => () => binding(info(record))),
      );
    } catch (error) {
      this.controllers.disposeRoute(record.key);
      this.controllers.setCurrentRoute(this.top?.key);
      throw error;
    }
  }

  private async open(
    create: () => RouteRecord,
    below: (stack: readonly RouteRecord[]) => readonly RouteRecord[],
    replace = false,
  ): Promise<unknown> {
    const record = create();
    const previous = this.top;
    const kept = below(this.stack);
    const removed = this.stack.filter((entry) => !kept.includes(entry)).reverse();
    this.bind(record);
    const result = new Promise<unknown>((resolve) => this.pending.set(record.key, resolve));
    this.commit([...kept, record]);
    for (const entry of removed) this.finish(entry, undefined);
    if (replace) {
      this.notify((observer) => observer.didReplace?.(info(record), previous && info(previous)));
    } else {
      this.notify((observer) => observer.didPush?.(info(record), previous && info(previous)));
      for (const entry of removed) this.notify((observer) => observer.didRemove?.(info(entry), info(record)));
    }
    return result;
  }

  private commit(next: RouteRecord[]): void {
    this.stack = next;
    this.controllers.setCurrentRoute(this.top?.key);
    this.navigation?.dispatch(
      CommonActions.reset({
        index: next.length - 1,
        routes: next.map(({ key, screen }) => ({ key, name: screen })),
      }),
    );
  }

  private finish(record: RouteRecord, result: unknown): void {
    this.awaiting.delete(record.key);
    this.bindingLater.delete(record.key);
    this.guards.delete(record.key);
    this.controllers.disposeRoute(record.key);
    const resolve = this.pending.get(record.key);
    this.pending.delete(record.key);
    resolve?.(result);
  }

  private notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of [...this.observers]) call(observer);
  }

  private whenReady(run: () => Promise<unknown>): Promise<unknown> {
    if (this.navigation !== undefined) return run();
    return new Promise((resolve, reject) => this.queue.push(() => void run().then(resolve, reject)));
  }
}

function bindingsOf(entry: RouteEntry): Binding[] {
  return [entry.binding, ...(entry.furtherBindings ?? [])].filter(
    (binding): binding is Binding => binding !== undefined,
  );
}

function nextKey(name: string): string {
  lastKey += 1;
  return `${name}#${lastKey}`;
}

/** The app's router, typed by `RouteArgs`. */
export const router = new Router<RouteArgs>();

export function toNamed<N extends RouteName<RouteArgs>>(
  name: N,
  ...args: ArgsParam<RouteArgs, N>
): Promise<unknown> {
  return router.toNamed(name, ...args);
}

export function offNamed<N extends RouteName<RouteArgs>>(
  name: N,
  ...args: ArgsParam<RouteArgs, N>
): Promise<unknown> {
  return router.offNamed(name, ...args);
}

export function offNamedUntil<N extends RouteName<RouteArgs>>(
  name: N,
  keep: (route: RouteInfo) => boolean,
  ...args: ArgsParam<RouteArgs, N>
): Promise<unknown> {
  return router.offNamedUntil(name, keep, ...args);
}

export function offAllNamed<N extends RouteName<RouteArgs>>(
  name: N,
  ...args: ArgsParam<RouteArgs, N>
): Promise<unknown> {
  return router.offAllNamed(name, ...args);
}

export function back(result?: unknown): void {
  router.back(result);
}

export function backLater(): (result?: unknown) => void {
  return router.backLater();
}

export function currentRoute(): string | undefined {
  return router.currentRoute;
}
