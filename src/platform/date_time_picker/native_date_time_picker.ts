/*
 * Turns Android's callback-driven picker dialogs into promises. Both methods open the dialog
 * through one helper, then cut the Date it yields down to the part asked for.
 */
import { DateTimePickerAndroid, type DateTimePickerEvent } from '@react-native-community/datetimepicker';

import type { DatePickRequest, DateTimePickerPort, PickedTime } from './date_time_picker_port';

function open(
  mode: 'date' | 'time',
  value: Date,
  bounds?: { first: Date; last: Date },
): Promise<Date | undefined> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      mode,
      value,
      is24Hour: true,
      minimumDate: bounds?.first,
      maximumDate: bounds?.last,
      // Dismissing the dialog fires this too, with a type other than 'set', so cancelling settles
      // the promise instead of leaving it pending.
      onChange: (event: DateTimePickerEvent, chosen?: Date) =>
        resolve(event.type === 'set' && chosen !== undefined ? chosen : undefined),
    });
  });
}

export const nativeDateTimePicker = {
  async pickDate(request: DatePickRequest): Promise<Date | undefined> {
    const chosen = await open('date', request.initial, request);
    return chosen === undefined
      ? undefined
      : new Date(chosen.getFullYear(), chosen.getMonth(), chosen.getDate());
  },
  async pickTime(initial: PickedTime): Promise<PickedTime | undefined> {
    // The day is only a carrier for the hour and minute, which are read back below.
    const value = new Date();
    value.setHours(initial.hour, initial.minute, 0, 0);
    const chosen = await open('time', value);
    return chosen === undefined ? undefined : { hour: chosen.getHours(), minute: chosen.getMinutes() };
  },
} satisfies DateTimePickerPort;
