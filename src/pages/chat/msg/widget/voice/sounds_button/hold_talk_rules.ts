import { SoundsMessageStatus } from '../recorder/sounds_message_status';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The status a finger held at `finger` (screen coordinates) asks for: inside the send band at the
 * bottom it records; above it, the left half cancels and the right half (the middle line included)
 * turns the clip into text.
 */
export function fingerStatus(finger: Point, screen: Size, bandHeight: number): SoundsMessageStatus {
  if (screen.height - finger.y <= bandHeight) return SoundsMessageStatus.recording;
  return finger.x < screen.width / 2 ? SoundsMessageStatus.canceling : SoundsMessageStatus.textProcessing;
}

/** What the button does with a finished clip. */
export type ClipOutcome = 'tooShort' | 'send' | 'discard' | 'transcribe' | 'ignore';

/**
 * A clip under one second never becomes a message; otherwise the status at its end decides. A clip
 * the recorder wrote no file for cannot be sent, so it is discarded.
 */
export function clipOutcome(
  path: string | undefined,
  seconds: number,
  status: SoundsMessageStatus,
): ClipOutcome {
  if (seconds <= 0) return 'tooShort';
  switch (status) {
    case SoundsMessageStatus.recording:
      return path === undefined || path === '' ? 'discard' : 'send';
    case SoundsMessageStatus.canceling:
      return 'discard';
    case SoundsMessageStatus.textProcessing:
      return 'transcribe';
    default:
      return 'ignore';
  }
}
