import { port } from '../platform';
import type { FilePickerPort, PickedFile, PictureSource } from './file_picker_port';

/** The files chosen in a file input; an empty list of extensions accepts every file. */
function choose(extensions: readonly string[], multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = extensions.map((extension) => `.${extension}`).join(',');
    input.multiple = multiple;
    input.addEventListener('change', () => resolve(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => resolve([]));
    input.click();
  });
}

const extensionPattern = /\.[A-Za-z0-9]{1,8}$/;

async function copied(file: File): Promise<PickedFile> {
  const files = port('files');
  const extension = extensionPattern.exec(file.name)?.[0] ?? '';
  const path = `${files.tempDir()}/picked-${port('random').uuidV4()}${extension}`;
  await files.writeBytes(path, new Uint8Array(await file.arrayBuffer()));
  return { name: file.name, path };
}

/**
 * The browser's file input. The chosen file is copied into the app's temporary files (in memory)
 * under a name of our own, so the user's file name never becomes part of a path.
 */
export const webFilePicker = {
  // The browser offers its file input for both, and no framing: the app shows its own.
  framesSquare: false,
  async pickSquarePicture(_source: PictureSource): Promise<string | undefined> {
    return (await webFilePicker.pickFile(['jpg', 'jpeg', 'png']))?.path;
  },
  async pickFile(extensions: readonly string[]): Promise<PickedFile | undefined> {
    const [file] = await choose(extensions, false);
    return file === undefined ? undefined : copied(file);
  },
  async pickFiles(): Promise<PickedFile[]> {
    const picked: PickedFile[] = [];
    for (const file of await choose([], true)) picked.push({ ...(await copied(file)), size: file.size });
    return picked;
  },
} satisfies FilePickerPort;
