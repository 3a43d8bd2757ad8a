/**
 * The verification-code button's countdown. `remainingSeconds` rests at its idle value (300 or 60)
 * while no countdown runs; a started countdown steps down once a second to 0 and, one second after
 * showing 0, rests again. It stops at its next step once its owner has closed.
 */
export class Countdown {
  remainingSeconds: number;

  constructor(
    readonly idleSeconds: number,
    private readonly isClosed: () => boolean,
    private readonly onStep: () => void,
  ) {
    this.remainingSeconds = idleSeconds;
  }

  /** Whether a new code may be requested: no countdown runs. */
  get isIdle(): boolean {
    return this.remainingSeconds === this.idleSeconds;
  }

  /** Whether the button shows the seconds left instead of its label. */
  get isCounting(): boolean {
    return !this.isIdle && this.remainingSeconds >= 1;
  }

  /** Starts the countdown; a call while one runs changes nothing, so there is never a second chain. */
  start(): void {
    if (this.isIdle) this.step();
  }

  private step(): void {
    if (this.isClosed()) return;
    if (this.remainingSeconds < 1) {
      this.remainingSeconds = this.idleSeconds;
      return;
    }
    this.remainingSeconds -= 1;
    this.onStep();
    setTimeout(() => this.step(), 1000);
  }
}
