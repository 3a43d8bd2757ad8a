import { useEffect } from 'react';

import type {
  SignatureControl,
  SignaturePadProps,
  SignaturePort,
  SignatureStrokeSetup,
} from './signature_port';

/** The pad for tests: `draw` stands for a stroke; an export gives `pngLength` bytes once something was drawn. */
export class ScriptedSignature implements SignaturePort {
  pngLength = 2560;
  drawn = false;
  setup: SignatureStrokeSetup | undefined;
  readonly exports: { width: number; height: number }[] = [];
  readonly Pad = scriptedPad(this);

  draw(): void {
    this.drawn = true;
  }

  attach(control: SignatureControl, setup: SignatureStrokeSetup): () => void {
    this.setup = setup;
    return control.attach({
      clear: () => {
        this.drawn = false;
      },
      exportPng: async (width, height) => {
        this.exports.push({ width, height });
        return this.drawn ? new Uint8Array(this.pngLength).fill(7) : undefined;
      },
    });
  }
}

function scriptedPad(owner: ScriptedSignature) {
  return function ScriptedPad({ control, setup }: SignaturePadProps) {
    useEffect(() => owner.attach(control, setup), [control, setup]);
    // Draws nothing: Node runs this adapter too, where no view library loads.
    return null;
  };
}
