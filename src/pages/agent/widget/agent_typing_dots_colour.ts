/** One cycle of the dots' animation. */
export const TYPING_CYCLE_MS = 900;

type Rgb = readonly [number, number, number];

const low: Rgb = [0x9e, 0xc2, 0xff];
const high: Rgb = [0x2f, 0x7b, 0xff];

/** How lit dot `index` (0 to 2) is at animation value `t` (0 to 1): the peak runs right to left. */
export function dotIntensity(t: number, index: number): number {
  'worklet';
  const phase = (((t + 0.2 * index) % 1) + 1) % 1;
  return phase < 0.5 ? 2 * phase : 2 * (1 - phase);
}

/** The dot's colour: a straight blend from light blue (intensity 0) to strong blue (intensity 1). */
export function dotColour(t: number, index: number): string {
  'worklet';
  const intensity = dotIntensity(t, index);
  const channel = (i: number) => Math.round(low[i] + (high[i] - low[i]) * intensity);
  return `rgb(${channel(0)}, ${channel(1)}, ${channel(2)})`;
}
