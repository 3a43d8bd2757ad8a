/** @jest-environment node */
import { base64 } from '@scure/base';

import { createMemoryPlatform } from '../memory_platform';
import { installPlatform, port, resetPlatform } from '../platform';
import { webImages } from './web_images';

beforeEach(() => {
  resetPlatform();
  installPlatform(createMemoryPlatform());
});

describe('webImages.displayUri', () => {
  it.each([
    ['a PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a], 'image/png'],
    ['a JPEG', [0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    ['anything else', [0x00, 0x01], 'application/octet-stream'],
  ])('carries %s from the file tree in a data address of its kind', async (_case, bytes, type) => {
    // The file name has no extension, so the expected type can only come from the leading bytes.
    const path = `${port('files').tempDir()}/KvImageCache/picture`;
    await port('files').writeBytes(path, new Uint8Array(bytes));
    const uri = await webImages.displayUri(path);
    expect(uri.startsWith(`data:${type};base64,`)).toBe(true);
    // Decoding what follows the comma checks that the content survives unchanged. It is spread
    // into a plain array because toEqual would not match a Uint8Array with one.
    expect([...base64.decode(uri.slice(uri.indexOf(',') + 1))]).toEqual(bytes);
  });
});
