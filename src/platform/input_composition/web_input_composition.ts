import type { CompositionWatch, InputCompositionPort } from './input_composition_port';

interface EventSource {
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

const isEventSource = (field: unknown): field is EventSource =>
  typeof field === 'object' &&
  field !== null &&
  typeof (field as Partial<EventSource>).addEventListener === 'function' &&
  typeof (field as Partial<EventSource>).removeEventListener === 'function';

/** The browser's input element tells compositions by its composition events. */
export const webInputComposition = {
  watch(field: unknown, onCommit: () => void): CompositionWatch {
    if (!isEventSource(field)) return { isComposing: () => false, stop: () => {} };
    let composing = false;
    const start = () => {
      composing = true;
    };
    const end = () => {
      composing = false;
      onCommit();
    };
    field.addEventListener('compositionstart', start);
    field.addEventListener('compositionend', end);
    return {
      isComposing: () => composing,
      stop: () => {
        field.removeEventListener('compositionstart', start);
        field.removeEventListener('compositionend', end);
      },
    };
  },
} satisfies InputCompositionPort;
