import { type ComponentType, useEffect, useState } from 'react';

import { StartSplash } from './pages/splash/splash_logo';

let started: ComponentType | undefined;

/**
 * The component the platform mounts: the splash's logo from the first frame, drawn by the few modules
 * it needs; `start` then evaluates the rest of the start-up code (the root view, the router, the
 * stores, the adapters: the same file, only later) and its root view takes over.
 */
export function deferStart(start: () => ComponentType): ComponentType {
  return function StartRoot() {
    const [App, setApp] = useState<ComponentType | undefined>(() => started);
    useEffect(() => {
      if (App !== undefined) return;
      // After the frame that shows the logo.
      const timer = setTimeout(() => {
        started ??= start();
        setApp(() => started);
      }, 0);
      return () => clearTimeout(timer);
    }, [App]);
    return App === undefined ? <StartSplash /> : <App />;
  };
}
