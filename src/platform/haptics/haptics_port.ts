export type ImpactStyle = 'light' | 'medium' | 'heavy';

export interface HapticsPort {
  /** A short physical tap of that strength; nothing where the device has no vibrator. */
  impact(style: ImpactStyle): Promise<void>;
}
