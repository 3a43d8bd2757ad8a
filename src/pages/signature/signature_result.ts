import { base64 } from '@scure/base';

/** What the pad hands back to the page that asked for a signature. */
export interface SignatureResult {
  path: string;
  name: string;
  /** Kilobytes. */
  size: number;
  base64: string;
  width: number;
  height: number;
  createTime: number;
}

/** The export's size: the screen width by 0.55 of it (the pad's 20 : 11), in whole logical pixels. */
export function signatureExportSize(screenWidth: number): { width: number; height: number } {
  return { width: Math.round(screenWidth), height: Math.round(screenWidth * 0.55) };
}

export function signatureResult(png: Uint8Array, screenWidth: number, now = Date.now()): SignatureResult {
  return {
    path: '',
    name: '签名',
    size: png.length / 1024,
    base64: base64.encode(png),
    ...signatureExportSize(screenWidth),
    createTime: now,
  };
}
