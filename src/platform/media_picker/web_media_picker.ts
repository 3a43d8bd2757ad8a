import { port } from '../platform';
import type { MediaKinds, MediaPickerPort, PickedMedia } from './media_picker_port';

function choose(limit: number, kinds: MediaKinds | undefined): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = kinds?.imagesOnly === true ? 'image/*' : 'image/*,video/*';
    input.multiple = limit > 1;
    input.addEventListener('change', () => resolve(Array.from(input.files ?? []).slice(0, limit)));
    input.addEventListener('cancel', () => resolve([]));
    input.click();
  });
}

const extensionPattern = /\.[A-Za-z0-9]{1,8}$/;

/** A picture's pixel size, so its message keeps its proportions; none when the browser cannot decode it. */
async function pictureSize(file: File): Promise<{ width?: number; height?: number }> {
  try {
    const bitmap = await createImageBitmap(file);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch {
    return {};
  }
}

/**
 * The browser's file input for photos and videos. Each file is copied into the app's temporary files
 * (in memory) under a name of our own, so the user's file name never becomes part of a path.
 */
export const webMediaPicker = {
  async pickMedia(limit: number, kinds?: MediaKinds): Promise<PickedMedia[]> {
    const files = port('files');
    const picked: PickedMedia[] = [];
    for (const file of await choose(limit, kinds)) {
      const extension = extensionPattern.exec(file.name)?.[0] ?? '';
      const path = `${files.tempDir()}/picked-${port('random').uuidV4()}${extension}`;
      await files.writeBytes(path, new Uint8Array(await file.arrayBuffer()));
      if (file.type.startsWith('video/')) picked.push({ kind: 'video', path, fileSize: file.size });
      else
        picked.push({
          kind: 'image',
          path,
          fileSize: file.size,
          createdAt: file.lastModified,
          ...(await pictureSize(file)),
        });
    }
    return picked;
  },
  capture(): Promise<PickedMedia | undefined> {
    return Promise.reject(new Error('the camera is not available in the browser'));
  },
} satisfies MediaPickerPort;
