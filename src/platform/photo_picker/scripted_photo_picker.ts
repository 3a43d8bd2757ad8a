import type { PhotoPickerPort, PickedPhoto } from './photo_picker_port';

/** The picker for tests: answers with `next` (a cancel when empty) and records each limit asked for. */
export class ScriptedPhotoPicker implements PhotoPickerPort {
  next: PickedPhoto[] = [];
  limits: number[] = [];

  pickImages(limit: number): Promise<PickedPhoto[]> {
    this.limits.push(limit);
    return Promise.resolve(this.next.map((photo) => ({ ...photo })));
  }
}
