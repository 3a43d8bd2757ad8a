import type { ComponentType } from 'react';

/** Tells the preview view which file to show. */
export interface DocumentPreviewController {
  show(path: string): void;
  /** The path last asked for; undefined before the first `show`. */
  readonly path: string | undefined;
  /** Told whenever `show` is called; returns the cancellation. */
  onShow(listener: () => void): () => void;
}

export interface DocumentPreviewViewProps {
  readonly controller: DocumentPreviewController;
  readonly path: string;
  readonly width: number;
  readonly height: number;
  readonly onOpened: () => void;
  readonly onFailed: (code: number, message: string) => void;
  /** Progress of a remote file's download, from 0 to 1. */
  readonly onProgress: (progress: number) => void;
  readonly testID?: string;
}

/** The platform's read-only document viewer. */
export interface DocumentPreviewPort {
  createController(): DocumentPreviewController;
  readonly View: ComponentType<DocumentPreviewViewProps>;
}

/** A file the viewer has no renderer for. */
export const unsupportedFileCode = 1001;
export const missingFileCode = 1002;

/** The path's extension in lower case; empty when its last segment has none. */
export function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1).split(/[?#]/)[0];
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

const pictureTypes: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
};

/** The picture's media type, or undefined for a file that is no picture. */
export const pictureTypeOf = (path: string): string | undefined => pictureTypes[extensionOf(path)];
