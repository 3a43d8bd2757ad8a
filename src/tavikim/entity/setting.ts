const receiptBit = 0x80;
const topicBit = 0x08;
const streamBit = 0x04;

/** The setting byte of a message: three 0-or-1 flags at bits 7, 3 and 2. */
export class Setting {
  receipt = 0;
  topic = 0;
  stream = 0;

  /** The byte: receipt << 7 | topic << 3 | stream << 2. */
  encode(): number {
    return (this.receipt << 7) | (this.topic << 3) | (this.stream << 2);
  }

  /** Reads the three flags from a byte, ignoring every other bit. */
  static decode(byte: number): Setting {
    const setting = new Setting();
    setting.receipt = byte & receiptBit ? 1 : 0;
    setting.topic = byte & topicBit ? 1 : 0;
    setting.stream = byte & streamBit ? 1 : 0;
    return setting;
  }
}
