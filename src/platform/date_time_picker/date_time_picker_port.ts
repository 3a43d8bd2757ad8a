export interface DatePickRequest {
  readonly initial: Date;
  readonly first: Date;
  readonly last: Date;
}

export interface PickedTime {
  readonly hour: number;
  readonly minute: number;
}

/** The system's date and time pickers; each yields undefined when the user cancelled. */
export interface DateTimePickerPort {
  /** The chosen calendar date (at 00:00 local time). */
  pickDate(request: DatePickRequest): Promise<Date | undefined>;
  pickTime(initial: PickedTime): Promise<PickedTime | undefined>;
}
