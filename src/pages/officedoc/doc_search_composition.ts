import { type RefObject, useEffect, useState } from 'react';
import { Platform } from 'react-native';

/**
 * Decides which changes of the search field search: none while an input method composes (its
 * candidates are not the text yet), then the committed text. Android reports no composing range to
 * the app, so there every change searches.
 */
export class CompositionGate {
  private composing = false;

  constructor(private readonly onSearch: () => void) {}

  get isComposing(): boolean {
    return this.composing;
  }

  start(): void {
    this.composing = true;
  }

  commit(): void {
    this.composing = false;
    this.onSearch();
  }

  changed(): void {
    if (!this.composing) this.onSearch();
  }
}

/** Feeds the browser's composition events of a field to the gate; returns the detach. */
export function attachComposition(node: EventTarget, gate: CompositionGate): () => void {
  const start = () => gate.start();
  const end = () => gate.commit();
  node.addEventListener('compositionstart', start);
  node.addEventListener('compositionend', end);
  return () => {
    node.removeEventListener('compositionstart', start);
    node.removeEventListener('compositionend', end);
  };
}

const isEventTarget = (value: unknown): value is EventTarget =>
  typeof (value as { addEventListener?: unknown } | null)?.addEventListener === 'function';

/** The gate of a field; in the browser the field's own element reports the compositions. */
export function useCompositionGate(field: RefObject<unknown>, onSearch: () => void): CompositionGate {
  const [gate] = useState(() => new CompositionGate(onSearch));
  useEffect(() => {
    const node = field.current;
    if (Platform.OS !== 'web' || !isEventTarget(node)) return undefined;
    return attachComposition(node, gate);
  }, [field, gate]);
  return gate;
}
