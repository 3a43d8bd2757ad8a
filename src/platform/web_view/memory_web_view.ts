import { useEffect, useRef } from 'react';

import type { WebPageHandle, WebViewPort, WebViewProps, WebViewSource } from './web_view_port';

/** One shown view of the memory web view: what it was given, and the page's events on demand. */
export class MemoryWebViewInstance {
  /** Every script the page was asked to run, in order. */
  readonly scripts: string[] = [];
  /** When set, every script fails with it. */
  scriptFailure: Error | undefined;
  /** What a script returns. */
  scriptResult: unknown = true;
  private props: WebViewProps;

  constructor(props: WebViewProps) {
    this.props = props;
  }

  /** Keeps the latest props (the view re-renders with new callbacks). */
  receive(props: WebViewProps): void {
    this.props = props;
  }

  get source(): WebViewSource {
    return this.props.source;
  }

  get isolated(): boolean {
    return this.props.isolated === true;
  }

  get textZoom(): number | undefined {
    return this.props.textZoom;
  }

  /** Whether the view lets the page go to the address. */
  navigate(url: string, isMainFrame = true): boolean {
    return this.props.onNavigation?.({ url, isMainFrame }) ?? true;
  }

  openWindow(url: string): void {
    this.props.onNewWindow?.(url);
  }

  requestPermission(origin: string, resources: readonly string[]): boolean {
    return this.props.onPermissionRequest?.({ origin, resources }) ?? false;
  }

  loadStart(url = this.source.uri): void {
    this.props.onLoadStart?.(url);
  }

  loadStop(url = this.source.uri): void {
    const page: WebPageHandle = {
      evaluateScript: (script) => {
        this.scripts.push(script);
        return this.scriptFailure === undefined
          ? Promise.resolve(this.scriptResult)
          : Promise.reject(this.scriptFailure);
      },
    };
    this.props.onLoadStop?.(url, page);
  }

  loadError(description: string, url = this.source.uri): void {
    this.props.onLoadError?.({ url, description });
  }

  httpError(status: number, url = this.source.uri): void {
    this.props.onHttpError?.({ url, status });
  }
}

/** The test web view: draws nothing, records each shown view, newest last, and drives its events. */
export class MemoryWebViews implements WebViewPort {
  readonly shown: MemoryWebViewInstance[] = [];
  readonly View: WebViewPort['View'];

  constructor() {
    const shown = this.shown;
    function MemoryWebView(props: WebViewProps) {
      const instance = useRef<MemoryWebViewInstance | null>(null);
      instance.current ??= new MemoryWebViewInstance(props);
      instance.current.receive(props);
      useEffect(() => {
        const current = instance.current;
        if (current === null) return undefined;
        shown.push(current);
        return () => {
          shown.splice(shown.indexOf(current), 1);
        };
      }, []);
      return null;
    }
    this.View = MemoryWebView;
  }

  /** The newest shown view; a test that expects one fails loudly without it. */
  get latest(): MemoryWebViewInstance {
    const view = this.shown.at(-1);
    if (view === undefined) throw new Error('no web view is shown');
    return view;
  }
}
