import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { logger } from '../../debugger/logger';
import { port } from '../../platform/platform';

export const MD5Util = {
  /** The MD5 of the text's UTF-8 bytes as 32 upper-case hex digits; undefined when the digest fails. */
  toMD5(text: string): string | undefined {
    try {
      return bytesToHex(port('cipher').md5(utf8ToBytes(text))).toUpperCase();
    } catch (error) {
      logger.error('MD5 digest failed', error);
      return undefined;
    }
  },
};
