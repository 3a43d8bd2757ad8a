/** The editor's own settings. */
export const OfficeDocEditorSettings = {
  /** The editor vendor's web site: the editor page never leads there, and its links to it are disabled. */
  vendorDomain: 'onlyoffice.com',
};
