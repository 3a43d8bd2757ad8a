import type { FilePickerPort, PickedFile, PictureSource } from './file_picker_port';

/** The picker for tests: answers with `next` (nothing when unset) and records the extensions asked for. */
export class ScriptedFilePicker implements FilePickerPort {
  next: PickedFile | undefined;
  readonly asked: (readonly string[])[] = [];

  /** The picture path the next album or camera pick yields; nothing (a cancel) when unset. */
  nextPicture: string | undefined;
  readonly pictureSources: PictureSource[] = [];
  /** As the device's picker, which frames the square itself. */
  framesSquare = true;

  async pickSquarePicture(source: PictureSource): Promise<string | undefined> {
    this.pictureSources.push(source);
    return this.nextPicture;
  }

  /** What the next multiple pick yields; empty is a cancel. */
  nextFiles: PickedFile[] = [];
  multiplePicks = 0;

  async pickFiles(): Promise<PickedFile[]> {
    this.multiplePicks += 1;
    return this.nextFiles.map((file) => ({ ...file }));
  }

  async pickFile(extensions: readonly string[]): Promise<PickedFile | undefined> {
    this.asked.push([...extensions]);
    return this.next && { ...this.next };
  }
}
