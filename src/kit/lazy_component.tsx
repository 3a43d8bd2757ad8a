import { type ComponentType, useEffect, useState } from 'react';

import { logger } from '../debugger/logger';

export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Starts loading now; resolves with the component once its code has arrived. */
  preload(): Promise<ComponentType<P>>;
};

/**
 * A component whose code arrives later (with the app code, for the views that start-up shows but
 * whose libraries it leaves out). It shows `fallback` (nothing by default) until the code has
 * arrived, then renders as the loaded component; later uses render at once. A failed fetch is logged and tried again on the next
 * use, not kept as the answer for the rest of the process.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback?: ComponentType<P>,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  function preload(): Promise<ComponentType<P>> {
    pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  }

  function Lazy(props: P) {
    const [component, setComponent] = useState<ComponentType<P> | undefined>(() => loaded);
    useEffect(() => {
      if (component !== undefined) return;
      let mounted = true;
      preload().then(
        (next) => {
          if (mounted) setComponent(() => next);
        },
        (error: unknown) => logger.error('模块加载失败：', error),
      );
      return () => {
        mounted = false;
      };
    }, [component]);
    if (component === undefined) {
      const Fallback = fallback;
      return Fallback === undefined ? null : <Fallback {...props} />;
    }
    const Loaded = component;
    return <Loaded {...props} />;
  }

  return Object.assign(Lazy, { preload });
}
