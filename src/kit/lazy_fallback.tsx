import { type ComponentType, useEffect, useState } from 'react';

import { logger } from '../debugger/logger';
import type { LazyComponent } from './lazy_component';

const arrived = new WeakSet<object>();

/**
 * A lazy component that shows `Fallback` (given the same props) until its code has arrived, so its
 * place is never empty meanwhile; once the code is there every use renders the real view at once.
 */
export function withFallback<P extends object>(
  lazy: LazyComponent<P>,
  Fallback: ComponentType<P>,
): LazyComponent<P> {
  function WithFallback(props: P) {
    const [ready, setReady] = useState(() => arrived.has(lazy));
    useEffect(() => {
      if (ready) return;
      let mounted = true;
      lazy.preload().then(
        () => {
          arrived.add(lazy);
          if (mounted) setReady(true);
        },
        (error: unknown) => logger.error('模块加载失败：', error),
      );
      return () => {
        mounted = false;
      };
    }, [ready]);
    const Shown = ready ? lazy : Fallback;
    return <Shown {...props} />;
  }

  return Object.assign(WithFallback, {
    preload: () =>
      lazy.preload().then((component) => {
        arrived.add(lazy);
        return component;
      }),
  });
}
