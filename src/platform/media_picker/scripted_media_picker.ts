import type { MediaKinds, MediaPickerPort, PickedMedia } from './media_picker_port';

/** The picker for tests: answers with `next` and `nextCapture` (a cancel when empty) and records each limit. */
export class ScriptedMediaPicker implements MediaPickerPort {
  next: PickedMedia[] = [];
  nextCapture: PickedMedia | undefined;
  readonly limits: number[] = [];
  readonly kinds: (MediaKinds | undefined)[] = [];
  captures = 0;
  /** Set: the next capture fails with it. */
  captureError: Error | undefined;

  pickMedia(limit: number, kinds?: MediaKinds): Promise<PickedMedia[]> {
    this.limits.push(limit);
    this.kinds.push(kinds);
    return Promise.resolve(this.next.map((item) => ({ ...item })));
  }

  capture(kinds?: MediaKinds): Promise<PickedMedia | undefined> {
    this.captures += 1;
    this.kinds.push(kinds);
    if (this.captureError !== undefined) return Promise.reject(this.captureError);
    return Promise.resolve(this.nextCapture && { ...this.nextCapture });
  }
}
