import { useSyncExternalStore } from 'react';

import type { DocumentPreviewController } from './document_preview_port';

/** The path the controller was last asked to show. */
export function useShownPath(controller: DocumentPreviewController): string | undefined {
  return useSyncExternalStore(
    (notify) => controller.onShow(notify),
    () => controller.path,
  );
}
