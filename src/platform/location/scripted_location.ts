import type { LocationPort, Position, PositionRequest } from './location_port';

/** The location service for tests: a position, a failure or nothing, as the test sets it. */
export class ScriptedLocation implements LocationPort {
  serviceEnabled = true;
  /** What `getCurrentPosition` answers; undefined makes it fail as a time-out would. */
  current: Position | undefined;
  lastKnown: Position | undefined;
  readonly requests: PositionRequest[] = [];
  settingsOpened = 0;

  async isServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async openLocationSettings(): Promise<void> {
    this.settingsOpened++;
  }

  async getCurrentPosition(request: PositionRequest): Promise<Position> {
    this.requests.push({ ...request });
    if (this.current === undefined) throw new Error('no position within the time limit');
    return { ...this.current };
  }

  async getLastKnownPosition(): Promise<Position | undefined> {
    return this.lastKnown && { ...this.lastKnown };
  }
}
