/** What a conversion needs of the document list: reload it and open the new document from it. */
export interface DocListReloader {
  reloadAndOpen(docId: string | undefined, sent: { title: string; docType: number }): void;
}

let current: DocListReloader | undefined;

/**
 * The document list's controller while it is registered. It enters here itself, so that the
 * conversion, which the file and web pages offer, reaches it without importing the list.
 */
export const DocListReloaders = {
  get current(): DocListReloader | undefined {
    return current;
  },
  enter(reloader: DocListReloader): void {
    current = reloader;
  },
  leave(reloader: DocListReloader): void {
    if (current === reloader) current = undefined;
  },
};
