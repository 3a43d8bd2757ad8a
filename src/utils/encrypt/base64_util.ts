import { utf8ToBytes } from '@noble/hashes/utils.js';
import { base64 } from '@scure/base';

export const Base64Util = {
  /** Standard Base64, with padding, of the text's UTF-8 bytes. */
  encode: (text: string): string => base64.encode(utf8ToBytes(text)),
};
