import type { CompositionWatch, InputCompositionPort } from './input_composition_port';

const notComposing: CompositionWatch = { isComposing: () => false, stop: () => {} };

// React Native's Android text input reports no composing range, so every change counts as
// committed until a native module reports the input method's composing span.
export const nativeInputComposition = {
  watch: (): CompositionWatch => notComposing,
} satisfies InputCompositionPort;
