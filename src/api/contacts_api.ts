import { BusinessCache } from '../cache/business_cache';
import type { JsonValue } from '../cache/stored_values';
import type { ApiResult } from '../request/api_result';
import { businessEnvelope } from './business_envelope';
import { KorvelApi } from './korvel_api';

type Result = Promise<ApiResult | undefined>;

/**
 * The directory calls at the gateway, all encrypted under the session key. Each yields the answer
 * or nothing, and never raises; the directory reads the records in its data.
 */
export interface ContactsApi {
  /** The enterprise directory level of an organisation (a text or a number, sent as given). */
  getContactList(orgId: string | number, pageSize: number, pageNum: number): Result;
  getExternalContactList(orgId: string | number, pageSize: number, pageNum: number): Result;
  /** One person's profile record. */
  getUserInfo(userId: string): Result;
  /** People whose records match the keyword, within the scope (a department id, or empty). */
  searchContacts(keyword: string, scope: string): Result;
  /** The whole organisation tree of the pickers ("J_U_1045"), with the loading overlay. */
  getOrganizationTree(): Result;
}

class ContactsApiImpl extends KorvelApi implements ContactsApi {
  getContactList(orgId: string | number, pageSize: number, pageNum: number): Result {
    return this.encrypted('J_U_0018', [BusinessCache.getUserId(), orgId, pageSize, pageNum], false);
  }

  getExternalContactList(orgId: string | number, pageSize: number, pageNum: number): Result {
    return this.encrypted('J_U_0043', [BusinessCache.getUserId(), orgId, pageSize, pageNum], false);
  }

  getUserInfo(userId: string): Result {
    return this.encrypted('J_U_0007', [userId, userId], true);
  }

  searchContacts(keyword: string, scope: string): Result {
    return this.encrypted('J_U_0009', [keyword, scope], true);
  }

  getOrganizationTree(): Result {
    // The tree is asked for as the desktop client asks for it: a fixed client and tag.
    return this.encryptedCall(
      {
        businessID: 'J_U_1045',
        client: { device: 'pc' },
        params: [],
        tag: 'pc',
        user: { uid: BusinessCache.getUserId() },
      },
      true,
    );
  }

  private async encrypted(businessId: string, params: JsonValue[], showLoading: boolean): Result {
    return this.encryptedCall(await businessEnvelope(businessId, params), showLoading);
  }
}

/** Callers make a new instance for each call: `new ContactsApi().getUserInfo(…)`. */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the contract and its constructor share the name
export const ContactsApi: new () => ContactsApi = ContactsApiImpl;
