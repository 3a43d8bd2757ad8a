import { useMemo, useRef } from 'react';
import { WebView } from 'react-native-webview';

import {
  framePermissionResources,
  originOf,
  type WebPageHandle,
  type WebViewPort,
  type WebViewProps,
} from './web_view_port';

/**
 * The device's web view. Its script call returns nothing, so a page handle's evaluation resolves
 * once the script is handed over. Android reports every navigation as the main frame's, and its
 * media permission requests are answered by the library (the permission rule reaches only the
 * platforms that take a grant type).
 */
function NativeWebView(props: WebViewProps) {
  const { source, onNavigation, onNewWindow, onPermissionRequest, isolated, allowFileAccess } = props;
  const ref = useRef<WebView>(null);
  const page = useMemo<WebPageHandle>(
    () => ({
      evaluateScript(script) {
        const view = ref.current;
        if (view === null) return Promise.reject(new Error('the web view is gone'));
        view.injectJavaScript(`${script};true;`);
        return Promise.resolve(undefined);
      },
    }),
    [],
  );
  const origin = originOf(source.uri);
  const granted =
    onPermissionRequest !== undefined &&
    origin !== '' &&
    onPermissionRequest({ origin, resources: framePermissionResources });
  return (
    <WebView
      ref={ref}
      testID={props.testID}
      source={{ uri: source.uri, headers: source.headers }}
      style={props.style}
      incognito={isolated}
      allowFileAccess={allowFileAccess}
      textZoom={props.textZoom}
      originWhitelist={allowFileAccess ? ['file://*'] : undefined}
      setSupportMultipleWindows
      javaScriptCanOpenWindowsAutomatically={false}
      mediaCapturePermissionGrantType={granted ? 'grantIfSameHostElseDeny' : 'deny'}
      onShouldStartLoadWithRequest={(request) =>
        onNavigation === undefined
          ? true
          : onNavigation({ url: request.url, isMainFrame: request.isTopFrame })
      }
      onOpenWindow={(event) => onNewWindow?.(event.nativeEvent.targetUrl)}
      onLoadStart={(event) => props.onLoadStart?.(event.nativeEvent.url)}
      onLoad={(event) => props.onLoadStop?.(event.nativeEvent.url, page)}
      onError={(event) =>
        props.onLoadError?.({ url: event.nativeEvent.url, description: event.nativeEvent.description })
      }
      onHttpError={(event) =>
        props.onHttpError?.({ url: event.nativeEvent.url, status: event.nativeEvent.statusCode })
      }
    />
  );
}

export const nativeWebView = { View: NativeWebView } satisfies WebViewPort;
