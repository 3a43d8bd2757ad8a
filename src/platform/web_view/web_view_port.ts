import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewSource {
  readonly uri: string;
  /** Sent with the first request only; the browser adapter cannot send them. */
  readonly headers?: Readonly<Record<string, string>>;
}

export interface WebNavigationRequest {
  readonly url: string;
  /** False for a frame inside the page. */
  readonly isMainFrame: boolean;
}

export interface WebPermissionRequest {
  /** The origin of the page or frame that asks. */
  readonly origin: string;
  /** What it asks for, as "camera", "microphone" and the like. */
  readonly resources: readonly string[];
}

export interface WebLoadError {
  readonly url: string;
  readonly description: string;
}

export interface WebHttpError {
  readonly url: string;
  readonly status: number;
}

/** The page shown when its load stopped. */
export interface WebPageHandle {
  /** Runs a script in the page; fails when the page cannot be scripted or the script throws. */
  evaluateScript(script: string): Promise<unknown>;
}

export interface WebViewProps {
  readonly source: WebViewSource;
  /** Whether a navigation may go on; without it every navigation goes on. */
  readonly onNavigation?: (request: WebNavigationRequest) => boolean;
  /** A page asked for a new window. None is ever created. */
  readonly onNewWindow?: (url: string) => void;
  /** Whether the page's request is granted; without it nothing is granted. */
  readonly onPermissionRequest?: (request: WebPermissionRequest) => boolean;
  readonly onLoadStart?: (url: string) => void;
  readonly onLoadStop?: (url: string, page: WebPageHandle) => void;
  readonly onLoadError?: (error: WebLoadError) => void;
  readonly onHttpError?: (error: WebHttpError) => void;
  /** A jar and storage of its own, shared with no other view (packaged pages). */
  readonly isolated?: boolean;
  /** Local files may load (packaged pages); other schemes then stay out. */
  readonly allowFileAccess?: boolean;
  /** The text size in per cent of the default (Android only). */
  readonly textZoom?: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** The in-app web view. */
export interface WebViewPort {
  readonly View: ComponentType<WebViewProps>;
}

/** The resources the browser adapter can hand to a frame. */
export const framePermissionResources = ['camera', 'microphone'] as const;

/** The origin of an address, or empty text when it has none. */
export function originOf(url: string): string {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? '' : origin;
  } catch {
    return '';
  }
}
