/**
 * The stored name's ending: "." and the local file name's extension, or nothing. The extension is
 * read from the file name alone (never a folder of the path) and kept only when it is 1 to 10
 * letters or digits, so a local path can never add folders or escapes to the stored path.
 */
export function storedExtension(localPath: string): string {
  const fileName = localPath.slice(localPath.lastIndexOf('/') + 1);
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot + 1);
  return /^[A-Za-z0-9]{1,10}$/.test(extension) ? `.${extension}` : '';
}
