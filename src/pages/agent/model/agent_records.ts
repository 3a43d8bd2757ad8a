import { LeaveTypes, type LeaveTypeOption } from './leave_types';

export enum AgentMessageKind {
  userText = 0,
  assistantText = 1,
  typing = 2,
  attendanceSummary = 3,
  reserved = 4,
  makeupForm = 5,
  makeupSuccess = 6,
}

const mebibyte = 1_048_576;
const kibibyte = 1_024;

/** One photo attached to a leave card; `path` identifies it on the card. */
export class AgentAttachment {
  uploadedName?: string;
  uploadedSize?: number;
  tempurl?: string;

  constructor(
    readonly name: string,
    readonly path: string,
    readonly size: number,
  ) {}

  get uploaded(): boolean {
    return this.tempurl !== undefined && this.tempurl !== '';
  }

  toSubmitJson(): { fileName: string; size: number; tempurl: string } {
    return {
      fileName: this.uploadedName ?? this.name,
      size: this.uploadedSize ?? this.size,
      tempurl: this.tempurl ?? '',
    };
  }

  get sizeLabel(): string {
    if (this.size >= mebibyte) return `${(this.size / mebibyte).toFixed(1)}MB`;
    if (this.size >= kibibyte) return `${Math.round(this.size / kibibyte)}KB`;
    return String(this.size);
  }
}

function atMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** A leave request the user checks, completes and submits; edited in place while active. */
export class LeaveFormCardData {
  active = true;
  readonly attachments: AgentAttachment[] = [];

  constructor(
    public leaveType: string,
    public startTime: Date | undefined,
    public endTime: Date | undefined,
    public remark: string,
  ) {}

  get dateOnly(): boolean {
    return LeaveTypes.isDateOnly(this.leaveType);
  }

  get leaveTypeOption(): LeaveTypeOption {
    return LeaveTypes.of(this.leaveType);
  }

  /** The sheet's rows; a code outside the table is offered first, named by itself. */
  get typeOptions(): readonly LeaveTypeOption[] {
    if (LeaveTypes.all.some((row) => row.code === this.leaveType)) return LeaveTypes.all;
    return [LeaveTypes.of(this.leaveType), ...LeaveTypes.all];
  }

  resetTimesToMidnight(): void {
    if (this.startTime !== undefined) this.startTime = atMidnight(this.startTime);
    if (this.endTime !== undefined) this.endTime = atMidnight(this.endTime);
  }
}

export interface MakeupSlot {
  /** Date, time and position in the payload: unique within its card. */
  readonly id: string;
  readonly title: string;
  readonly selected: boolean;
}

export interface MakeupFormItem {
  readonly slot: MakeupSlot;
  reasonText: string;
  readonly repairDate: string;
  readonly repairTime: string;
  reasonCode?: string;
}

export class MakeupFormCardData {
  active = true;

  constructor(
    readonly items: MakeupFormItem[],
    readonly title: string,
  ) {}
}

/** An entry of the make-up success card; no current flow makes one. */
export interface MakeupSuccessItem {
  readonly title: string;
  readonly time: string;
}

/** One row of the conversation; a streaming reply changes its row in place. */
export class AgentChatMessage {
  visibleText = '';
  trailingText = '';
  thinking = '';
  makeupCard?: MakeupFormCardData;
  leaveCard?: LeaveFormCardData;

  constructor(
    readonly kind: AgentMessageKind,
    public text = '',
  ) {}

  get hasThinking(): boolean {
    return this.thinking.trim() !== '';
  }

  get hasVisibleContent(): boolean {
    return (
      this.makeupCard !== undefined ||
      this.leaveCard !== undefined ||
      this.visibleText.trim() !== '' ||
      this.trailingText.trim() !== ''
    );
  }

  get shouldShow(): boolean {
    return this.hasVisibleContent || this.hasThinking;
  }
}

export interface AgentInstructParseResult {
  readonly text: string;
  readonly afterText: string;
  readonly makeupCard?: MakeupFormCardData;
  readonly leaveCard?: LeaveFormCardData;
}

export interface AgentThinkingSplit {
  readonly thinking: string;
  readonly content: string;
}
