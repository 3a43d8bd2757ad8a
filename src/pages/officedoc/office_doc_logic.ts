import { Logic } from '../../kit/logic';

/** The document list's controller. */
export class OfficeDocLogic extends Logic {
  private docListLoaded = false;

  /** The first page loads on the first visit only; later visits keep the list as the user left it. */
  loadDocListIfNeeded(): void {
    if (this.docListLoaded) return;
    this.docListLoaded = true;
    void this.loadDocList(1);
  }

  /** Loads one page of the list; the document list screen brings the request. */
  loadDocList(_page: number): Promise<void> {
    return Promise.resolve();
  }
}
