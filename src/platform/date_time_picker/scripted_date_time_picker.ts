import type { DatePickRequest, DateTimePickerPort, PickedTime } from './date_time_picker_port';

/** The pickers for tests: each call takes the next scripted answer (undefined: cancelled) and is recorded. */
export class ScriptedDateTimePicker implements DateTimePickerPort {
  dates: (Date | undefined)[] = [];
  times: (PickedTime | undefined)[] = [];
  readonly dateRequests: DatePickRequest[] = [];
  readonly timeRequests: PickedTime[] = [];

  pickDate(request: DatePickRequest): Promise<Date | undefined> {
    this.dateRequests.push(request);
    return Promise.resolve(this.dates.shift());
  }

  pickTime(initial: PickedTime): Promise<PickedTime | undefined> {
    this.timeRequests.push(initial);
    return Promise.resolve(this.times.shift());
  }
}
