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

/** A file the viewer has no renderer for: the page names its kind instead of blaming encryption. */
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

// What the system's viewers on the device open: office files and plain text.
const systemViewerTypes: Readonly<Record<string, string>> = {
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  rtf: 'application/rtf',
  txt: 'text/plain',
  csv: 'text/csv',
};

/** The media type the system's viewer is asked for, or undefined for a file it is not handed. */
export const systemViewerTypeOf = (path: string): string | undefined => systemViewerTypes[extensionOf(path)];

const textExtensions: ReadonlySet<string> = new Set(['txt', 'text', 'log', 'csv', 'md', 'json', 'xml']);

/**
 * How a file is shown. Both show pictures and PDFs themselves; the device hands office files and
 * text to the system's viewer, the browser shows text as text; anything else has no viewer.
 */
export type PreviewPath = 'picture' | 'pdf' | 'systemViewer' | 'text' | 'none';

export function previewPathOf(path: string, where: 'device' | 'browser'): PreviewPath {
  if (pictureTypeOf(path) !== undefined) return 'picture';
  const extension = extensionOf(path);
  if (extension === 'pdf') return 'pdf';
  if (where === 'device') return systemViewerTypeOf(path) === undefined ? 'none' : 'systemViewer';
  return textExtensions.has(extension) ? 'text' : 'none';
}
