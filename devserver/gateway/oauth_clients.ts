/**
 * The app's OAuth client at the gateway. The values are the app's development build settings: the
 * stand-in accepts these and nothing else.
 */
export const appOAuthClient = {
  clientId: 'kvoxapp',
  clientSecret: 'kvdevs',
} as const;
