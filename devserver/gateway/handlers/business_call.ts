import type { DevServerContext } from '../../context';

/** One business call as the gateway hands it to a handler: decoded, with the token's owner known. */
export interface BusinessCall {
  readonly businessId: string;
  readonly params: readonly unknown[];
  readonly envelope: Readonly<Record<string, unknown>>;
  /** The user the call's access token was issued to; undefined when the token is unknown. */
  readonly tokenUserId: string | undefined;
}

export type BusinessAnswer = Record<string, unknown>;

export type BusinessHandler = (call: BusinessCall, context: DevServerContext) => BusinessAnswer;

export const succeed = (data: unknown, msg = '操作成功'): BusinessAnswer => ({
  code: 200,
  success: true,
  msg,
  data,
});

export const fail = (msg: string, code = 500): BusinessAnswer => ({ code, success: false, msg, data: null });

export const textParam = (call: BusinessCall, index: number): string | undefined => {
  const value = call.params[index];
  return typeof value === 'string' ? value : undefined;
};

/** The signed-in caller, refused when the call names another user in "user". */
export function callerId(call: BusinessCall): string | undefined {
  const user = call.envelope.user;
  const uid = user !== null && typeof user === 'object' ? (user as Record<string, unknown>).uid : undefined;
  if (call.tokenUserId === undefined || (uid !== undefined && uid !== call.tokenUserId)) return undefined;
  return call.tokenUserId;
}
