import { randomInt } from 'node:crypto';

import { accountStateOf } from './account_state';
import { callerId, fail, succeed, textParam, type BusinessCall, type BusinessHandler } from './business_call';
import { currentEmail, currentPasswordDigest, findPerson, loginRecord } from './people_records';
import type { DevServerContext } from '../../context';

const notSignedIn = () => fail('登录信息无效', 401);
const digestPattern = /^[0-9A-F]{32}$/;
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function activePerson(call: BusinessCall, context: DevServerContext) {
  const id = callerId(call);
  if (id === undefined || accountStateOf(context).deletedAccounts.has(id)) return undefined;
  return findPerson(context.fixtures, id);
}

function personByEmail(context: DevServerContext, email: string) {
  const state = accountStateOf(context);
  const wanted = email.toLowerCase();
  return context.fixtures.people.find(
    (person) =>
      !state.deletedAccounts.has(person.userId) && currentEmail(state, person)?.toLowerCase() === wanted,
  );
}

/** "J_U_0012": the account and the password digest of the person the access token was issued to. */
const signIn: BusinessHandler = (call, context) => {
  const state = accountStateOf(context);
  const account = textParam(call, 0);
  const person = context.fixtures.people.find((candidate) => candidate.account === account);
  if (person === undefined || state.deletedAccounts.has(person.userId)) return fail('账号或密码错误');
  if (textParam(call, 1) !== currentPasswordDigest(state, person)) return fail('账号或密码错误');
  if (call.tokenUserId !== person.userId) return notSignedIn();
  return succeed(loginRecord(context.fixtures, state, person), '登录成功');
};

/** "J_U_0030": [provider code, user id, push token], for the caller only. */
const setPushToken: BusinessHandler = (call, context) => {
  const person = activePerson(call, context);
  const [provider, userId, token] = [textParam(call, 0), textParam(call, 1), textParam(call, 2)];
  if (person === undefined || userId !== person.userId) return notSignedIn();
  if (provider === undefined || token === undefined || token.trim() === '') return fail('推送令牌无效');
  accountStateOf(context).pushTokens.set(person.userId, { provider, token });
  return succeed(null);
};

/** "J_U_0011": [old digest, new digest]. */
const changePwd: BusinessHandler = (call, context) => {
  const person = activePerson(call, context);
  if (person === undefined) return notSignedIn();
  const state = accountStateOf(context);
  const next = textParam(call, 1);
  if (textParam(call, 0) !== currentPasswordDigest(state, person)) return fail('原密码错误');
  if (next === undefined || !digestPattern.test(next)) return fail('新密码无效');
  state.passwordDigests.set(person.userId, next);
  // The app counts a change as done only when the answer carries data.
  return succeed(true, '修改成功');
};

/**
 * "J_U_0021": [address]. The stand-in sends no mail; the code it "sent" is kept for the address and
 * read by tests from the account state.
 */
const getEmailVerificationCode: BusinessHandler = (call, context) => {
  const email = textParam(call, 0) ?? '';
  if (!emailPattern.test(email.trim().toLowerCase())) return fail('邮箱格式不正确');
  // Kept under the address exactly as sent: a later call naming it otherwise does not match.
  accountStateOf(context).emailCodes.set(email, String(randomInt(0, 1_000_000)).padStart(6, '0'));
  return succeed(null, '验证码已发送');
};

function takeCode(context: DevServerContext, email: string, code: string | undefined): boolean {
  const codes = accountStateOf(context).emailCodes;
  if (code === undefined || codes.get(email) !== code) return false;
  codes.delete(email);
  return true;
}

/** "J_U_0022": [address, code, new digest], without a signed-in user. */
const forgetPwd: BusinessHandler = (call, context) => {
  const email = textParam(call, 0) ?? '';
  const next = textParam(call, 2);
  const person = personByEmail(context, email);
  if (person === undefined || !takeCode(context, email, textParam(call, 1))) return fail('验证码错误');
  if (next === undefined || !digestPattern.test(next)) return fail('新密码无效');
  accountStateOf(context).passwordDigests.set(person.userId, next);
  return succeed(true, '密码已重置');
};

