/** @jest-environment node */
import { SoundsMessageStatus } from '../recorder/sounds_message_status';
import { clipOutcome, fingerStatus } from './hold_talk_rules';
import { bubbleFrame, bubbleTailX, maskSide } from './mask_layout';

/**
 * On this screen the middle line is x = 200, and a band of 120 starts at y = 800 − 120 = 680.
 */
const screen = { width: 400, height: 800 };
const { none, recording, canceling, textProcessing, textProcessed } = SoundsMessageStatus;

describe('the finger rule', () => {
  // Both borders are pinned: y = 680 still counts as inside the band, and x = 200 belongs to the
  // right half.
  it.each([
    ['exactly 120 above the bottom, left', 100, 680, recording],
    ['inside the band, right', 300, 790, recording],
    ['121 above the bottom, left half', 100, 679, canceling],
    ['121 above the bottom, right half', 300, 679, textProcessing],
    ['above the band on the middle line', 200, 300, textProcessing],
    ['just left of the middle line', 199.5, 300, canceling],
  ])('%s gives %s', (_case, x, y, status) => {
    expect(fingerStatus({ x, y }, screen, 120)).toBe(status);
  });
});

describe('what a finished clip becomes', () => {
  // Length is judged before status, so a clip of 0 whole seconds is too short even while
  // cancelling. The path decides only while recording, where undefined and an empty string are
  // both discarded.
  it.each([
    ['under a second while recording', '/a.m4a', 0, recording, 'tooShort'],
    ['under a second while cancelling', '/a.m4a', 0, canceling, 'tooShort'],
    ['a clip while recording', '/a.m4a', 3, recording, 'send'],
    ['a clip the recorder wrote no file for', undefined, 3, recording, 'discard'],
    ['a clip with an empty path', '', 3, recording, 'discard'],
    ['a clip while cancelling', '/a.m4a', 3, canceling, 'discard'],
    ['a clip over the to-text circle', '/a.m4a', 60, textProcessing, 'transcribe'],
    ['a clip once the panel is open', '/a.m4a', 3, textProcessed, 'ignore'],
    ['a clip after the overlay closed', '/a.m4a', 3, none, 'ignore'],
  ])('%s: %s', (_case, path, seconds, status, outcome) => {
    expect(clipOutcome(path, seconds, status)).toBe(outcome);
  });
});

describe('the overlay layout', () => {
  it('puts a 95-wide bubble over the cancel circle with its tail under it', () => {
    const frame = bubbleFrame(canceling, screen.width, 0);
    // Left and right are insets from the screen edges, so the width is what remains of 400.
    expect(screen.width - frame.left - frame.right).toBe(95);
    expect(frame.left).toBe(maskSide(screen.width) - 5);
    expect(bubbleTailX(canceling, 95, screen.width)).toBe(maskSide(screen.width) + 16);
  });

  it('lifts the bubble above a keyboard taller than 320 and gives the transcript a taller bubble', () => {
    // A keyboard of 200 stays below the 320 minimum, so the bottom is 320 + 20 = 340; one of 400
    // exceeds it and gives 400 + 20 = 420.
    expect(bubbleFrame(recording, screen.width, 200)).toMatchObject({
      bottom: 340,
      minHeight: 64,
      maxHeight: 128,
    });
    expect(bubbleFrame(textProcessed, screen.width, 400)).toMatchObject({
      bottom: 420,
      left: 24,
      right: 24,
      minHeight: 84,
      maxHeight: 168,
    });
  });
});
