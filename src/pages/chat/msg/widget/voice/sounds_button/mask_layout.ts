import { SoundsMessageStatus } from '../recorder/sounds_message_status';

// Where the overlay's parts stand, in logical pixels, for a screen of the given width.

/** The gap between the screen's edges and the two circles, and between the circles and the middle. */
export const maskSide = (screenWidth: number): number => (screenWidth - 240) / 3;

/** The circles' and the panel buttons' distance above the bottom of the screen. */
export const CIRCLE_BOTTOM = 135;
export const PANEL_BUTTON_BOTTOM = 440 / 3;
export const ANIMATION_MS = 220;

const showsTranscript = (status: SoundsMessageStatus): boolean =>
  status === SoundsMessageStatus.textProcessing || status === SoundsMessageStatus.textProcessed;

export interface BubbleFrame {
  readonly left: number;
  readonly right: number;
  readonly minHeight: number;
  readonly maxHeight: number;
  /** Its bottom edge above the bottom of the screen. */
  readonly bottom: number;
}

/** While cancelling, a 95-wide bubble sits over the cancel circle; the transcript gets a taller one. */
export function bubbleFrame(
  status: SoundsMessageStatus,
  screenWidth: number,
  keyboardHeight: number,
): BubbleFrame {
  const side = maskSide(screenWidth);
  const tall = showsTranscript(status);
  const margins =
    status === SoundsMessageStatus.recording
      ? { left: side + 40, right: side + 40 }
      : status === SoundsMessageStatus.canceling
        ? { left: side - 5, right: screenWidth - 80 - side - 10 }
        : { left: 24, right: 24 };
  return {
    ...margins,
    minHeight: tall ? 84 : 64,
    maxHeight: tall ? 168 : 128,
    bottom: Math.max(keyboardHeight, 320) + 20,
  };
}

/** The tail's x in the bubble's own coordinates: under the circle the status points at. */
export function bubbleTailX(status: SoundsMessageStatus, bubbleWidth: number, screenWidth: number): number {
  const side = maskSide(screenWidth);
  if (status === SoundsMessageStatus.canceling) return side + 16;
  if (showsTranscript(status)) return bubbleWidth + 24 - side - 40;
  return bubbleWidth / 2;
}
