import { useEffect } from 'react';

import type { ChatGroupLogic } from './chat_group_logic';

/**
 * However a picker leaves (its own controls, back, a dismissed sheet), the search hits and the
 * multiple choice end with it; the members' marks stay.
 */
export function useClearSearchOnClose(logic: ChatGroupLogic): void {
  useEffect(() => () => logic.clearSearchMembers(), [logic]);
}
