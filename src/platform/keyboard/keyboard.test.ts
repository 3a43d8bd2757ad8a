/** @jest-environment node */
import { webKeyboard, type ViewportWindow } from './web_keyboard';

describe('the browser keyboard', () => {
  it('reads the keyboard as what the visual viewport lost of the window, until stopped', () => {
    let resize: (() => void) | undefined;
    const viewport = {
      height: 800,
      addEventListener: (_type: string, listener: () => void) => (resize = listener),
      removeEventListener: () => (resize = undefined),
    };
    const page = { innerHeight: 800, visualViewport: viewport } as unknown as ViewportWindow;
    const insets: number[] = [];
    const stop = webKeyboard(page).addInsetsListener((event) => insets.push(event.windowBottomInset));
    viewport.height = 500;
    resize?.();
    viewport.height = 800;
    resize?.();
    stop();
    expect(insets).toEqual([300, 0]);
    expect(resize).toBeUndefined();
  });
});
