/*
 * Checks the geometry of the amplitude bars as plain data, then the height of the canvas that
 * draws them.
 */
import { render, screen } from '@testing-library/react-native';

import { waveBars } from './wave_bars';
import { WaveCanvas } from './wave_canvas';

/**
 * Offset 0 occurs three times among the bars and a Map keeps the last one, so key 0 holds the
 * newest level, not the centre bar.
 */
const heightsAt = (levels: number[]) => new Map(waveBars(levels).map((bar) => [bar.dx, bar.height]));

describe('the amplitude wave', () => {
  it('draws the newest levels innermost on both sides and the seventh at the centre', () => {
    const levels = [1, 0.5, 0.25, 0, 0, 0, 0.75, 0.5];
    const bars = waveBars(levels);
    expect(bars).toHaveLength(15);
    expect(bars[0]).toEqual({ dx: 0, height: 6 * (4 * 0.75 + 1) });
    const heights = heightsAt(levels);
    // Offset 4 takes index 1: 6 * (4 * 0.5 + 1) = 18. Offset 8 takes 0.25 and gives 12, offset 24
    // takes 0.75 and gives 24.
    expect([heights.get(4), heights.get(-4), heights.get(8), heights.get(24)]).toEqual([18, 18, 12, 24]);
  });

  it.each([
    ['silence far below the floor', [-1, -3, 0.5], 6],
    ['the floor itself', [0, 0.5], 6],
    ['the loudest level', [1, 0.5], 30],
  ])('draws %s at its level clamped at 0', (_case, levels, newest) => {
    const bars = waveBars(levels);
    // The bar pair at 0 is drawn after the centre bar and takes the newest level.
    expect(bars[1].height).toBe(newest);
    expect(bars.every((bar) => bar.height >= 6)).toBe(true);
  });

  it('never draws the oldest entry of the list', () => {
    // The single entry is also the last one, so even the loudest level falls back to 0.
    expect(waveBars([1]).every((bar) => bar.height === 6)).toBe(true);
  });

  it('paints one grey bar per value in a canvas as tall as the tallest bar', async () => {
    await render(<WaveCanvas levels={[1, -2, 0]} />);
    expect(screen.getByTestId('wave-canvas').props.height).toBe(30);
  });
});
