import { buildSetting } from './build_setting';

// Build-time values (inlined by the bundler); a deployment builds with the credentials its services
// issued. The defaults are the local stand-in services', which accept these and nothing else.
const buildEnv = {
  hrisClientId: process.env.EXPO_PUBLIC_KORVEL_HRIS_FACE_CLIENT_ID,
  hrisClientSecret: process.env.EXPO_PUBLIC_KORVEL_HRIS_FACE_CLIENT_SECRET,
  hrisUsername: process.env.EXPO_PUBLIC_KORVEL_HRIS_FACE_USERNAME,
  hrisAccountId: process.env.EXPO_PUBLIC_KORVEL_HRIS_ACCOUNT_ID,
  agentHrisSecret: process.env.EXPO_PUBLIC_KORVEL_HRIS_AGENT_CLIENT_SECRET,
  agentHrisAccountId: process.env.EXPO_PUBLIC_KORVEL_HRIS_AGENT_ACCOUNT_ID,
  avatarAccountId: process.env.EXPO_PUBLIC_KORVEL_AVATAR_ACCOUNT_ID,
  avatarSecretKey: process.env.EXPO_PUBLIC_KORVEL_AVATAR_SECRET_KEY,
};

/** The HR/ERP client of the face-picture enrolment. Never shown or logged. */
export const HrisFaceSettings = {
  /** A short app code. */
  clientId: buildSetting(buildEnv.hrisClientId, 'kvface'),
  /** 16 characters. */
  clientSecret: buildSetting(buildEnv.hrisClientSecret, 'kvDevFaceSecret1'),
  /** The service account the token is issued to. */
  username: buildSetting(buildEnv.hrisUsername, 'kvface_service'),
  /** The HR account id, 19 decimal digits. */
  accountId: buildSetting(buildEnv.hrisAccountId, '1893427650123456789'),
};

/** The file service's avatar account, sent with every avatar upload. Never shown or logged. */
export const AvatarSettings = {
  accountId: buildSetting(buildEnv.avatarAccountId, 'kvavatar'),
  secretKey: buildSetting(buildEnv.avatarSecretKey, 'kvDevAvatarKey01'),
};

/** The HR/ERP client of the assistant (its token and the temporary upload). Never shown or logged. */
export const HrisAgentSettings = {
  clientId: 'AttendanceAgent',
  /** 18 characters. */
  clientSecret: buildSetting(buildEnv.agentHrisSecret, 'kvDevAgentSecret18'),
  /** The HR account id, 19 decimal digits. */
  accountId: buildSetting(buildEnv.agentHrisAccountId, '1893427650987654321'),
};
