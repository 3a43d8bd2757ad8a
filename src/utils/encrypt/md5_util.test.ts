/** @jest-environment node */
import { createHash } from 'node:crypto';

import { nodeCipher } from '../../platform/cipher/node_cipher';
import { installPlatform } from '../../platform/platform';
import { MD5Util } from './md5_util';

// toMD5 gets its digest through the cipher port, so that is the one port installed here.
beforeAll(() => installPlatform({ cipher: nodeCipher }));

describe('MD5Util.toMD5', () => {
  it.each([
    ['', 'D41D8CD98F00B204E9800998ECF8427E'],
    ['The quick brown fox jumps over the lazy dog', '9E107D9D372BB6826BD81D3542A419D6'],
  ])('digests %j', (text, digest) => {
    expect(MD5Util.toMD5(text)).toBe(digest);
  });

  it('digests the UTF-8 bytes of non-ASCII text', () => {
    const text = 'Korvel密码 2024!';
    // Node's digest serves as an independent reference; its hex is lower-case, hence the
    // conversion before comparing.
    expect(MD5Util.toMD5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex').toUpperCase());
  });
});
