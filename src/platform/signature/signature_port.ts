import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** How strokes are collected and drawn. */
export interface SignatureStrokeSetup {
  readonly threshold: number;
  readonly smoothRatio: number;
  readonly velocityRange: number;
  readonly pressureRatio: number;
  readonly color: string;
  readonly minWidth: number;
  readonly maxWidth: number;
}

/** What a drawing area offers once it is on screen. */
export interface SignatureSurface {
  clear(): void;
  /** The strokes fitted into width × height as PNG bytes; undefined when nothing was drawn. */
  exportPng(width: number, height: number): Promise<Uint8Array | undefined>;
}

/** The page's handle on its pad: the pad attaches its surface while it is shown. */
export class SignatureControl {
  private surface: SignatureSurface | undefined;

  /** Called by the pad when it is shown; the result detaches it. */
  attach(surface: SignatureSurface): () => void {
    this.surface = surface;
    return () => {
      if (this.surface === surface) this.surface = undefined;
    };
  }

  clear(): void {
    this.surface?.clear();
  }

  exportPng(width: number, height: number): Promise<Uint8Array | undefined> {
    return this.surface?.exportPng(width, height) ?? Promise.resolve(undefined);
  }
}

export interface SignaturePadProps {
  readonly control: SignatureControl;
  readonly setup: SignatureStrokeSetup;
  readonly style?: StyleProp<ViewStyle>;
}

/** A finger-drawn signature area. */
export interface SignaturePort {
  readonly Pad: ComponentType<SignaturePadProps>;
}
