import type { DevServerContext } from '../context';
import {
  type BusinessAnswer,
  type BusinessCall,
  type BusinessHandler,
  fail,
  succeed,
} from './handlers/business_call';
import { configHandlers } from './handlers/config_handlers';
import { contactsHandlers } from './handlers/contacts_handlers';
import { homeMiniAppHandlers } from './home_mini_app_routes';
import { userHandlers } from './handlers/user_handlers';
import { updateHandlers } from '../update/update_handlers';

/** Ids of the transport's own tests ("J_T_"): they answer with what the gateway received. */
const transportTestHandlers: Readonly<Record<string, BusinessHandler>> = {
  J_T_ECHO: (call) =>
    succeed(
      {
        businessID: call.businessId,
        client: call.envelope.client,
        params: call.params,
        user: call.envelope.user,
        tokenUserId: call.tokenUserId ?? null,
      },
      'echo',
    ),
  J_T_FAIL: () => fail('业务处理失败'),
};

/**
 * The business ids the gateway serves, each with its handler. Add a feature's table here. A map, so
 * that an id such as "constructor" finds no handler on a prototype.
 */
export const businessHandlers: ReadonlyMap<string, BusinessHandler> = new Map(
  Object.entries({
    ...transportTestHandlers,
    ...userHandlers,
    ...configHandlers,
    ...contactsHandlers,
    ...updateHandlers,
    ...homeMiniAppHandlers,
  }),
);

export function dispatchBusiness(call: BusinessCall, context: DevServerContext): BusinessAnswer {
  const handler = businessHandlers.get(call.businessId);
  return handler === undefined ? fail(`未知的业务编号 ${call.businessId}`, 404) : handler(call, context);
}
