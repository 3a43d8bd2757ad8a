import type { ApiResult } from '../request/api_result';
import { businessEnvelope } from './business_envelope';
import { KorvelApi } from './korvel_api';

/** The mini-app calls of the gateway beyond the list. */
export interface MiniAppApi {
  /** Counts one launch of the app ("J_PUB_0008"), without the loading overlay. */
  countApp(pubID: string): Promise<ApiResult | undefined>;
}

class MiniAppApiImpl extends KorvelApi implements MiniAppApi {
  async countApp(pubID: string): Promise<ApiResult | undefined> {
    return this.plainCall(await businessEnvelope('J_PUB_0008', [pubID]), false);
  }
}

/** Callers make a new instance for each call: `new MiniAppApi().countApp(…)`. */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the contract and its constructor share the name
export const MiniAppApi: new () => MiniAppApi = MiniAppApiImpl;
