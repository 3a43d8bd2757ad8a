import type { CompositionWatch, InputCompositionPort } from './input_composition_port';

/** The test stand-in: `start` and `end` play a composition on every watched field. */
export class ScriptedInputComposition implements InputCompositionPort {
  private composing = false;
  private readonly commits = new Set<() => void>();

  watch(_field: unknown, onCommit: () => void): CompositionWatch {
    this.commits.add(onCommit);
    return {
      isComposing: () => this.composing,
      stop: () => {
        this.commits.delete(onCommit);
      },
    };
  }

  start(): void {
    this.composing = true;
  }

  end(): void {
    this.composing = false;
    for (const commit of [...this.commits]) commit();
  }
}
