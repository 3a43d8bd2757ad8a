import { EnvironmentType } from './environment_type';
import { environmentSettings, type ServerSettings } from './server_settings';

/** The build's environment: product unless the build names another (the local preview uses development). */
function buildEnvironment(): EnvironmentType {
  switch (process.env.EXPO_PUBLIC_KORVEL_ENV) {
    case 'development':
      return EnvironmentType.development;
    case 'test':
      return EnvironmentType.test;
    default:
      return EnvironmentType.product;
  }
}

let overrides: Partial<ServerSettings> = {};

/** The settings a run-time settings file may name: the addresses of the servers, no key. */
const runtimeHostKeys = [
  'apiHost',
  'vexaHost',
  'chatHost',
  'deleteToken',
  'fileHost',
  'hrisHost',
  'kkFileViewHost',
  'attendaceHost',
  'oaHost',
  'agentHost',
] as const satisfies readonly (keyof ServerSettings)[];

function settings(): ServerSettings {
  const env = KorvelConfig.env;
  const base =
    env === EnvironmentType.development
      ? environmentSettings[EnvironmentType.development]
      : env === EnvironmentType.test
        ? environmentSettings[EnvironmentType.test]
        : environmentSettings[EnvironmentType.product];
  return { ...base, ...overrides };
}

/** Which servers the app talks to: build settings; a development build may read its servers' addresses at start. */
export const KorvelConfig = {
  env: buildEnvironment(),

  get apiHost(): string {
    return settings().apiHost;
  },
  get vexaHost(): string {
    return settings().vexaHost;
  },
  get chatHost(): string {
    return settings().chatHost;
  },
  get deleteToken(): string {
    return settings().deleteToken;
  },
  get fileHost(): string {
    return settings().fileHost;
  },
  get hrisHost(): string {
    return settings().hrisHost;
  },
  get kkFileViewHost(): string {
    return settings().kkFileViewHost;
  },
  get attendaceHost(): string {
    return settings().attendaceHost;
  },
  get oaHost(): string {
    return settings().oaHost;
  },
  get agentHost(): string {
    return settings().agentHost;
  },
  get agentAuthorization(): string {
    return settings().agentAuthorization;
  },
  get agentModel(): string {
    return settings().agentModel;
  },
  get docChannelId(): string {
    return settings().docChannelId;
  },
  get collectChannelId(): string {
    return settings().collectChannelId;
  },
  get oaChannelId(): string {
    return settings().oaChannelId;
  },
  get trustedHosts(): readonly string[] {
    return settings().trustedHosts;
  },
  get travelAppUserId(): string {
    return settings().travelAppUserId;
  },

  /** Points the running process at other servers (tests start the local servers on free ports). */
  override(values: Partial<ServerSettings>): void {
    overrides = { ...overrides, ...values };
  },

  /**
   * Points a development build at the servers its run-time settings name (they run on free ports in
   * tests); other builds keep their built-in servers.
   */
  takeRuntimeSettings(values: Readonly<Record<string, string>>): void {
    if (KorvelConfig.env !== EnvironmentType.development) return;
    const hosts: Partial<ServerSettings> = {};
    for (const key of runtimeHostKeys) if (values[key] !== undefined) hosts[key] = values[key];
    KorvelConfig.override(hosts);
  },

  clearOverrides(): void {
    overrides = {};
  },
};
