import type { FilePickerPort, PickedFile } from './file_picker_port';

/** The picker for tests: answers with `next` (nothing when unset) and records the extensions asked for. */
export class ScriptedFilePicker implements FilePickerPort {
  next: PickedFile | undefined;
  readonly asked: (readonly string[])[] = [];

  async pickFile(extensions: readonly string[]): Promise<PickedFile | undefined> {
    this.asked.push([...extensions]);
    return this.next && { ...this.next };
  }
}
