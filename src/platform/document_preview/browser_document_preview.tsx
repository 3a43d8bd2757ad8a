/*
 * Shows the file its controller names, using what a browser can display by itself. A new path is
 * matched to a viewer first, then read through the files port; text is decoded into state, while
 * PDFs and pictures become object URLs for an iframe or an img. Each outcome goes to the caller
 * through onOpened or onFailed.
 */
import { createElement, useEffect, useState } from 'react';
import { ScrollView, Text } from 'react-native';

import { port } from '../platform';
import {
  type DocumentPreviewPort,
  type DocumentPreviewViewProps,
  missingFileCode,
  pictureTypeOf,
  previewPathOf,
  unsupportedFileCode,
} from './document_preview_port';
import { PreviewController } from './preview_controller';
import { useShownPath } from './use_shown_path';

type Shown =
  | { readonly kind: 'pdf' | 'picture'; readonly url: string }
  | { readonly kind: 'text'; readonly text: string };

/** The browser shows PDFs, pictures and text from the page's files; every other file fails. */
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
  // The callbacks are dependencies too, so passing a new function on each render would read the
  // file again each time.
  useEffect(() => {
    if (path === undefined) return;
    const kind = previewPathOf(path, 'browser');
    if (kind !== 'pdf' && kind !== 'picture' && kind !== 'text') {
      onFailed(unsupportedFileCode, `no viewer for ${path}`);
      return;
    }
    let url: string | undefined;
    // Cleared when the path changes or the view unmounts, so a read that finishes late neither
    // replaces the newer file nor creates an object URL after the cleanup has run.
    let live = true;
    port('files')
      .readBytes(path)
      .then((bytes) => {
        if (!live) return;
        if (kind === 'text') {
          setShown({ kind, text: new TextDecoder().decode(bytes) });
          // Text has no load event, so it counts as opened once decoded; the iframe and img report
          // through onLoad.
          onOpened();
          return;
        }
        const type = kind === 'pdf' ? 'application/pdf' : (pictureTypeOf(path) ?? '');
        url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
        setShown({ url, kind });
      })
      .catch((error: unknown) => {
        if (live) onFailed(missingFileCode, error instanceof Error ? error.message : String(error));
      });
    return () => {
      live = false;
      // An object URL keeps its blob in memory until it is revoked.
      if (url !== undefined) URL.revokeObjectURL(url);
    };
  }, [path, onOpened, onFailed]);
  if (shown === undefined) return null;
  if (shown.kind === 'text') {
    return (
      <ScrollView style={{ width, height }} testID={testID}>
        <Text selectable style={{ padding: 12, fontSize: 14 }}>
          {shown.text}
        </Text>
      </ScrollView>
    );
  }
  const style = { width, height, border: 'none', objectFit: 'contain' };
  return shown.kind === 'pdf'
    ? createElement('iframe', { src: shown.url, style, 'data-testid': testID, onLoad: onOpened })
    : createElement('img', {
        src: shown.url,
        style,
        'data-testid': testID,
        onLoad: onOpened,
        // The bytes were read but could not be decoded as a picture, hence unsupported and not
        // missing.
        onError: () => onFailed(unsupportedFileCode, `unreadable picture ${path ?? ''}`),
      });
}

export const browserDocumentPreview = {
  createController: () => new PreviewController(),
  View: BrowserDocumentPreview,
} satisfies DocumentPreviewPort;
