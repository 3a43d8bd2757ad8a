import type { KeyboardInsets, KeyboardPort } from './keyboard_port';

/** The test stand-in: `move` plays one keyboard event to every listener. */
export class ScriptedKeyboard implements KeyboardPort {
  private readonly listeners = new Set<(insets: KeyboardInsets) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  addInsetsListener(listener: (insets: KeyboardInsets) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  move(insets: KeyboardInsets): void {
    for (const listener of [...this.listeners]) listener(insets);
  }
}
