/**
 * A database is named by a plain file name inside the app's database directory. Names are built from
 * server data (the user id), so anything that could leave that directory is refused.
 */
export function checkedDatabaseName(fileName: string): string {
  if (fileName === '' || fileName === '.' || fileName === '..' || /[/\\\0]/.test(fileName)) {
    throw new Error(`invalid database file name "${fileName}"`);
  }
  return fileName;
}
