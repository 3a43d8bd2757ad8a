import { Image } from 'expo-image';
import { useEffect } from 'react';

import {
  type DocumentPreviewPort,
  type DocumentPreviewViewProps,
  pictureTypeOf,
  unsupportedFileCode,
} from './document_preview_port';
import { PreviewController } from './preview_controller';
import { useShownPath } from './use_shown_path';

/**
 * Stands in for the device's document viewer: no package here renders office files or PDFs, so it
 * shows pictures and reports every other file as failed, until the native viewer is written.
 */
function NativeDocumentPreview({
  controller,
  width,
  height,
  onOpened,
  onFailed,
  testID,
}: DocumentPreviewViewProps) {
  const path = useShownPath(controller);
  const picture = path !== undefined && pictureTypeOf(path) !== undefined;
  useEffect(() => {
    if (path !== undefined && !picture) onFailed(unsupportedFileCode, `no viewer for ${path}`);
  }, [path, picture, onFailed]);
  if (!picture) return null;
  const uri = path.startsWith('/') ? `file://${path}` : path;
  return (
    <Image
      source={{ uri }}
      contentFit="contain"
      style={{ width, height }}
      testID={testID}
      onLoad={onOpened}
      onError={(event) => onFailed(unsupportedFileCode, event.error)}
    />
  );
}

export const nativeDocumentPreview = {
  createController: () => new PreviewController(),
  View: NativeDocumentPreview,
} satisfies DocumentPreviewPort;
