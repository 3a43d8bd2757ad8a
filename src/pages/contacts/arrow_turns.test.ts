/*
 * Drives the arrow's animation on fake timers and reads its value midway and after each turn,
 * covering the easing and both end positions.
 */
import { act } from '@testing-library/react-native';

import { ArrowTurnsController } from './arrow_turns';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The cast reaches a reader that the public typing of an animated value leaves out.
 */
const turnsOf = (controller: ArrowTurnsController): number =>
  (controller.turns as unknown as { __getValue(): number }).__getValue();

it('turns a quarter turn forward in 200 ms and back again', async () => {
  const controller = new ArrowTurnsController();
  controller.forward();
  await act(async () => jest.advanceTimersByTime(100));
  expect(turnsOf(controller)).toBeGreaterThan(0);
  // Eased in: slower than linear at half time.
  expect(turnsOf(controller)).toBeLessThan(0.125);
  // 100 + 150 ms passes the 200 ms duration.
  await act(async () => jest.advanceTimersByTime(150));
  expect(turnsOf(controller)).toBe(0.25);
  controller.reverse();
  await act(async () => jest.advanceTimersByTime(250));
  expect(turnsOf(controller)).toBe(0);
});
