/** A page of the app's own package shown read-only: no token, cookie or native bridge reaches it. */
export interface LocalPageViewProps {
  /** The bundler's module of the packaged HTML file. */
  readonly source: number;
  /** The text size in per cent of the default (Android only). */
  readonly textZoom?: number;
  readonly testID?: string;
}
