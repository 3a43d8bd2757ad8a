/** The flags of a message frame's header byte. */
export class MessageHeader {
  /** Counts the message as unread for the receiver (bit 1). */
  redDot = true;
  /** Neither stored nor acknowledged (bit 0). */
  noPersist = false;
  /** Passed through to the server (bit 2). */
  syncOnce = false;
}
