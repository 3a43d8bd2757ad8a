import { createElement, useEffect, useState } from 'react';

import { port } from '../platform';
import {
  type DocumentPreviewPort,
  type DocumentPreviewViewProps,
  extensionOf,
  missingFileCode,
  pictureTypeOf,
  unsupportedFileCode,
} from './document_preview_port';
import { PreviewController } from './preview_controller';
import { useShownPath } from './use_shown_path';

type Shown = { readonly url: string; readonly kind: 'pdf' | 'picture' };

function mediaTypeOf(path: string): Shown['kind'] | undefined {
  if (extensionOf(path) === 'pdf') return 'pdf';
  return pictureTypeOf(path) === undefined ? undefined : 'picture';
}

/** The browser shows PDFs and pictures from the page's files; every other file fails. */
function BrowserDocumentPreview({
  controller,
  width,
  height,
  onOpened,
  onFailed,
  testID,
}: DocumentPreviewViewProps) {
  const path = useShownPath(controller);
  const [shown, setShown] = useState<Shown>();
  useEffect(() => {
    if (path === undefined) return;
    const kind = mediaTypeOf(path);
    if (kind === undefined) {
      onFailed(unsupportedFileCode, `no viewer for ${path}`);
      return;
    }
    let url: string | undefined;
    let live = true;
    port('files')
      .readBytes(path)
      .then((bytes) => {
        if (!live) return;
        const type = kind === 'pdf' ? 'application/pdf' : (pictureTypeOf(path) ?? '');
        url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
        setShown({ url, kind });
      })
      .catch((error: unknown) => {
        if (live) onFailed(missingFileCode, error instanceof Error ? error.message : String(error));
      });
    return () => {
      live = false;
      if (url !== undefined) URL.revokeObjectURL(url);
    };
  }, [path, onFailed]);
  if (shown === undefined) return null;
  const style = { width, height, border: 'none', objectFit: 'contain' };
  return shown.kind === 'pdf'
    ? createElement('iframe', { src: shown.url, style, 'data-testid': testID, onLoad: onOpened })
    : createElement('img', {
        src: shown.url,
        style,
        'data-testid': testID,
        onLoad: onOpened,
        onError: () => onFailed(unsupportedFileCode, `unreadable picture ${path ?? ''}`),
      });
}

export const browserDocumentPreview = {
  createController: () => new PreviewController(),
  View: BrowserDocumentPreview,
} satisfies DocumentPreviewPort;
