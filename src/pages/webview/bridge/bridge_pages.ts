import { router } from '../../../kit/router';
import { openScanPage } from '../../scan/scan_page';
import { openFaceAuthPage } from '../../face_auth/open_face_auth_page';

/** What the scanner hands back: the scanned text twice, as the pages expect it. */
export interface ScannedCode {
  displayValue: string;
  rawValue: string;
}

/**
 * The pages the bridge opens on top of the web page. Each resolves when its page closes; a page
 * closed without a result gives undefined.
 */
export interface BridgePages {
  scan(): Promise<ScannedCode | undefined>;
  /** The handwriting pad's result. */
  signature(): Promise<unknown>;
  /** The live face verification; true only when it passed. */
  faceVerification(): Promise<unknown>;
}

// The pages load with their first use, not with the web page.
const defaultPages: BridgePages = {
  async scan() {
    return new Promise<ScannedCode | undefined>((resolve) => {
      // A result comes before the scanner closes; closing without one answers nothing.
      openScanPage((code) => resolve({ displayValue: code.displayValue, rawValue: code.rawValue })).then(
        () => resolve(undefined),
        () => resolve(undefined),
      );
    });
  },
  signature: () => router.toNamed('/signaturePad'),
  async faceVerification() {
    return openFaceAuthPage();
  },
};

let pages: BridgePages = defaultPages;

export function installBridgePages(openers: Partial<BridgePages>): void {
  pages = { ...pages, ...openers };
}

export const bridgePages = (): BridgePages => pages;
