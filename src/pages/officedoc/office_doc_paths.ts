/**
 * The paths of one document on the online-document service. The id can come from a notice's link,
 * so it goes in percent-encoded as one segment, and an id that is empty or would read as "." or ".."
 * (this folder or the one above) names no document: every path is then undefined.
 */
export const OfficeDocPaths = {
  segment(docId: string | undefined): string | undefined {
    if (docId === undefined || docId === '' || docId === '.' || docId === '..') return undefined;
    return encodeURIComponent(docId);
  },

  /** The document's detail. */
  doc(docId: string | undefined): string | undefined {
    const segment = OfficeDocPaths.segment(docId);
    return segment === undefined ? undefined : `/office/api/doc/${segment}`;
  },

  members(docId: string | undefined): string | undefined {
    const path = OfficeDocPaths.doc(docId);
    return path === undefined ? undefined : `${path}/members`;
  },

  editor(docId: string | undefined): string | undefined {
    const path = OfficeDocPaths.doc(docId);
    return path === undefined ? undefined : `${path}/editor`;
  },

  hide(docId: string | undefined): string | undefined {
    const path = OfficeDocPaths.doc(docId);
    return path === undefined ? undefined : `${path}/hide`;
  },

  pin(docId: string | undefined): string | undefined {
    const path = OfficeDocPaths.doc(docId);
    return path === undefined ? undefined : `${path}/pin`;
  },

  /** The caller's request for access to the document. */
  activityApply(docId: string | undefined): string | undefined {
    const segment = OfficeDocPaths.segment(docId);
    return segment === undefined ? undefined : `/office/api/doc/activity/apply/${segment}`;
  },
};
