import { BusinessCache } from '../../../cache/business_cache';
import { isWithin, normalizedPath } from '../../../platform/files/file_paths';
import { port } from '../../../platform/platform';
import type { TKMsg } from '../../../tavikim/entity/tk_msg';

/**
 * The local path of a message's media, when the bubble may read it: the message is the user's own
 * (only this device's sends store a local path; the server's copy never carries one) and the path
 * lies inside the app's temporary or documents directory. Otherwise an empty text, so the bubble
 * falls back to the URL: a peer's payload could name any readable file, the message store included.
 */
export function receivedMediaPath(msg: TKMsg, localPath: string): string {
  if (localPath === '' || msg.fromUid === '' || msg.fromUid !== BusinessCache.getUserId()) return '';
  let path: string;
  try {
    path = normalizedPath(localPath);
  } catch {
    return '';
  }
  const files = port('files');
  const inside = [files.tempDir(), files.documentDir()].some((root) => isWithin(path, root));
  return inside ? path : '';
}
