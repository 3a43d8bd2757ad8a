// What the assistant screen's views read of the conversation's records: the controller's records
// satisfy these, and a view test can hand in a plain object.

export interface LeaveTypeOptionView {
  readonly code: string;
  readonly name: string;
}

export interface AgentAttachmentView {
  readonly name: string;
  readonly path: string;
  readonly sizeLabel: string;
}

export interface LeaveCardView {
  readonly leaveType: string;
  readonly startTime?: Date;
  readonly endTime?: Date;
  readonly remark: string;
  readonly active: boolean;
  readonly attachments: readonly AgentAttachmentView[];
  readonly leaveTypeOption: LeaveTypeOptionView;
  readonly typeOptions: readonly LeaveTypeOptionView[];
}

export interface MakeupItemView {
  readonly slot: { readonly id: string; readonly title: string };
  readonly reasonText: string;
}

export interface MakeupCardView {
  readonly items: readonly MakeupItemView[];
  readonly title: string;
  readonly active: boolean;
}

export interface AgentRowView {
  readonly kind: number;
  readonly text: string;
  readonly visibleText: string;
  readonly trailingText: string;
  readonly thinking: string;
  readonly makeupCard?: MakeupCardView;
  readonly leaveCard?: LeaveCardView;
  readonly hasVisibleContent: boolean;
}
