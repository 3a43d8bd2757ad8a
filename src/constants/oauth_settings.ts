import { buildSetting } from './build_setting';

// Build-time values (inlined by the bundler); a deployment builds with the credentials its gateway
// issued. The defaults are the development gateway's, which accepts these and nothing else.
const buildEnv = {
  clientId: process.env.EXPO_PUBLIC_KORVEL_OAUTH_CLIENT_ID,
  clientSecret: process.env.EXPO_PUBLIC_KORVEL_OAUTH_CLIENT_SECRET,
};

/** The app's OAuth client at the gateway: the password grant and the session-key registration send it. */
export const OAuthSettings = {
  clientId: buildSetting(buildEnv.clientId, 'kvoxapp'),
  /** Six lower-case letters. */
  clientSecret: buildSetting(buildEnv.clientSecret, 'kvdevs'),
  /** The client kind word of the fixed client map {"device": …}, equal to the client id. */
  get clientKind(): string {
    return OAuthSettings.clientId;
  },
};