/** The one address whose registration an administrator must review first. */
export const reviewedRegistrationEmail = 'review@korvel.cn';

/**
 * "J_U_0024": [address, code, password digest, the number 1, nickname], without a signed-in user.
 * An accepted account answers code 0, one held for review code 1.
 */
const register: BusinessHandler = (call, context) => {
  const email = textParam(call, 0) ?? '';
  const [digest, nickname] = [textParam(call, 2), textParam(call, 4)];
  if (!emailPattern.test(email) || email !== email.trim()) return fail('邮箱格式不正确');
  if (call.params[3] !== 1 || digest === undefined || !digestPattern.test(digest)) return fail('参数错误');
  if (nickname === undefined || nickname === '') return fail('参数错误');
  const state = accountStateOf(context);
  if (personByEmail(context, email) !== undefined || state.registrations.has(email.toLowerCase())) {
    return fail('邮箱已注册');
  }
  if (!takeCode(context, email, textParam(call, 1))) return fail('验证码错误');
  state.registrations.set(email.toLowerCase(), { passwordDigest: digest, nickname });
  const held = email.toLowerCase() === reviewedRegistrationEmail;
  return { code: held ? 1 : 0, success: true, msg: held ? '等待审核' : '注册成功', data: { email } };
};

/** "J_U_0029": [address, code] for the caller. */
const setEmail: BusinessHandler = (call, context) => {
  const person = activePerson(call, context);
  if (person === undefined) return notSignedIn();
  const email = textParam(call, 0) ?? '';
  if (!takeCode(context, email, textParam(call, 1))) return fail('验证码错误');
  accountStateOf(context).emails.set(person.userId, email.trim());
  return succeed(true, '绑定成功');
};

/** "J_U_0036": [user id]; only an external user may delete the account, and only their own. */
const delUserAccount: BusinessHandler = (call, context) => {
  const person = activePerson(call, context);
  if (person === undefined || textParam(call, 0) !== person.userId) return notSignedIn();
  if (person.userSource !== 'external') return fail('企业账号不能注销');
  accountStateOf(context).deletedAccounts.add(person.userId);
  return succeed(null, '注销成功');
};

/** "J_U_0010": [profile]; the work phone is the one field the app edits, on the caller's own record. */
const updateUserInfo: BusinessHandler = (call, context) => {
  const person = activePerson(call, context);
  const profile = call.params[0];
  if (person === undefined) return notSignedIn();
  if (profile === null || typeof profile !== 'object' || Array.isArray(profile)) return fail('参数错误');
  const fields = profile as Record<string, unknown>;
  if (fields.userID !== person.userId) return notSignedIn();
  const phone = fields.officePhoneNum;
  if (phone !== null && typeof phone !== 'string') return fail('参数错误');
  const phones = accountStateOf(context).officePhones;
  if (phone === null) phones.delete(person.userId);
  else phones.set(person.userId, phone);
  return succeed(null, '修改成功');
};

/** "J_U_0038": [file id], the uploaded avatar's id, which is the caller's own user id. */
const updateAvatar: BusinessHandler = (call, context) => {
  const person = activePerson(call, context);
  if (person === undefined || textParam(call, 0) !== person.userId) return notSignedIn();
  accountStateOf(context).avatars.set(person.userId, person.userId);
  return succeed(null, '头像已更新');
};

export const userHandlers: Readonly<Record<string, BusinessHandler>> = {
  J_U_0012: signIn,
  J_U_0030: setPushToken,
  J_U_0011: changePwd,
  J_U_0021: getEmailVerificationCode,
  J_U_0022: forgetPwd,
  J_U_0024: register,
  J_U_0029: setEmail,
  J_U_0036: delUserAccount,
  J_U_0010: updateUserInfo,
  J_U_0038: updateAvatar,
};
