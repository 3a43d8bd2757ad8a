import type { HapticsPort, ImpactStyle } from './haptics_port';

/** The test stand-in: keeps the impacts asked for, latest last. */
export class RecordingHaptics implements HapticsPort {
  readonly impacts: ImpactStyle[] = [];

  impact(style: ImpactStyle): Promise<void> {
    this.impacts.push(style);
    return Promise.resolve();
  }
}
