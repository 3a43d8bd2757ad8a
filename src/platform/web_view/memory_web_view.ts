import { useEffect, useMemo, useRef } from 'react';

import type {
  WebBackForwardList,
  WebCookie,
  WebHistoryEntry,
  WebPageHandle,
  WebViewController,
  WebViewPort,
  WebViewProps,
  WebViewSource,
} from './web_view_port';

/** One shown view of the memory web view: what it was given, and the page's events on demand. */
export class MemoryWebViewInstance {
  /** Every script the page was asked to run, in order. */
  readonly scripts: string[] = [];
  /** When set, every script fails with it. */
  scriptFailure: Error | undefined;
  /** What a script returns. */
  scriptResult: unknown = true;
  /** Every address its controller loaded, with the headers, in order. */
  readonly loads: WebViewSource[] = [];
  /** How often its cache was cleared. */
  cacheClears = 0;
  /** Steps back its controller took. */
  backSteps = 0;
  /** When set, a step back fails with it. */
  backFailure: Error | undefined;
  /** The scripted back-forward list; a test writes it, steps back move its index. */
  history: { entries: WebHistoryEntry[]; currentIndex: number } = { entries: [], currentIndex: -1 };
  private props: WebViewProps;
  readonly controller: WebViewController;

  constructor(props: WebViewProps) {
    this.props = props;
    const page = this.page();
    this.controller = {
      loadUrl: (url, headers) => {
        this.loads.push(headers === undefined ? { uri: url } : { uri: url, headers });
      },
      canGoBack: () => this.history.currentIndex > 0,
      goBack: async () => {
        if (this.backFailure !== undefined) throw this.backFailure;
        this.backSteps += 1;
        if (this.history.currentIndex > 0) this.history.currentIndex -= 1;
      },
      currentUrl: () => this.history.entries[this.history.currentIndex]?.url ?? '',
      backForwardList: (): WebBackForwardList => ({
        entries: [...this.history.entries],
        currentIndex: this.history.currentIndex,
      }),
      evaluateScript: (script) => page.evaluateScript(script),
      clearCache: async () => {
        this.cacheClears += 1;
      },
    };
  }

  /** Keeps the latest props (the view re-renders with new callbacks). */
  receive(props: WebViewProps): void {
    this.props = props;
  }

  get current(): WebViewProps {
    return this.props;
  }

  /** The first address it was given, or empty text. */
  get source(): WebViewSource {
    return this.props.source ?? { uri: '' };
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

  askGeolocation(origin: string): boolean {
    return this.props.onGeolocationPrompt?.(origin) ?? false;
  }

  /** A new entry (dropping forward ones) at `url`, first asked as `originalUrl`, and its history update. */
  visit(url: string, originalUrl = url): void {
    const { entries, currentIndex } = this.history;
    this.history = {
      entries: [...entries.slice(0, currentIndex + 1), { url, originalUrl }],
      currentIndex: currentIndex + 1,
    };
    this.props.onHistoryUpdate?.(url);
  }

  historyUpdate(url: string): void {
    this.props.onHistoryUpdate?.(url);
  }

  progress(percent: number): void {
    this.props.onProgress?.(percent);
  }

  /** The page's call of the bridge entry, from the page shown now (or `topUrl`). */
  callBridge(name: string, request: unknown, topUrl = this.controller.currentUrl()): Promise<unknown> {
    const bridge = this.props.bridge;
    if (bridge === undefined) return Promise.reject(new Error('the view offers no bridge'));
    return bridge.handle({ name, request, topUrl });
  }

  private page(): WebPageHandle {
    return {
      evaluateScript: (script) => {
        this.scripts.push(script);
        return this.scriptFailure === undefined
          ? Promise.resolve(this.scriptResult)
          : Promise.reject(this.scriptFailure);
      },
    };
  }

  loadStart(url = this.source.uri): void {
    this.props.onLoadStart?.(url);
  }

  loadStop(url = this.source.uri): void {
    this.props.onLoadStop?.(url, this.page());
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
  /** Every cookie set, with its origin, in order. */
  readonly cookies: { origin: string; cookie: WebCookie }[] = [];
  userAgent = 'Mozilla/5.0 (Linux; Android 14; Memory) AppleWebKit/537.36';
  readonly View: WebViewPort['View'];

  constructor() {
    const shown = this.shown;
    function MemoryWebView(props: WebViewProps) {
      const instance = useRef<MemoryWebViewInstance | null>(null);
      instance.current ??= new MemoryWebViewInstance(props);
      instance.current.receive(props);
      const created = useMemo(() => instance.current, []);
      useEffect(() => {
        if (created === null) return undefined;
        shown.push(created);
        created.current.onCreated?.(created.controller);
        return () => {
          shown.splice(shown.indexOf(created), 1);
        };
      }, [created]);
      return null;
    }
    this.View = MemoryWebView;
  }

  async defaultUserAgent(): Promise<string> {
    return this.userAgent;
  }

  async setCookie(origin: string, cookie: WebCookie): Promise<boolean> {
    this.cookies.push({ origin, cookie });
    return true;
  }

  /** The newest shown view; a test that expects one fails loudly without it. */
  get latest(): MemoryWebViewInstance {
    const view = this.shown.at(-1);
    if (view === undefined) throw new Error('no web view is shown');
    return view;
  }
}
