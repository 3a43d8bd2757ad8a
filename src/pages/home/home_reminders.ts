/** What the settings store says about the signed-in user's password. */
export interface PwdState {
  /** "isDefaultPwd" of the security policy: "1" while the server's default password is in use. */
  readonly isDefaultPwd: string;
  /** Set at sign-in when the password passed the complexity test. */
  readonly isPwdStrengthValid: boolean;
  /** Set once the complexity reminder was shown in this sign-in. */
  readonly isPwdStrengthReminder: boolean;
}

export type PwdReminder = 'default' | 'complexity' | 'none';

/** The default-password reminder wins over the complexity one, which shows once per sign-in. */
export function pwdReminderFor(state: PwdState): PwdReminder {
  if (state.isDefaultPwd === '1') return 'default';
  if (!state.isPwdStrengthReminder && !state.isPwdStrengthValid) return 'complexity';
  return 'none';
}
