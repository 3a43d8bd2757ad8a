import { accountStateOf } from './account_state';
import { fail, succeed, textParam, type BusinessHandler } from './business_call';
import { findPerson } from './people_records';

/** The enterprise's policy unless a test set another for the user. */
const defaultPolicy = {
  screenshot: '0',
  uploadRecord: '1',
  watermark: '1',
  isDefaultPassword: '0',
  faceRecognition: '1',
  aiAssistant: '1',
};

/**
 * "J_U_1044": the security policy, with the user as top-level "userID" and as the one parameter.
 * The caller may ask only for their own.
 */
const getSecurityPolicy: BusinessHandler = (call, context) => {
  const userId = textParam(call, 0);
  if (call.tokenUserId === undefined) return fail('登录信息过期,请重新登录', 10001);
  if (userId !== call.tokenUserId || call.envelope.userID !== userId) return fail('无权查看该用户的安全策略');
  if (findPerson(context.fixtures, userId) === undefined) return fail('用户不存在');
  return succeed(accountStateOf(context).securityPolicies.get(userId) ?? defaultPolicy);
};

export const configHandlers: Readonly<Record<string, BusinessHandler>> = {
  J_U_1044: getSecurityPolicy,
};
