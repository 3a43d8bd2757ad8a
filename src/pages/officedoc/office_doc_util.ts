import type { DocListItemModel } from './model/doc_list_item_model';

type DocOpener = (model: DocListItemModel) => void;

// The documents screens install the opener (membership check, then the editor or the access
// request); until they do, opening a document does nothing.
let opener: DocOpener = () => undefined;

export const OfficeDocUtil = {
  /** Opens an online document; an empty document id opens nothing. */
  openDoc(model: DocListItemModel): void {
    if (model.docId === '') return;
    opener(model);
  },

  /** Installs how a document opens; returns the uninstall. */
  setOpener(next: DocOpener): () => void {
    const previous = opener;
    opener = next;
    return () => {
      opener = previous;
    };
  },
};
