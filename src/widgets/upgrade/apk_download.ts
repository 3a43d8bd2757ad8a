import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import { HttpFailure, HttpFailureKind } from '../../platform/http/http_port';
import { port } from '../../platform/platform';

export interface ApkDownloadRequest {
  readonly url: string;
  /** Where the verified package is written; an earlier package there is replaced or removed. */
  readonly path: string;
  /** The MD5 the version record gives (any letter case). */
  readonly expectedMd5: string | undefined;
  /** The size in bytes the version record gives, when it gives one. */
  readonly expectedSize: number | undefined;
  readonly signal: AbortSignal;
  /** `total` is -1 when the server does not announce the length. */
  readonly onProgress: (received: number, total: number) => void;
}

export type ApkDownloadOutcome =
  | { readonly kind: 'saved' }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'corrupted'; readonly reason: string };

/** Why the bytes are not the package the record describes; undefined when they are. */
function mismatch(bytes: Uint8Array, expectedMd5: string | undefined, expectedSize: number | undefined) {
  if (expectedSize !== undefined && bytes.length !== expectedSize) {
    return `size ${bytes.length} where the record says ${expectedSize}`;
  }
  const wanted = expectedMd5?.trim().toLowerCase() ?? '';
  // A package that cannot be checked is not installed.
  if (!/^[0-9a-f]{32}$/.test(wanted)) return 'the record gives no MD5';
  const actual = bytesToHex(md5(bytes));
  return actual === wanted ? undefined : `MD5 ${actual} where the record says ${wanted}`;
}

async function removeIfPresent(path: string): Promise<void> {
  const files = port('files');
  if ((await files.stat(path)) !== undefined) await files.deleteFile(path);
}

/**
 * Downloads an installation package with a plain one-off request (no app headers) and writes it only
 * once it is complete and matches the record's MD5 (and size); a package that does not match is
 * never left at the path.
 */
export async function downloadApk(request: ApkDownloadRequest): Promise<ApkDownloadOutcome> {
  let bytes: Uint8Array;
  try {
    const response = await port('http').send({
      method: 'GET',
      url: request.url,
      responseType: 'bytes',
      signal: request.signal,
      onDownloadProgress: request.onProgress,
    });
    bytes = response.bytes;
  } catch (error) {
    if (request.signal.aborted || (error instanceof HttpFailure && error.kind === HttpFailureKind.cancel)) {
      return { kind: 'cancelled' };
    }
    return { kind: 'failed', error };
  }
  try {
    const reason = mismatch(bytes, request.expectedMd5, request.expectedSize);
    if (reason !== undefined) {
      await removeIfPresent(request.path);
      return { kind: 'corrupted', reason };
    }
    const files = port('files');
    await files.writeBytes(request.path, bytes);
    const written = await files.stat(request.path);
    if (written?.size !== bytes.length) {
      await removeIfPresent(request.path);
      return { kind: 'failed', error: new Error(`the package was not written whole: ${written?.size}`) };
    }
    return { kind: 'saved' };
  } catch (error) {
    return { kind: 'failed', error };
  }
}
