import { act, render } from '@testing-library/react-native';
import type { Ref } from 'react';
import { Linking } from 'react-native';
// The library's own decision of what reaches the app's rule, as the native view runs it.
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';

import { nativeWebView } from './native_web_view';
import type { WebBridge } from './web_view_port';

type Props = Record<string, (event: { nativeEvent: Record<string, unknown> }) => void>;

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name starts with `mock`, hence this name beside the plain alias below.
 */
const mockShown: { props?: Props; injected: string[] } = { injected: [] };
const shown = mockShown;

// The libraries' native sides cannot run here: the view's stand-in keeps its props and what the app
// injects.
jest.mock('@react-native-cookies/cookies', () => ({}));
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    WebView: forwardRef(function WebView(props: Props, ref: Ref<unknown>) {
      mockShown.props = props;
      useImperativeHandle(ref, () => ({
        injectJavaScript: (script: string) => mockShown.injected.push(script),
      }));
      return null;
    }),
  };
});

const trusted = 'https://apps.korvel.internal/app/index.html';

/**
 * A promise settled from outside, so a test can move the view to another page while the call is
 * still pending. The executor runs synchronously, so `settle` is already the real resolver on
 * return.
 */
function deferred() {
  let settle: (value: unknown) => void = () => undefined;
  const promise = new Promise<unknown>((resolve) => (settle = resolve));
  return { promise, settle };
}

/**
 * Leaves the view on the trusted page with call 1 handed to the bridge. The load start matters: it
 * records the address that the reply's origin check reads later.
 */
async function loadAndCall(reply: Promise<unknown>) {
  const bridge: WebBridge = { globalName: 'callHandler', handle: () => reply };
  await render(<nativeWebView.View source={{ uri: trusted }} bridge={bridge} />);
  shown.injected = [];
  await act(async () => shown.props?.onLoadStart({ nativeEvent: { url: trusted } }));
  await act(async () =>
    shown.props?.onMessage({
      nativeEvent: {
        url: trusted,
        data: JSON.stringify({ korvelBridge: 'call', id: 1, name: 'com.korvel.oa' }),
      },
    }),
  );
}

describe('bridge replies on the device', () => {
  it('reach the page that asked', async () => {
    const reply = deferred();
    await loadAndCall(reply.promise);
    await act(async () => reply.settle({ ok: 1 }));
    // The reply is encoded twice: `{ ok: 1 }` becomes the JSON text `{"ok":1}`, then a script
    // string literal with its quotes escaped.
    expect(shown.injected).toEqual([expect.stringContaining('__reply(1,true,"{\\"ok\\":1}")')]);
  });

  it.each([
    ['another origin', 'https://evil.example/steal'],
    ['the same host over plain http', 'http://apps.korvel.internal/app/index.html'],
  ])('are dropped once the view shows a page of %s', async (_case, next) => {
    const reply = deferred();
    await loadAndCall(reply.promise);
    await act(async () => shown.props?.onLoadStart({ nativeEvent: { url: next } }));
    await act(async () => reply.settle({ ok: 1 }));
    expect(shown.injected).toEqual([]);
  });
});

describe('navigations on the device', () => {
  it.each([
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///sdcard/a.html',
    'intent://pay#Intent;end',
  ])("of %s reach the page's own rule, never the system directly", async (url) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const seen: string[] = [];
    await render(
      <nativeWebView.View
        source={{ uri: trusted }}
        onNavigation={(request) => {
          seen.push(request.url);
          return false;
        }}
      />,
    );
    const starts: boolean[] = [];
    const props = shown.props as unknown as {
      originWhitelist?: string[];
      onShouldStartLoadWithRequest: never;
    };
    const decide = createOnShouldStartLoadWithRequest(
      (start: boolean) => starts.push(start),
      props.originWhitelist ?? ['http://*', 'https://*'],
      props.onShouldStartLoadWithRequest,
    );
    decide({ nativeEvent: { url, lockIdentifier: 1, isTopFrame: true } } as never);
    // Lets queued promise callbacks run, so a delayed `openURL` would be seen by the check below.
    await act(async () => undefined);
    expect(seen).toEqual([url]);
    expect(starts).toEqual([false]);
    expect(openURL).not.toHaveBeenCalled();
    openURL.mockRestore();
  });
});
