import type { BusinessHandler } from '../gateway/handlers/business_call';
import { succeed } from '../gateway/handlers/business_call';
import { updateOfferOf } from './update_offer';

/** "J_U_0023": [the client descriptor]; the version record on offer (or no record). */
const getVersion: BusinessHandler = (_call, context) => succeed(updateOfferOf(context).record);

export const updateHandlers: Readonly<Record<string, BusinessHandler>> = {
  J_U_0023: getVersion,
};
