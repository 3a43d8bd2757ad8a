import { BusinessCache } from '../cache/business_cache';

export const ConstantUrlConfig = {
  /** The gateway's list of the signed-in user's mini apps, for inside and outside users alike. */
  miniAppListPath: '/pubplat/v1/pubPlat/indexPubPlatList',
  /** The gateway's business-call path, with the access token stored at this moment. */
  get serviceParams(): string {
    return `/services/params?access_token=${encodeURIComponent(BusinessCache.getAccessToken())}`;
  },
};
