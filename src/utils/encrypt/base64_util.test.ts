/** @jest-environment node */
import { Base64Util } from './base64_util';

// One and two input bytes need "==" and "=" as padding; the address with Chinese characters is
// checked against Node's own encoder.
describe('Base64Util.encode', () => {
  it.each([
    ['', ''],
    ['a', 'YQ=='],
    ['ab', 'YWI='],
    [
      'http://预览/文件 名.pdf?x=1&y=+',
      Buffer.from('http://预览/文件 名.pdf?x=1&y=+', 'utf8').toString('base64'),
    ],
  ])('encodes %j', (text, expected) => {
    expect(Base64Util.encode(text)).toBe(expected);
  });
});
