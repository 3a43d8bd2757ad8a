import { closeLogic, Logic, startLogic } from './logic';

/** A class used as the registry key; its constructor arguments do not matter here. */
export type ControllerType<T> = abstract new (...args: never[]) => T;

export interface TagOptions {
  readonly tag?: string;
}

export interface PutOptions extends TagOptions {
  /** Ties a controller put by a page itself to the route current at creation. */
  readonly tieToRoute?: boolean;
}

interface Entry {
  instance?: object;
  factory?: () => object;
  /** Subject to route disposal: registered by a binding, or tied by its page. */
  bound: boolean;
  /** The route that was current when the instance was created. */
  owner?: string;
  /** Routes whose bindings registered this entry, oldest first. */
  claims: string[];
}

function describe(type: ControllerType<unknown>, tag: string): string {
  return tag === '' ? type.name : `${type.name} (tag "${tag}")`;
}

/**
 * Controllers by class and tag. A controller registered by a route's binding and created while that
 * route was current leaves the registry (onClose) when the route is removed; while another open route
 * registered it through its own binding, it stays and belongs to that route instead.
 */
export class ControllerRegistry {
  private readonly entries = new Map<ControllerType<unknown>, Map<string, Entry>>();
  private currentRoute?: string;
  private bindingRoute?: string;

  put<T extends object>(type: ControllerType<T>, instance: T, options: PutOptions = {}): T {
    const tag = options.tag ?? '';
    const previous = this.entry(type, tag);
    const entry: Entry = { instance, bound: false, claims: [] };
    if (this.bindingRoute !== undefined) {
      entry.bound = true;
      entry.claims.push(this.bindingRoute);
    } else if (options.tieToRoute) {
      entry.bound = true;
    }
    entry.owner = entry.bound ? this.currentRoute : undefined;
    const table = this.table(type);
    table.set(tag, entry);
    try {
      if (instance instanceof Logic) startLogic(instance);
    } catch (error) {
      if (previous === undefined) table.delete(tag);
      else table.set(tag, previous);
      throw error;
    }
    if (previous?.instance !== undefined && previous.instance !== instance) this.close(previous.instance);
    return instance;
  }

  /** Registers a factory run on first `find`; an existing registration of the same type and tag is kept. */
  lazyPut<T extends object>(type: ControllerType<T>, factory: () => T, options: TagOptions = {}): void {
    const tag = options.tag ?? '';
    const existing = this.entry(type, tag);
    if (existing !== undefined) {
      if (this.bindingRoute !== undefined && existing.bound && !existing.claims.includes(this.bindingRoute)) {
        existing.claims.push(this.bindingRoute);
      }
      return;
    }
    const bound = this.bindingRoute !== undefined;
    this.table(type).set(tag, { factory, bound, claims: bound ? [this.bindingRoute as string] : [] });
  }

  find<T extends object>(type: ControllerType<T>, options: TagOptions = {}): T {
    const tag = options.tag ?? '';
    const entry = this.entry(type, tag);
    if (entry === undefined) {
      throw new Error(
        `${describe(type, tag)} is not registered: put or lazyPut it (usually in the route's binding) first`,
      );
    }
    if (entry.instance === undefined) {
      const factory = entry.factory as () => object;
      const instance = factory();
      entry.instance = instance;
      entry.factory = undefined;
      if (entry.bound) entry.owner = this.currentRoute ?? entry.claims[entry.claims.length - 1];
      try {
        if (instance instanceof Logic) startLogic(instance);
      } catch (error) {
        entry.instance = undefined;
        entry.factory = factory;
        entry.owner = undefined;
        throw error;
      }
    }
    return entry.instance as T;
  }

  isRegistered(type: ControllerType<unknown>, options: TagOptions = {}): boolean {
    return this.entry(type, options.tag ?? '') !== undefined;
  }

  /** Removes the registration; a created controller gets its onClose. */
  delete(type: ControllerType<unknown>, options: TagOptions = {}): boolean {
    const tag = options.tag ?? '';
    const entry = this.entry(type, tag);
    if (entry === undefined) return false;
    this.table(type).delete(tag);
    if (entry.instance !== undefined) this.close(entry.instance);
    return true;
  }

  /** The router reports the route on top of the stack. */
  setCurrentRoute(routeKey: string | undefined): void {
    this.currentRoute = routeKey;
  }

  /** Runs a route's bindings; what they register is subject to that route's disposal. */
  runBindings(routeKey: string, bindings: readonly (() => void)[]): void {
    const outer = this.bindingRoute;
    this.bindingRoute = routeKey;
    try {
      for (const binding of bindings) binding();
    } finally {
      this.bindingRoute = outer;
    }
  }

  /** Applies the disposal rule for a route that left the stack. */
  disposeRoute(routeKey: string): void {
    const closing: object[] = [];
    for (const table of this.entries.values()) {
      for (const [tag, entry] of table) {
        if (!entry.bound) continue;
        const claimed = entry.claims.indexOf(routeKey);
        if (claimed >= 0) entry.claims.splice(claimed, 1);
        const heir = entry.claims[entry.claims.length - 1];
        if (entry.instance !== undefined && entry.owner === routeKey) {
          if (heir !== undefined) {
            entry.owner = heir;
          } else {
            table.delete(tag);
            closing.push(entry.instance);
          }
        } else if (entry.instance === undefined && claimed >= 0 && heir === undefined) {
          table.delete(tag);
        }
      }
    }
    for (const instance of closing) this.close(instance);
  }

  /** Closes and forgets everything (tests, sign-out of the whole process state). */
  reset(): void {
    const instances = [...this.entries.values()].flatMap((table) =>
      [...table.values()].flatMap((entry) => (entry.instance === undefined ? [] : [entry.instance])),
    );
    this.entries.clear();
    this.currentRoute = undefined;
    this.bindingRoute = undefined;
    for (const instance of instances) this.close(instance);
  }

  private entry(type: ControllerType<unknown>, tag: string): Entry | undefined {
    return this.entries.get(type)?.get(tag);
  }

  private table(type: ControllerType<unknown>): Map<string, Entry> {
    let table = this.entries.get(type);
    if (table === undefined) {
      table = new Map();
      this.entries.set(type, table);
    }
    return table;
  }

  private close(instance: object): void {
    if (instance instanceof Logic) closeLogic(instance);
  }
}

export const registry = new ControllerRegistry();
