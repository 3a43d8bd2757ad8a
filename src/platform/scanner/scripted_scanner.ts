import type { ScannerPort, ScannerViewProps, ScanResult } from './scanner_port';
import { ScanSession } from './scan_session';

/** A scanner for tests (drawing nothing, so Node tools load it without React Native): each session is kept, results are delivered by hand, photos read from a table. */
export class ScriptedScanner implements ScannerPort {
  readonly sessions: ScanSession[] = [];
  /** What the picture at each path holds; a path not listed holds no code. */
  readonly photos = new Map<string, string>();
  /** The props the live view was last shown with. */
  lastView: ScannerViewProps | undefined;

  createController(): ScanSession {
    const session = new ScanSession(async (path) => {
      const text = this.photos.get(path);
      return text === undefined ? undefined : { text, scanType: 0 };
    });
    this.sessions.push(session);
    return session;
  }

  get latest(): ScanSession {
    const session = this.sessions[this.sessions.length - 1];
    if (session === undefined) throw new Error('no scanning session was created');
    return session;
  }

  /** The live view reads a code. */
  scan(text: string): void {
    const result: ScanResult = { text, scanType: 0 };
    this.latest.reportLive(result, this.lastView?.continuous ?? true);
  }

  readonly View = (props: ScannerViewProps) => {
    this.lastView = props;
    return null;
  };
}
