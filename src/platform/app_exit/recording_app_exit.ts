import type { AppExitPort } from './app_exit_port';

/** The test stand-in: counts the exits instead of leaving. */
export class RecordingAppExit implements AppExitPort {
  exits = 0;

  exit(): void {
    this.exits += 1;
  }
}
