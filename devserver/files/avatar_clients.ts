/**
 * The file service's avatar account. The values are the app's development build settings: the
 * stand-in accepts these and nothing else.
 */
export const avatarAccount = {
  accountId: 'kvavatar',
  secretKey: 'kvDevAvatarKey01',
} as const;
