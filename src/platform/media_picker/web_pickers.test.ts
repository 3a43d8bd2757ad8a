/** @jest-environment node */
import { File } from 'node:buffer';

import { webFilePicker } from '../file_picker/web_file_picker';
import { createMemoryPlatform } from '../memory_platform';
import { installPlatform, port, resetPlatform } from '../platform';
import { webPhotoPicker } from '../photo_picker/web_photo_picker';
import { webMediaPicker } from './web_media_picker';

/** A file input that answers its click with the files the user "chose" (a cancel when none). */
class FakeInput {
  /**
   * The pickers set these three before the click; the tests read them back to see what the browser
   * would have been asked for.
   */
  type = '';
  accept = '';
  multiple = false;
  files: File[] | null = null;
  /**
   * One listener per event name: a second one for the same event would replace the first.
   */
  private readonly listeners = new Map<string, () => void>();
  constructor(private readonly chosen: File[]) {}
  addEventListener(event: string, listener: () => void): void {
    this.listeners.set(event, listener);
  }
  click(): void {
    // Set before the listener runs, because the change handler reads `files` from the input. The
    // listener is called synchronously, so it has to be registered before the click.
    this.files = this.chosen;
    this.listeners.get(this.chosen.length === 0 ? 'cancel' : 'change')?.();
  }
}

let inputs: FakeInput[];

/**
 * Puts a `document` on the global object, which the Node environment lacks. Inputs created until
 * the next `choose` all answer with these files, and each is kept in `inputs` for the assertions.
 */
function choose(...files: File[]): void {
  Object.assign(globalThis, {
    document: {
      createElement: () => {
        const input = new FakeInput(files);
        inputs.push(input);
        return input;
      },
    },
  });
}

// A new memory platform per test, so copies written by one test are not there in the next. The
// pickers look up their ports when called, hence the install comes first.
beforeEach(() => {
  resetPlatform();
  installPlatform(createMemoryPlatform());
  inputs = [];
});

// Removes the fake again, so no later test finds a `document` it did not set up.
afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
});

describe('the browser pickers', () => {
  it('copies picked photos and videos into the temporary files, up to the limit, telling videos apart', async () => {
    choose(
      new File(['img'], '我的照片.png', { type: 'image/png' }),
      new File(['video!'], 'clip.mp4', { type: 'video/mp4' }),
      new File(['x'], 'third.jpg', { type: 'image/jpeg' }),
    );
    // Three files are chosen but the limit is 2, so `third.jpg` is cut off. The sizes are the byte
    // counts of the contents: 'img' is 3 and 'video!' is 6.
    const picked = await webMediaPicker.pickMedia(2);
    expect(inputs.map(({ accept, multiple }) => ({ accept, multiple }))).toEqual([
      { accept: 'image/*,video/*', multiple: true },
    ]);
    expect(picked.map(({ kind, fileSize }) => ({ kind, fileSize }))).toEqual([
      { kind: 'image', fileSize: 3 },
      { kind: 'video', fileSize: 6 },
    ]);
    // The name holds only a generated id and the extension; nothing of the user's own file name is
    // left.
    expect(picked[0].path).toMatch(/^\/.*\/picked-[0-9a-f-]+\.png$/);
    // Reading through the port shows that the bytes were really written. The fallback only
    // satisfies the type, where `path` is optional.
    const copied = await port('files').readBytes(picked[1].path ?? '');
    expect(new TextDecoder().decode(copied)).toBe('video!');
  });

  it('hands the photo library readable copies of the picked pictures, not browser addresses', async () => {
    choose(
      new File(['png!'], 'a.png', { type: 'image/png' }),
      new File(['jpg'], 'b.jpg', { type: 'image/jpeg' }),
    );
    // With a limit of 1 the input is not multiple, yet the fake still hands over two files, so the
    // length check below covers the cut to the limit.
    const picked = await webPhotoPicker.pickImages(1);
    expect(inputs.map(({ accept, multiple }) => ({ accept, multiple }))).toEqual([
      { accept: 'image/*', multiple: false },
    ]);
    expect(picked).toHaveLength(1);
    expect(picked[0].path).toMatch(/^\/.*\/picked-[0-9a-f-]+\.png$/);
    expect(new TextDecoder().decode(await port('files').readBytes(picked[0].path ?? ''))).toBe('png!');
  });

  it('picks several files of any type with their sizes; a cancel picks none; the camera is not available', async () => {
    choose(new File(['12345'], '报告.pdf'), new File(['ab'], 'notes'));
    const files = await webFilePicker.pickFiles();
    // An empty `accept` leaves the file dialog unfiltered.
    expect(inputs.map(({ accept, multiple }) => ({ accept, multiple }))).toEqual([
      { accept: '', multiple: true },
    ]);
    expect(files.map(({ name, size }) => ({ name, size }))).toEqual([
      { name: '报告.pdf', size: 5 },
      { name: 'notes', size: 2 },
    ]);
    // No files makes the fake fire 'cancel' instead of 'change'; both pickers must then resolve to
    // an empty list, not stay pending.
    choose();
    expect(await webFilePicker.pickFiles()).toEqual([]);
    expect(await webMediaPicker.pickMedia(9)).toEqual([]);
    await expect(webMediaPicker.capture()).rejects.toThrow('not available');
  });
});
