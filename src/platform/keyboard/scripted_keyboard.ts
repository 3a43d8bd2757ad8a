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

  /** Presses on a field take their own touches, as on the device. */
  isTextField(): boolean {
    return false;
  }

  move(insets: KeyboardInsets): void {
    for (const listener of [...this.listeners]) listener(insets);
  }
}
