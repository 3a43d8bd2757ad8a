/*
 * Builds a modal from plain DOM elements for each request and turns its outcome into a promise.
 * Dates and times travel through it as the text that date and time inputs use: the methods format
 * the request into that text, wait for the answer and parse it back. A cancelled dialog comes back
 * as undefined, which fails the parse and so reaches the caller as undefined.
 */
import type { DatePickRequest, DateTimePickerPort, PickedTime } from './date_time_picker_port';

const two = (value: number) => String(value).padStart(2, '0');
/**
 * getMonth counts from 0, so 5 March 2024 gives 2024-03-05, built from local date parts.
 */
const dayText = (date: Date) => `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;

/**
 * A small modal of our own over the page with one date or time input, "取消" and "确定": the
 * browser's own pickers sit behind those inputs. Resolves with the input's value, or undefined when
 * cancelled (the buttons, Escape or a tap beside the card).
 */
function ask(
  type: 'date' | 'time',
  value: string,
  bounds?: { min: string; max: string },
): Promise<string | undefined> {
  return new Promise((resolve) => {
    const mask = document.createElement('div');
    mask.setAttribute('data-testid', `date_time_picker_${type}`);
    mask.style.cssText =
      'position:fixed;inset:0;z-index:2147483000;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,0.4)';
    const card = document.createElement('div');
    card.style.cssText =
      'background:#fff;border-radius:12px;padding:20px;min-width:240px;display:flex;flex-direction:column;gap:16px;font-size:16px';
    const input = document.createElement('input');
    input.type = type;
    input.value = value;
    input.style.cssText = 'font-size:18px;padding:8px';
    if (bounds !== undefined) {
      input.min = bounds.min;
      input.max = bounds.max;
    }
    const row = document.createElement('div');
    row.style.cssText = 'display:flex;justify-content:flex-end;gap:16px';
    const button = (label: string, testId: string) => {
      const element = document.createElement('button');
      element.type = 'button';
      element.textContent = label;
      element.setAttribute('data-testid', testId);
      element.style.cssText =
        'font-size:16px;padding:6px 12px;border:none;background:none;color:#1677ff;cursor:pointer';
      return element;
    };
    const cancel = button('取消', 'date_time_picker_cancel');
    const confirm = button('确定', 'date_time_picker_confirm');
    // Every way out ends here, so the key listener and the mask are gone before the caller
    // continues.
    const close = (result: string | undefined) => {
      // The capture flag has to match the one used when adding, or the listener would stay on the
      // document.
      document.removeEventListener('keydown', onKey, true);
      mask.remove();
      resolve(result);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close(undefined);
    };
    cancel.onclick = () => close(undefined);
    // An empty or incomplete input reads as '', which counts as cancelled.
    confirm.onclick = () => close(input.value === '' ? undefined : input.value);
    // Clicks inside the card bubble up to the mask as well; comparing the target keeps them from
    // closing the dialog.
    mask.onclick = (event) => {
      if (event.target === mask) close(undefined);
    };
    document.addEventListener('keydown', onKey, true);
    row.append(cancel, confirm);
    card.append(input, row);
    mask.append(card);
    document.body.append(mask);
    input.focus();
  });
}

export const webDateTimePicker = {
  async pickDate(request: DatePickRequest): Promise<Date | undefined> {
    const text = await ask('date', dayText(request.initial), {
      min: dayText(request.first),
      max: dayText(request.last),
    });
    // Built from its parts because new Date('2024-03-05') means midnight UTC, which is still 4
    // March in zones west of it. The month goes back to counting from 0.
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
    return match === null ? undefined : new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  },
  async pickTime(initial: PickedTime): Promise<PickedTime | undefined> {
    const text = await ask('time', `${two(initial.hour)}:${two(initial.minute)}`);
    // The pattern has no end anchor, so a value with seconds such as 09:05:30 still gives hour 9
    // and minute 5.
    const match = /^(\d{2}):(\d{2})/.exec(text ?? '');
    return match === null ? undefined : { hour: Number(match[1]), minute: Number(match[2]) };
  },
} satisfies DateTimePickerPort;
