/** One bar of the amplitude wave, relative to the canvas centre. */
export interface WaveBar {
  /** Horizontal offset of the bar's centre from the canvas centre. */
  readonly dx: number;
  readonly height: number;
}

export const WAVE_BAR_WIDTH = 2;
const BAR_SPACING = 4;
const BAR_UNIT = 6;

/** A level of the list, newest first; the last entry is never drawn, and silence below 0 draws as 0. */
function levelAt(levels: readonly number[], index: number): number {
  return index < levels.length - 1 ? Math.max(0, levels[index]) : 0;
}

const barHeight = (level: number): number => BAR_UNIT * (4 * level + 1);

/**
 * The 15 bars of the wave, in drawing order: the seventh level at the centre, then the newest six
 * spreading out to both sides, newest innermost.
 */
export function waveBars(levels: readonly number[]): WaveBar[] {
  const bars: WaveBar[] = [{ dx: 0, height: barHeight(levelAt(levels, 6)) }];
  for (let i = 0; i <= 6; i++) {
    const height = barHeight(levelAt(levels, i));
    bars.push({ dx: BAR_SPACING * i, height }, { dx: -BAR_SPACING * i, height });
  }
  return bars;
}
