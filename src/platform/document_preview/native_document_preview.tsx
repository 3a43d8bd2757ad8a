import { Image } from 'expo-image';
import { getContentUriAsync } from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';
import { useEffect } from 'react';
import { View } from 'react-native';
import Pdf from 'react-native-pdf';

import { fileUri } from '../files/file_paths';
import {
  type DocumentPreviewPort,
  type DocumentPreviewViewProps,
  missingFileCode,
  previewPathOf,
  systemViewerTypeOf,
  unsupportedFileCode,
} from './document_preview_port';
import { PreviewController } from './preview_controller';
import { useShownPath } from './use_shown_path';

// Intent.FLAG_GRANT_READ_URI_PERMISSION: the viewer reads the file through our file provider.
const grantReadUri = 1;

/** Hands the file to the system's viewer through a content address; resolves once it returns. */
async function openInSystemViewer(path: string): Promise<void> {
  const data = await getContentUriAsync(fileUri(path));
  await startActivityAsync('android.intent.action.VIEW', {
    data,
    type: systemViewerTypeOf(path),
    flags: grantReadUri,
  });
}

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * The device's document viewer: pictures and PDFs in the page, office files and text in the
 * system's viewer. A PDF that does not open (encrypted, damaged, missing) fails as unreadable.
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
  const kind = path === undefined ? undefined : previewPathOf(path, 'device');
  useEffect(() => {
    if (path === undefined) return;
    if (kind === 'none') onFailed(unsupportedFileCode, `no viewer for ${path}`);
    if (kind !== 'systemViewer') return;
    openInSystemViewer(path).then(onOpened, (error: unknown) =>
      onFailed(unsupportedFileCode, messageOf(error)),
    );
  }, [path, kind, onOpened, onFailed]);
  if (path === undefined) return null;
  const uri = path.startsWith('/') ? `file://${path}` : path;
  if (kind === 'pdf') {
    return (
      <View testID={testID}>
        <Pdf
          source={{ uri, cache: false }}
          style={{ width, height }}
          onLoadComplete={onOpened}
          onError={(error) => onFailed(missingFileCode, messageOf(error))}
        />
      </View>
    );
  }
  if (kind !== 'picture') return null;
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
