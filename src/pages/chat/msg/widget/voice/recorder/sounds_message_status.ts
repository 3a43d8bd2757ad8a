import { tr } from '../../../../../../kit/tr';

/** Where the hold-to-talk flow stands; the order (`index`) is part of the contract. */
export class SoundsMessageStatus {
  static readonly none = new SoundsMessageStatus(0, 'none', '按住 说话');
  static readonly recording = new SoundsMessageStatus(1, 'recording', '松开 发送');
  static readonly canceling = new SoundsMessageStatus(2, 'canceling', '松开 取消');
  static readonly textProcessing = new SoundsMessageStatus(3, 'textProcessing', '转文字');
  static readonly textProcessed = new SoundsMessageStatus(4, 'textProcessed', '转文字');

  static readonly values: readonly SoundsMessageStatus[] = [
    SoundsMessageStatus.none,
    SoundsMessageStatus.recording,
    SoundsMessageStatus.canceling,
    SoundsMessageStatus.textProcessing,
    SoundsMessageStatus.textProcessed,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
    private readonly source: string,
  ) {}

  /** The label the button and the overlay show, in the chosen language. */
  get title(): string {
    return tr(this.source);
  }

  toString(): string {
    return `SoundsMessageStatus.${this.name}`;
  }
}
