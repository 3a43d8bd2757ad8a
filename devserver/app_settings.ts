import type { DevServerAddresses } from './context';

/** The path the web build reads its run-time settings from, on its own origin. */
export const appSettingsPath = '/korvel-settings.json';

/**
 * Where the app finds each local server, in the names of its own settings: the web build reads them at
 * start, so one build runs against servers on any ports.
 */
export interface AppRuntimeSettings {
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
  /** The messaging server's WebSocket relay, which the browser's message link goes through. */
  messagingRelay: string;
}

export function appSettingsFor(addresses: DevServerAddresses): AppRuntimeSettings {
  return {
    apiHost: addresses.gateway,
    vexaHost: `${addresses.messaging}/v1`,
    chatHost: `${addresses.messagingTcp.host}:${addresses.messagingTcp.port}`,
    deleteToken: `${addresses.pushToken}/token/deleteToken`,
    fileHost: `${addresses.files}/file/v1`,
    hrisHost: `${addresses.hr}/ierp/kapi`,
    kkFileViewHost: addresses.preview,
    attendaceHost: `${addresses.attendance}/hussarApi`,
    oaHost: addresses.oa,
    agentHost: addresses.assistant,
    messagingRelay: addresses.messagingRelay,
  };
}
