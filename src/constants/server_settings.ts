import { EnvironmentType } from './environment_type';

/** Every address and key a build is configured with; one set per environment. */
export interface ServerSettings {
  apiHost: string;
  vexaHost: string;
  chatHost: string;
  deleteToken: string;
  fileHost: string;
  hrisHost: string;
  kkFileViewHost: string;
  attendaceHost: string;
  oaHost: string;
  agentHost: string;
  agentAuthorization: string;
  agentModel: string;
  docChannelId: string;
  collectChannelId: string;
  oaChannelId: string;
  /** Further origins ("https://host[:port]") that may receive the user's access token in links. */
  trustedHosts: readonly string[];
  /** The one user whose app lists leave out the travel-booking apps. */
  travelAppUserId: string;
}

/** A comma-separated build setting as a list; empty entries dropped. */
function listSetting(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry.length > 0);
}

// Build-time values (inlined by the bundler); a deployment supplies its own hosts and keys.
const buildEnv = {
  trustedHosts: listSetting(process.env.EXPO_PUBLIC_KORVEL_TRUSTED_HOSTS),
  agentKeyTest: process.env.EXPO_PUBLIC_KORVEL_AGENT_KEY_TEST ?? '',
  agentKeyProduct: process.env.EXPO_PUBLIC_KORVEL_AGENT_KEY ?? '',
  devHost: process.env.EXPO_PUBLIC_KORVEL_DEV_HOST ?? '127.0.0.1',
};

const local = buildEnv.devHost;

/**
 * The development environment points at the local stand-in servers (`npm run devserver`). Those speak
 * plain HTTP, so the kinds that are TLS elsewhere (file service, assistant) are plain here too.
 */
const development: ServerSettings = {
  apiHost: `http://${local}:30300`,
  vexaHost: `http://${local}:8090/v1`,
  chatHost: `${local}:5100`,
  deleteToken: `http://${local}:8080/token/deleteToken`,
  fileHost: `http://${local}:9000/file/v1`,
  hrisHost: `http://${local}:8022/ierp/kapi`,
  kkFileViewHost: `http://${local}:8012`,
  attendaceHost: `http://${local}:8030/hussarApi`,
  oaHost: `http://${local}:8888`,
  agentHost: `http://${local}:8040`,
  // A key of the right form that only the local assistant stand-in accepts.
  agentAuthorization: 'Bearer kvagentKorvel-development-assistant-key-0000000000',
  agentModel: '0d5c1f0e9a8b47c6b2d3e4f5a6b7c8d9',
  docChannelId: 'M-3f2a1b0c9d8e7f6a5b4c3d2e1f0a9b8c',
  collectChannelId: 'M-7a6b5c4d3e2f1a0b9c8d7e6f5a4b3c2d',
  oaChannelId: 'M-1e2d3c4b5a69788796a5b4c3d2e1f0a9',
  trustedHosts: buildEnv.trustedHosts,
  travelAppUserId: '100003',
};

const test: ServerSettings = {
  apiHost: 'https://test.korvel.internal/gateway',
  vexaHost: 'https://test.korvel.internal/vexa/v1',
  chatHost: 'test.korvel.internal:30010',
  deleteToken: 'https://test.korvel.internal/gateway/token/deleteToken',
  fileHost: 'https://test.korvel.internal/file/v1',
  hrisHost: 'http://hr-test.korvel.internal:8022/ierp/kapi',
  kkFileViewHost: 'https://test.korvel.internal/kkfileview',
  attendaceHost: 'http://attendance-test.korvel.internal/hussarApi',
  oaHost: 'http://oa-test.korvel.internal:8888',
  agentHost: 'https://assistant.korvel.internal',
  agentAuthorization: `Bearer ${buildEnv.agentKeyTest}`,
  agentModel: '4b1f6c2e8d9a4e7b9c0d1e2f3a4b5c6d',
  docChannelId: 'M-3f2a1b0c9d8e7f6a5b4c3d2e1f0a9b8c',
  collectChannelId: 'M-7a6b5c4d3e2f1a0b9c8d7e6f5a4b3c2d',
  oaChannelId: 'M-1e2d3c4b5a69788796a5b4c3d2e1f0a9',
  trustedHosts: buildEnv.trustedHosts,
  travelAppUserId: '',
};

const product: ServerSettings = {
  apiHost: 'http://gateway.korvel.internal:30300',
  vexaHost: 'http://im.korvel.internal:8090/v1',
  chatHost: 'im.korvel.internal:15100',
  deleteToken: 'http://gateway.korvel.internal:30300/push/token/deleteToken',
  fileHost: 'http://file.korvel.internal:9000/file/v1',
  hrisHost: 'http://hr.korvel.internal:8010/ierp/kapi',
  kkFileViewHost: 'http://preview.korvel.internal:8012',
  attendaceHost: 'http://attendance.korvel.internal/hussarApi',
  oaHost: 'http://oa.korvel.internal:8089',
  agentHost: 'https://assistant.korvel.internal',
  agentAuthorization: `Bearer ${buildEnv.agentKeyProduct}`,
  agentModel: '9e8d7c6b5a4f4e3d8c2b1a0f9e8d7c6b',
  docChannelId: 'M-a1b2c3d4e5f60718293a4b5c6d7e8f90',
  collectChannelId: 'M-b2c3d4e5f60718293a4b5c6d7e8f90a1',
  oaChannelId: 'M-c3d4e5f60718293a4b5c6d7e8f90a1b2',
  trustedHosts: buildEnv.trustedHosts,
  travelAppUserId: '',
};

export const environmentSettings: Record<EnvironmentType, ServerSettings> = {
  [EnvironmentType.development]: development,
  [EnvironmentType.test]: test,
  [EnvironmentType.product]: product,
};
