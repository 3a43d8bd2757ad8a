/** The path with "." and ".." resolved and no trailing slash; a relative path is refused. */
export function normalizedPath(path: string): string {
  if (!path.startsWith('/')) throw new Error(`not an absolute path: "${path}"`);
  const parts: string[] = [];
  for (const part of path.split('/')) {
    if (part === '..') parts.pop();
    else if (part !== '' && part !== '.') parts.push(part);
  }
  return `/${parts.join('/')}`;
}

export function isWithin(path: string, root: string): boolean {
  return path === root || path.startsWith(`${root}/`);
}

export function parentOf(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut <= 0 ? '/' : path.slice(0, cut);
}

export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

// The ports speak absolute paths; the native file libraries speak file:// URIs with percent-encoded segments.
const filePrefix = 'file://';

export function fileUri(path: string): string {
  return `${filePrefix}${path.split('/').map(encodeURIComponent).join('/')}`;
}

export function isFileUri(uri: string): boolean {
  return uri.startsWith(filePrefix);
}

/** The absolute path of a file:// URI, without a trailing slash. */
export function pathOfFileUri(uri: string): string {
  const path = uri.slice(filePrefix.length).split('/').map(decodeURIComponent).join('/');
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}
