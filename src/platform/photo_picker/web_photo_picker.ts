import { webMediaPicker } from '../media_picker/web_media_picker';
import type { PhotoPickerPort } from './photo_picker_port';

/**
 * The browser's file input for pictures. The picked files' bytes are copied into the app's temporary
 * files, as for the chat's pictures: a `blob:` address is no path the file tree can read.
 */
export const webPhotoPicker = {
  async pickImages(limit: number) {
    const picked = await webMediaPicker.pickMedia(limit, { imagesOnly: true });
    return picked.map(({ path }) => ({ path }));
  },
} satisfies PhotoPickerPort;
