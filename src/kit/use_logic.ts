import { useCallback, useState, useSyncExternalStore } from 'react';

import type { Logic } from './logic';
import { type ControllerType, registry, type TagOptions } from './registry';

/**
 * The registered controller of `type`; the view re-renders on its untargeted updates, or, with `id`,
 * also on the updates that name that id.
 */
export function useLogic<T extends Logic>(type: ControllerType<T>, id?: string, options: TagOptions = {}): T {
  const { tag } = options;
  const [first] = useState(() => registry.find(type, { tag }));
  // A page still on screen while its route is torn down keeps the controller it started with.
  const logic = registry.isRegistered(type, { tag }) ? registry.find(type, { tag }) : first;
  const subscribe = useCallback((listener: () => void) => logic.subscribe(listener, id), [logic, id]);
  const revision = useCallback(() => logic.revisionOf(id), [logic, id]);
  useSyncExternalStore(subscribe, revision, revision);
  return logic;
}
