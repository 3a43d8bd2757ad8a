import { logger } from '../debugger/logger';

/** A class used as an event's type; listeners subscribe to one class. */
export type EventType<T> = abstract new (...args: never[]) => T;

export interface EventSubscription {
  cancel(): void;
}

interface Listener {
  readonly type: EventType<object>;
  readonly onEvent: (event: object) => void;
}

/**
 * The application-wide event bus: an event goes to every listener of its class, each delivery in
 * its own microtask, so the poster never runs a listener's code. A listener cancelled before its
 * delivery gets nothing.
 */
export class EventBus {
  private readonly listeners = new Set<Listener>();

  fire(event: object): void {
    for (const listener of this.listeners) {
      if (!(event instanceof listener.type)) continue;
      queueMicrotask(() => {
        if (!this.listeners.has(listener)) return;
        try {
          listener.onEvent(event);
        } catch (error) {
          logger.debug('事件处理失败：', error);
        }
      });
    }
  }

  on<T extends object>(type: EventType<T>, onEvent: (event: T) => void): EventSubscription {
    const listener: Listener = { type, onEvent: onEvent as (event: object) => void };
    this.listeners.add(listener);
    return { cancel: () => void this.listeners.delete(listener) };
  }
}

export const eventBus = new EventBus();
