import type { KeyboardInsets, KeyboardPort } from './keyboard_port';

/** What the adapter uses of the page's window: its height and the visual viewport's. */
export interface ViewportWindow {
  readonly innerHeight: number;
  readonly visualViewport: Pick<VisualViewport, 'height' | 'addEventListener' | 'removeEventListener'> | null;
}

/** A phone browser shrinks the visual viewport under its keyboard; a desktop one never does. */
export function webKeyboard(page: ViewportWindow = window): KeyboardPort {
  return {
    addInsetsListener(listener: (insets: KeyboardInsets) => void): () => void {
      const viewport = page.visualViewport;
      if (viewport === null) return () => undefined;
      const onResize = () =>
        listener({ windowBottomInset: Math.max(0, page.innerHeight - viewport.height), safeAreaBottom: 0 });
      viewport.addEventListener('resize', onResize);
      return () => viewport.removeEventListener('resize', onResize);
    },
    isTextField: (target) =>
      target instanceof Element && target.closest('input, textarea, [contenteditable="true"]') !== null,
  } satisfies KeyboardPort;
}
