import { createHash } from 'node:crypto';

import type { DevServerContext } from '../context';

/** One installation package the file service serves. */
export interface ServedPackage {
  readonly bytes: Buffer;
  /** False sends the package chunked, without a length (as some file services do). */
  readonly announceLength: boolean;
}

/** What the version check offers and the packages the file service holds while the servers run. */
export interface UpdateOffer {
  /** The version check's "data"; null answers success without a record. */
  record: Record<string, unknown> | null;
  readonly packages: Map<string, ServedPackage>;
}

/** A package-like blob: the zip signature an APK starts with, then bytes fixed by the seed. */
export function apkBytes(size: number, seed = 1): Buffer {
  const bytes = Buffer.alloc(size);
  Buffer.from([0x50, 0x4b, 0x03, 0x04]).copy(bytes);
  let state = seed >>> 0 || 1;
  for (let i = 4; i < size; i++) {
    // xorshift32: cheap, repeatable, not compressible to nothing.
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    bytes[i] = state & 0xff;
  }
  return bytes;
}

export const md5Hex = (bytes: Uint8Array): string => createHash('md5').update(bytes).digest('hex');

/** The development build's own version: the local servers offer no newer one unless a test says so. */
export const currentPackageId = 'korvel-android-1.0.0.apk';

/** A version record in the gateway's shape for a package held by the file service. */
export function versionRecord(
  fileId: string,
  bytes: Uint8Array,
  fields: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    versionId: 1,
    versionName: '1.0.0',
    versionCode: '1',
    lastRemainVersionCode: '1',
    updateMode: 0,
    notifyInterval: '24',
    updateDescribe: '1. 优化消息收发\n2. 修复已知问题',
    fileId,
    fileUrl: '',
    fileSize: String(bytes.length),
    fileMd5: md5Hex(bytes),
    ...fields,
  };
}

const offers = new WeakMap<object, UpdateOffer>();

/** The offer of one running enterprise, shared by the gateway, the file service and the test. */
export function updateOfferOf(owner: Pick<DevServerContext, 'fixtures'>): UpdateOffer {
  let found = offers.get(owner.fixtures);
  if (found === undefined) {
    const current = apkBytes(256 * 1024);
    found = {
      record: versionRecord(currentPackageId, current),
      packages: new Map([[currentPackageId, { bytes: current, announceLength: true }]]),
    };
    offers.set(owner.fixtures, found);
  }
  return found;
}
