import { useCallback, useEffect, useSyncExternalStore } from 'react';

import type { ChatGroupLogic } from './chat_group_logic';

/**
 * What both member pickers do with the group controller that holds their state: rebuild on its
 * every update, and, however the picker leaves (its own controls, back, a dismissed sheet), end
 * the search and the multiple choice with it; the members' marks stay.
 */
export function useMemberPicker(logic: ChatGroupLogic): void {
  const subscribe = useCallback((listener: () => void) => logic.subscribe(listener), [logic]);
  const revision = useCallback(() => logic.revisionOf(), [logic]);
  useSyncExternalStore(subscribe, revision, revision);
  useEffect(() => () => logic.clearSearchMembers(), [logic]);
}
