import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { parseBridgeMessage, replyText, type BridgeReplyMessage } from './bridge_script';
import { WebHistory } from './web_history';
import {
  framePermissionResources,
  originOf,
  type WebPageHandle,
  type WebViewController,
  type WebViewPort,
  type WebViewProps,
  type WebViewSource,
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

function evaluateIn(frame: HTMLIFrameElement | null, script: string): Promise<unknown> {
  const target = scriptable(frame) as (Window & { eval(code: string): unknown }) | undefined;
  if (target === undefined) return Promise.reject(new Error('the page of another origin cannot be scripted'));
  try {
    return Promise.resolve(target.eval(script));
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

/**
 * The browser's web view, an iframe. It sends no headers, sees neither navigations nor errors of
 * another origin's page and cannot script it: such a page tells its address, and calls the bridge,
 * by messages (our pages include the script), and only messages of this frame's window are heard.
 * Steps back load the earlier entry again. The sandbox lets no page open windows or lead the app
 * away, so every new window is refused; a packaged page gets an origin of its own. The app's page is
 * cross-origin isolated (its SQLite engine needs it), so a frame loads credentialless: another
 * origin's page then comes without that origin's cookies and storage of earlier visits.
 */
function BrowserWebView(props: WebViewProps) {
  const { onPermissionRequest, isolated } = props;
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const [history] = useState(() => new WebHistory());
  const [source, setSource] = useState<WebViewSource | undefined>(props.source);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const loaded = useRef(false);
  const attachFrame = useCallback((frame: HTMLIFrameElement | null) => {
    frameRef.current = frame;
  }, []);

  const controller = useMemo<WebViewController>(
    () => ({
      loadUrl: (uri) => setSource({ uri }),
      canGoBack: () => history.canGoBack(),
      goBack: async () => {
        const entry = history.stepBack();
        if (entry !== undefined) setSource({ uri: entry.url });
      },
      currentUrl: () => history.currentUrl,
      backForwardList: () => history.list(),
      evaluateScript: (script) => evaluateIn(frameRef.current, script),
      clearCache: async () => undefined,
    }),
    [history],
  );
  useEffect(() => {
    latest.current.onCreated?.(controller);
  }, [controller]);

  const uri = source?.uri;
  useEffect(() => {
    if (uri === undefined) return;
    history.requestedLoad(uri);
    history.started(uri);
    latest.current.onLoadStart?.(uri);
    latest.current.onHistoryUpdate?.(uri);
    loaded.current = false;
    latest.current.onProgress?.(10);
  }, [uri, history]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const frame = frameRef.current;
      if (frame === null || event.source !== frame.contentWindow) return;
      const message = parseBridgeMessage(event.data);
      if (message === undefined) return;
      const senderOrigin = event.origin;
      if (message.korvelBridge === 'page') {
        if (originOf(message.url) !== senderOrigin || message.url === history.currentUrl) return;
        // Before the frame's load ends this is a redirect of the same entry; after it, a new entry.
        history.started(message.url);
        if (loaded.current) history.stopped(message.url);
        latest.current.onHistoryUpdate?.(message.url);
        return;
      }
      const bridge = latest.current.bridge;
      if (bridge === undefined) return;
      // The page's own address counts only when it is of the origin that really sent the call.
      const shown = history.currentUrl;
      const topUrl = originOf(shown) === senderOrigin ? shown : `${senderOrigin}/`;
      const answer = (reply: BridgeReplyMessage) => frame.contentWindow?.postMessage(reply, senderOrigin);
      bridge.handle({ name: message.name, request: message.request, topUrl }).then(
        (reply) => answer({ korvelBridge: 'reply', id: message.id, ok: true, text: replyText(reply) }),
        (error: unknown) =>
          answer({
            korvelBridge: 'reply',
            id: message.id,
            ok: false,
            text: error instanceof Error ? error.message : String(error),
          }),
      );
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [history]);

  const onLoad = useCallback(
    (event: { currentTarget: HTMLIFrameElement }) => {
      const frame = event.currentTarget;
      const page: WebPageHandle = { evaluateScript: (script) => evaluateIn(frame, script) };
      loaded.current = true;
      history.stopped(history.currentUrl === '' ? (uri ?? '') : history.currentUrl);
      latest.current.onProgress?.(100);
      latest.current.onLoadStop?.(history.currentUrl, page);
    },
    [history, uri],
  );

  if (uri === undefined) return null;
  const origin = originOf(uri);
  const allowed =
    onPermissionRequest === undefined || origin === ''
      ? []
      : framePermissionResources.filter((resource) => onPermissionRequest({ origin, resources: [resource] }));
  const geolocation = origin !== '' && props.onGeolocationPrompt?.(origin) === true;
  // Not in the DOM typings yet.
  const credentialless = { credentialless: 'true' };
  return (
    <iframe
      ref={attachFrame}
      src={uri}
      {...credentialless}
      sandbox={isolated ? 'allow-scripts' : 'allow-scripts allow-same-origin allow-forms'}
      allow={[...allowed, ...(geolocation ? ['geolocation'] : [])]
        .map((resource) => `${resource} ${origin}`)
        .join('; ')}
      data-testid={props.testID}
      onLoad={onLoad}
      style={{ flex: 1, width: '100%', height: '100%', border: 'none', backgroundColor: 'transparent' }}
    />
  );
}

export const browserWebView = {
  View: BrowserWebView,
  defaultUserAgent: async () => (typeof navigator === 'undefined' ? '' : navigator.userAgent),
  // The app's page cannot set cookies of another origin, and its frames load credentialless.
  setCookie: async () => false,
} satisfies WebViewPort;
