import type { FilePickerPort, PickedFile, PictureSource } from './file_picker_port';

/** The picker for tests: answers with `next` (nothing when unset) and records the extensions asked for. */
export class ScriptedFilePicker implements FilePickerPort {
  next: PickedFile | undefined;
  readonly asked: (readonly string[])[] = [];

  /** The picture path the next album or camera pick yields; nothing (a cancel) when unset. */
  nextPicture: string | undefined;
  readonly pictureSources: PictureSource[] = [];

  async pickSquarePicture(source: PictureSource): Promise<string | undefined> {
    this.pictureSources.push(source);
    return this.nextPicture;
  }

  async pickFile(extensions: readonly string[]): Promise<PickedFile | undefined> {
    this.asked.push([...extensions]);
    return this.next && { ...this.next };
  }
}
