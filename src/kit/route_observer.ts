/** One route on the stack, as observers and pages see it. */
export interface RouteInfo {
  readonly key: string;
  readonly name: string;
  readonly args: unknown;
}

/** Told of every change of the route stack. */
export interface NavigatorObserver {
  didPush?(route: RouteInfo, previous: RouteInfo | undefined): void;
  didPop?(route: RouteInfo, previous: RouteInfo | undefined): void;
  didReplace?(route: RouteInfo, old: RouteInfo | undefined): void;
  didRemove?(route: RouteInfo, previous: RouteInfo | undefined): void;
}

/** What a page learns about its own route. */
export interface RouteAware {
  /** Another route was pushed over this one: it is covered. */
  didPushNext?(): void;
  /** The route above this one was popped: it is uncovered. */
  didPopNext?(): void;
  /** This route itself was popped. */
  didPop?(): void;
}

/** Tells pages when their route is covered and uncovered. */
export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<string, Set<RouteAware>>();

  subscribe(routeKey: string, aware: RouteAware): () => void {
    let set = this.subscribers.get(routeKey);
    if (set === undefined) {
      set = new Set();
      this.subscribers.set(routeKey, set);
    }
    set.add(aware);
    return () => {
      set.delete(aware);
      if (set.size === 0 && this.subscribers.get(routeKey) === set) this.subscribers.delete(routeKey);
    };
  }

  didPush(_route: RouteInfo, previous: RouteInfo | undefined): void {
    if (previous !== undefined) this.each(previous.key, (aware) => aware.didPushNext?.());
  }

  didPop(route: RouteInfo, previous: RouteInfo | undefined): void {
    this.each(route.key, (aware) => aware.didPop?.());
    if (previous !== undefined) this.each(previous.key, (aware) => aware.didPopNext?.());
  }

  private each(routeKey: string, call: (aware: RouteAware) => void): void {
    for (const aware of [...(this.subscribers.get(routeKey) ?? [])]) call(aware);
  }
}
