/** A thumbnail is at most this many times as high as wide, and at least its inverse. */
const maxRatio = 4;
/** The longest voice length shown, in seconds: three digits fit the bubble. */
const maxVoiceSeconds = 999;

/**
 * A picture's height over its width, from the sizes a payload names: a square unless both are
 * positive finite numbers, and never beyond 1:4 or 4:1, so no payload makes a row taller than a screen.
 */
export function displayRatio(width: number, height: number): number {
  if (!(width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height))) return 1;
  return Math.min(Math.max(height / width, 1 / maxRatio), maxRatio);
}

/** A voice length as shown: whole seconds, none below 0 and none too long for the bubble. */
export function shownVoiceSeconds(seconds: number): number {
  return Number.isFinite(seconds) ? Math.min(Math.max(Math.round(seconds), 0), maxVoiceSeconds) : 0;
}
