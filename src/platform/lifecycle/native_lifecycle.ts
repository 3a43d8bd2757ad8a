import { AppState, type AppStateStatus } from 'react-native';

import { logger } from '../../debugger/logger';
import type { AppLifecycleHandler, AppLifecycleState, LifecyclePort } from './lifecycle_port';

/** The part of React Native's `AppState` this adapter listens to. */
export interface AppStateSource {
  addEventListener(type: 'change', listener: (status: AppStateStatus) => void): { remove(): void };
}

/**
 * React Native on Android reports only "active" and "background", and reports "background" as soon
 * as the activity pauses, which a permission dialog over the app also does. Going to the background
 * is reported as `inactive` then `paused`; while a system prompt runs (`coverSystemPrompt`) it stops
 * at `inactive`, so a permission dialog does not drop the messaging link. Should the app really be
 * in the background when the prompt ends (the user left from the dialog), `paused` follows then.
 */
export function appStateLifecycle(source: AppStateSource): LifecyclePort {
  let handler: AppLifecycleHandler | undefined;
  let subscribed = false;
  let covering = 0;
  let inBackground = false;
  // The process starts in front.
  let reported: AppLifecycleState = 'resumed';

  function report(state: AppLifecycleState): void {
    if (state === reported) return;
    reported = state;
    const current = handler;
    if (current === undefined) return;
    Promise.resolve()
      .then(() => current(state))
      .catch((error: unknown) => logger.debug('生命周期处理失败：', error));
  }

  function onChange(status: AppStateStatus): void {
    if (status === 'active') {
      inBackground = false;
      report('resumed');
    } else if (status === 'background') {
      inBackground = true;
      report('inactive');
      if (covering === 0) report('paused');
    } else if (status === 'inactive') {
      report('inactive');
    }
  }

  return {
    setHandler(next) {
      handler = next;
      if (subscribed) return;
      subscribed = true;
      source.addEventListener('change', onChange);
    },
    async coverSystemPrompt(task) {
      covering += 1;
      try {
        return await task();
      } finally {
        covering -= 1;
        if (covering === 0 && inBackground) report('paused');
      }
    },
  };
}

export const nativeLifecycle = appStateLifecycle(AppState);
