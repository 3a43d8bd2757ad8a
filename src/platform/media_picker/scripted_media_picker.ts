import type { MediaPickerPort, PickedMedia } from './media_picker_port';

/** The picker for tests: answers with `next` and `nextCapture` (a cancel when empty) and records each limit. */
export class ScriptedMediaPicker implements MediaPickerPort {
  next: PickedMedia[] = [];
  nextCapture: PickedMedia | undefined;
  readonly limits: number[] = [];
  captures = 0;

  pickMedia(limit: number): Promise<PickedMedia[]> {
    this.limits.push(limit);
    return Promise.resolve(this.next.map((item) => ({ ...item })));
  }

  capture(): Promise<PickedMedia | undefined> {
    this.captures += 1;
    return Promise.resolve(this.nextCapture && { ...this.nextCapture });
  }
}
