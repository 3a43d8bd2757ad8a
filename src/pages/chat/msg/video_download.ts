import { KVHttp } from '../../../request/kv_http';
import { MD5Util } from '../../../utils/encrypt/md5_util';

/**
 * The name a video is kept under for playback: the digest of its whole address and the address's
 * extension, so two addresses that end alike never share a file.
 */
export function videoFileName(url: string): string {
  const digest = (MD5Util.toMD5(url) ?? '').toLowerCase();
  const file = url.split(/[?#]/)[0];
  const name = file.slice(file.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1);
  return /^[A-Za-z0-9]{1,10}$/.test(extension) ? `${digest}.${extension}` : digest;
}

/** Downloads the video into the temporary directory; its path, or undefined when the download failed. */
export function downloadVideo(url: string): Promise<string | undefined> {
  return new Promise((resolve) => {
    void KVHttp._getInstance().download(url, resolve, () => resolve(undefined), videoFileName(url));
  });
}
