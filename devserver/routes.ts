import type { HttpServerKind } from './config';
import type { DevRoutes } from './context';
import { tcpRelayRoutes } from './messaging/tcp_relay';

/** The routes of each server kind beyond "/__health"; each kind's routes are listed here. */
export const serverRoutes: Record<HttpServerKind, readonly DevRoutes[]> = {
  gateway: [],
  messaging: [tcpRelayRoutes],
  pushToken: [],
  files: [],
  hr: [],
  preview: [],
  attendance: [],
  oa: [],
  assistant: [],
  documents: [],
};
