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

/** One entry of the view's back-forward list. */
export interface WebHistoryEntry {
  /** The address the entry shows now. */
  readonly url: string;
  /** The address first asked for it, before redirects. */
  readonly originalUrl: string;
}

export interface WebBackForwardList {
  readonly entries: readonly WebHistoryEntry[];
  /** -1 while the list is empty. */
  readonly currentIndex: number;
}

/** A page's call of the injected bridge entry. */
export interface WebBridgeCall {
  /** The handler name the page called. */
  readonly name: string;
  /** The page's request, as it arrived (not necessarily an object). */
  readonly request: unknown;
  /** The top-level address of the view when the call arrived. */
  readonly topUrl: string;
}

/** The bridge a view offers its main frame: one global entry whose promise the reply resolves. */
export interface WebBridge {
  /** The name of the page's global entry function, called as `callHandler(name, request)`. */
  readonly globalName: string;
  /** The reply, or undefined for none; a failure rejects the page's promise. */
  readonly handle: (call: WebBridgeCall) => Promise<unknown>;
}

/** The live view, handed over once it exists. */
export interface WebViewController {
  /** Loads an address in the view, the headers going with that first request. */
  loadUrl(url: string, headers?: Readonly<Record<string, string>>): void;
  canGoBack(): boolean;
  /** Resolves once the step has landed (or the view gave up waiting for it). */
  goBack(): Promise<void>;
  /** The address the view shows, or empty text before the first load. */
  currentUrl(): string;
  backForwardList(): WebBackForwardList;
  /** Runs a script in the main frame's page; fails when it cannot be scripted. */
  evaluateScript(script: string): Promise<unknown>;
  clearCache(): Promise<void>;
}

/** A cookie for one origin, in the form a server's Set-Cookie takes (its SameSite kept). */
export interface WebCookie {
  readonly name: string;
  readonly value: string;
  readonly path: string;
  readonly secure: boolean;
  readonly sameSite: 'Lax' | 'Strict' | 'None';
}

/** The cookie as a Set-Cookie header value: no domain (host-only), no expiry. */
export function setCookieText(cookie: WebCookie): string {
  const parts = [`${cookie.name}=${cookie.value}`, `Path=${cookie.path}`, `SameSite=${cookie.sameSite}`];
  if (cookie.secure) parts.push('Secure');
  return parts.join('; ');
}

export interface WebViewProps {
  /** The first address; without it the view stays blank until its controller loads one. */
  readonly source?: WebViewSource;
  /** The view exists: its controller, once per view. */
  readonly onCreated?: (controller: WebViewController) => void;
  /** The main frame's history changed to this address (a new entry, a redirect or a step back). */
  readonly onHistoryUpdate?: (url: string) => void;
  /** Loading progress in percent, 0 to 100. */
  readonly onProgress?: (percent: number) => void;
  /** Whether the origin may read the device's location; without it none may. */
  readonly onGeolocationPrompt?: (origin: string) => boolean;
  /** The main frame's bridge entry, injected before the page's own scripts. */
  readonly bridge?: WebBridge;
  /** The user agent of every request; the platform's default without it. */
  readonly userAgent?: string;
  /** Serves cached resources first, asking the network only for what is not cached. */
  readonly cacheFirst?: boolean;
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
  /** The device's default user agent of a web view (empty text when it cannot tell). */
  defaultUserAgent(): Promise<string>;
  /** Sets a cookie for an origin in the store the views share; false where the platform cannot. */
  setCookie(origin: string, cookie: WebCookie): Promise<boolean>;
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
