import { useState } from 'react';

/** The part of a text field that takes focus. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/** The focus of one input field; screens move or drop the focus through it. */
export class FocusNode {
  private field?: Focusable;
  private focused = false;
  private readonly listeners = new Set<() => void>();

  get hasFocus(): boolean {
    return this.focused;
  }

  /** The field the node belongs to, or none when it goes away. */
  attach(field: Focusable | undefined): void {
    this.field = field;
    if (field === undefined) this.markFocused(false);
  }

  requestFocus(): void {
    this.field?.focus();
  }

  unfocus(): void {
    this.field?.blur();
  }

  /** The field reports its focus changes. */
  markFocused(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    for (const listener of [...this.listeners]) listener();
  }

  /** Told after every change of `hasFocus`; the returned call stops it. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

export function useFocusNode(): FocusNode {
  const [node] = useState(() => new FocusNode());
  return node;
}
