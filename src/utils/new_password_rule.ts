import { PasswordUtil } from './encrypt/password_util';

export const complexityRefusal = '您设置的密码不符合规范，请使用数字、字母、特殊符号混合的密码';

/**
 * The rule a new password meets on the change and retrieval screens, once its fields are filled:
 * at least 8 characters, equal to its confirmation, and a digit, a letter and another character.
 * Yields the refusal to show, or nothing when the password may be sent.
 */
export function newPasswordRefusal(newPassword: string, confirmation: string): string | undefined {
  if (newPassword.length < 8) return '新密码长度不可小于8位';
  if (newPassword !== confirmation) return '新密码不相同';
  if (!PasswordUtil.validatePasswordComplexity(confirmation)) return complexityRefusal;
  return undefined;
}

/** The new-password fields refuse white space as it is typed. */
export const noWhiteSpace = {
  formatEditUpdate: (_oldValue: string, newValue: string): string => newValue.replace(/\s/g, ''),
};
