import CookieManager from '@react-native-cookies/cookies';
import Constants from 'expo-constants';
import { useEffect, useMemo, useRef, useState } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { bridgeEntryScript, parseBridgeMessage, replyScript, replyText } from './bridge_script';
import { WebHistory } from './web_history';
import {
  framePermissionResources,
  originOf,
  setCookieText,
  type WebPageHandle,
  type WebViewController,
  type WebViewPort,
  type WebViewProps,
  type WebViewSource,
} from './web_view_port';

/** A step back has landed once the next load starts; a page that never reports one lets it go after this. */
const STEP_BACK_SETTLE_MS = 1000;

/**
 * The device's web view. Its script call returns nothing, so an evaluation resolves once the script
 * is handed over. Android reports every navigation as the main frame's. Camera and microphone requests
 * are decided per request on the Java side (patches/): granted only to the shown page's own origin,
 * and only while the permission rule trusts that page (the grant type set at each render); the library
 * has no geolocation callback, so location is switched for the page shown at each render. The library keeps no back-forward list: it is kept from the load events.
 */
function NativeWebView(props: WebViewProps) {
  const {
    onNavigation,
    onNewWindow,
    onPermissionRequest,
    onGeolocationPrompt,
    isolated,
    allowFileAccess,
    bridge,
  } = props;
  const ref = useRef<WebView>(null);
  const [history] = useState(() => new WebHistory());
  const [source, setSource] = useState<WebViewSource | undefined>(props.source);
  const [shownUrl, setShownUrl] = useState(props.source?.uri ?? '');
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const nativeCanGoBack = useRef(false);
  const landed = useRef<(() => void) | undefined>(undefined);

  const evaluate = (script: string): Promise<unknown> => {
    const view = ref.current;
    if (view === null) return Promise.reject(new Error('the web view is gone'));
    view.injectJavaScript(`${script};true;`);
    return Promise.resolve(undefined);
  };
  const page = useMemo<WebPageHandle>(() => ({ evaluateScript: evaluate }), []);
  const controller = useMemo<WebViewController>(
    () => ({
      loadUrl: (uri, headers) => setSource({ uri, headers }),
      canGoBack: () => nativeCanGoBack.current || history.canGoBack(),
      goBack: () =>
        new Promise<void>((resolve) => {
          const timer = setTimeout(() => finish(), STEP_BACK_SETTLE_MS);
          const finish = () => {
            clearTimeout(timer);
            landed.current = undefined;
            resolve();
          };
          landed.current = finish;
          history.stepBack();
          ref.current?.goBack();
        }),
      currentUrl: () => history.currentUrl,
      backForwardList: () => history.list(),
      evaluateScript: evaluate,
      clearCache: async () => ref.current?.clearCache?.(true),
    }),
    [history],
  );
  useEffect(() => {
    latest.current.onCreated?.(controller);
  }, [controller]);

  const onMessage = (event: WebViewMessageEvent) => {
    const current = latest.current.bridge;
    const message = parseBridgeMessage(event.nativeEvent.data);
    if (current === undefined || message?.korvelBridge !== 'call') return;
    const topUrl = event.nativeEvent.url;
    // A reply goes only to the page that asked: the view may show another origin's page by then.
    const asked = originOf(topUrl);
    const answer = (script: string) =>
      asked !== '' && originOf(history.currentUrl) === asked ? evaluate(script) : undefined;
    current
      .handle({ name: message.name, request: message.request, topUrl })
      .then(
        (reply) => answer(replyScript(current.globalName, message.id, true, replyText(reply))),
        (error: unknown) =>
          answer(
            replyScript(
              current.globalName,
              message.id,
              false,
              error instanceof Error ? error.message : String(error),
            ),
          ),
      )
      .catch(() => undefined);
  };

  const origin = originOf(shownUrl);
  const granted =
    onPermissionRequest !== undefined &&
    origin !== '' &&
    onPermissionRequest({ origin, resources: framePermissionResources });
  const located = onGeolocationPrompt !== undefined && origin !== '' && onGeolocationPrompt(origin);
  if (source === undefined) return null;
  return (
    <WebView
      ref={ref}
      testID={props.testID}
      source={{ uri: source.uri, headers: source.headers }}
      style={props.style}
      incognito={isolated}
      userAgent={props.userAgent}
      cacheMode={props.cacheFirst ? 'LOAD_CACHE_ELSE_NETWORK' : 'LOAD_DEFAULT'}
      allowFileAccess={allowFileAccess}
      textZoom={props.textZoom}
      // Every address of a web page reaches its own navigation rule: left to the library, one outside
      // the list would go straight to the system. Packaged pages are ours and keep the library's way.
      originWhitelist={allowFileAccess ? ['file://*'] : onNavigation !== undefined ? ['*'] : undefined}
      setSupportMultipleWindows
      javaScriptCanOpenWindowsAutomatically={false}
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      allowsFullscreenVideo
      geolocationEnabled={located}
      mediaCapturePermissionGrantType={granted ? 'grantIfSameHostElseDeny' : 'deny'}
      injectedJavaScriptBeforeContentLoaded={
        bridge === undefined
          ? undefined
          : bridgeEntryScript(bridge.globalName, 'window.ReactNativeWebView.postMessage')
      }
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      onMessage={bridge === undefined ? undefined : onMessage}
      onShouldStartLoadWithRequest={(request) => {
        const allowed =
          onNavigation === undefined
            ? true
            : onNavigation({ url: request.url, isMainFrame: request.isTopFrame });
        if (allowed && request.isTopFrame) history.requestedLoad(request.url);
        return allowed;
      }}
      onOpenWindow={(event) => onNewWindow?.(event.nativeEvent.targetUrl)}
      onNavigationStateChange={(state) => {
        nativeCanGoBack.current = state.canGoBack;
      }}
      onLoadStart={(event) => {
        const { url } = event.nativeEvent;
        history.started(url);
        setShownUrl(url);
        latest.current.onLoadStart?.(url);
        latest.current.onHistoryUpdate?.(url);
        landed.current?.();
      }}
      onLoadProgress={(event) => latest.current.onProgress?.(Math.round(event.nativeEvent.progress * 100))}
      onLoad={(event) => {
        history.stopped(event.nativeEvent.url);
        latest.current.onLoadStop?.(event.nativeEvent.url, page);
      }}
      onError={(event) =>
        props.onLoadError?.({ url: event.nativeEvent.url, description: event.nativeEvent.description })
      }
      onHttpError={(event) =>
        props.onHttpError?.({ url: event.nativeEvent.url, status: event.nativeEvent.statusCode })
      }
    />
  );
}

export const nativeWebView = {
  View: NativeWebView,
  defaultUserAgent: async () => (await Constants.getWebViewUserAgentAsync()) ?? '',
  async setCookie(origin, cookie) {
    return CookieManager.setFromResponse(origin, setCookieText(cookie));
  },
} satisfies WebViewPort;
