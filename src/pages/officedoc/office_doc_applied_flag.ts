import { BusinessCache } from '../../cache/business_cache';
import { Shared } from '../../cache/shared';

const prefix = 'office_doc_permission_applied_';

/**
 * Whether the signed-in user has asked for access to a document, kept per user and document in
 * the settings store. A document without an id has no key: nothing is read or written for it.
 */
export const OfficeDocAppliedFlag = {
  key(docId: string | undefined): string | undefined {
    if (docId === undefined || docId === '') return undefined;
    return `${prefix}${BusinessCache.getUserId()}_${docId}`;
  },

  async read(docId: string | undefined): Promise<boolean> {
    const key = OfficeDocAppliedFlag.key(docId);
    return key === undefined ? false : Shared.getBool(key);
  },

  async write(docId: string | undefined, applied: boolean): Promise<void> {
    const key = OfficeDocAppliedFlag.key(docId);
    if (key !== undefined) await Shared.setBool(key, applied);
  },

  /**
   * The editor's start calls this: the user has reached the document, so should the access be lost
   * later, a new request can be sent.
   */
  clear(docId: string | undefined): Promise<void> {
    return OfficeDocAppliedFlag.write(docId, false);
  },
};
