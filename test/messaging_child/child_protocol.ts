import type { ServerSettings } from '../../src/constants/server_settings';

/** Starts every protocol line of the child, so log lines on the same stream are told apart. */
export const childMarker = '@@child ';

export type ChildCommand = { id: number } & (
  | { op: 'start'; dir: string; uid: string; token: string; settings: Partial<ServerSettings> }
  | { op: 'send'; channelId: string; channelType: number; text: string }
  | { op: 'rows'; channelId: string; channelType: number }
);

export interface ChildRow {
  clientMsgNo: string;
  clientSeq: number;
  status: number;
  messageSeq: number;
  orderSeq: number;
  text: string;
}

export type ChildReply =
  | { id: number; result?: unknown; error?: string }
  | { event: 'ready' }
  | { event: 'status'; status: number }
  | { event: 'new'; clientMsgNos: string[] };
