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

const closedWithoutResult = (): Promise<undefined> => Promise.resolve(undefined);

// The screens register their openers when their modules load; one not registered closes at once.
let pages: BridgePages = {
  scan: closedWithoutResult,
  signature: closedWithoutResult,
  faceVerification: closedWithoutResult,
};

export function installBridgePages(openers: Partial<BridgePages>): void {
  pages = { ...pages, ...openers };
}

export const bridgePages = (): BridgePages => pages;
