/** One text field watched for input-method compositions. */
export interface CompositionWatch {
  /** True while a composition (a syllable not yet turned into characters) is in progress. */
  isComposing(): boolean;
  stop(): void;
}

export interface InputCompositionPort {
  /**
   * Watches the field (the node behind a text input's ref); `onCommit` runs when a composition ends,
   * since its last text change may have come while it was still in progress.
   */
  watch(field: unknown, onCommit: () => void): CompositionWatch;
}
