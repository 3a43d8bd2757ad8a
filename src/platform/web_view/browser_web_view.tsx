import { createElement, useEffect } from 'react';

import {
  framePermissionResources,
  originOf,
  type WebPageHandle,
  type WebViewPort,
  type WebViewProps,
} from './web_view_port';

/** A page of this origin only; a frame of another origin throws on the first access. */
function scriptable(frame: HTMLIFrameElement | null): Window | undefined {
  try {
    const target = frame?.contentWindow;
    if (target == null) return undefined;
    void target.document;
    return target;
  } catch {
    return undefined;
  }
}

/**
 * The browser's web view, an iframe. It sends no headers, sees neither navigations nor errors of
 * another origin's page and cannot script it. The sandbox lets no page open windows or lead the app
 * away, so every new window is refused; a packaged page gets an origin of its own. The app's page is
 * cross-origin isolated (its SQLite engine needs it), so a frame loads credentialless: another
 * origin's page then comes without that origin's cookies and storage of earlier visits.
 */
function BrowserWebView(props: WebViewProps) {
  const { source, onLoadStart, onPermissionRequest, isolated } = props;
  useEffect(() => {
    onLoadStart?.(source.uri);
  }, [source.uri, onLoadStart]);
  const origin = originOf(source.uri);
  const allowed =
    onPermissionRequest === undefined || origin === ''
      ? []
      : framePermissionResources.filter((resource) => onPermissionRequest({ origin, resources: [resource] }));
  const pageOf = (frame: HTMLIFrameElement): WebPageHandle => ({
    evaluateScript(script) {
      const target = scriptable(frame) as (Window & { eval(code: string): unknown }) | undefined;
      if (target === undefined)
        return Promise.reject(new Error('the page of another origin cannot be scripted'));
      try {
        return Promise.resolve(target.eval(script));
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    },
  });
  return createElement('iframe', {
    src: source.uri,
    credentialless: 'true',
    sandbox: isolated ? 'allow-scripts' : 'allow-scripts allow-same-origin allow-forms',
    allow: allowed.map((resource) => `${resource} ${origin}`).join('; '),
    'data-testid': props.testID,
    onLoad: (event: { currentTarget: HTMLIFrameElement }) =>
      props.onLoadStop?.(source.uri, pageOf(event.currentTarget)),
    style: { flex: 1, width: '100%', height: '100%', border: 'none', backgroundColor: 'transparent' },
  });
}

export const browserWebView = { View: BrowserWebView } satisfies WebViewPort;
