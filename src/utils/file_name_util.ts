const isControl = (char: string): boolean => char < ' ' || char === '\u007f';

/**
 * A plain file name from outside input (a web address, a page's text): the last segment after any
 * "/" or "\", without control characters; empty when nothing usable is left (also for "." and ".."),
 * so the name can never leave the directory it is joined to.
 */
export function plainFileName(text: string): string {
  const segment = text.slice(Math.max(text.lastIndexOf('/'), text.lastIndexOf('\\')) + 1);
  const name = Array.from(segment)
    .filter((char) => !isControl(char))
    .join('');
  return name.trim() === '' || name === '.' || name === '..' ? '' : name;
}
