const htmlEscapes: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => htmlEscapes[char]);

/** The stand-in of a rendered preview: a page that names the file it shows and its kind. */
export function previewPage(fileName: string): string {
  const name = escapeHtml(fileName);
  const dot = fileName.lastIndexOf('.');
  const kind = escapeHtml(dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase());
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${name}</title></head><body><h1 data-file-name="${name}">${name}</h1><p data-file-kind="${kind}">${kind}</p></body></html>`;
}

/** The last segment of an address's path, percent-decoded where it can be. */
export function fileNameOf(pathname: string): string {
  const segment = pathname.slice(pathname.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
