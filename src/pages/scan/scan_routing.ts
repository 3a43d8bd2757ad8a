import { KorvelConfig } from '../../constants/korvel_config';
import { isTrustedOrigin } from '../../utils/trusted_origin';

export const scanTexts = {
  webTitle: '扫码内容',
  meetingTitle: '会议室预约',
  noContent: '条码无内容',
} as const;

/** Where a text scanned without a result callback leads. */
export type ScanTarget =
  | { readonly kind: 'webPage'; readonly path: string; readonly title: string }
  | { readonly kind: 'meetingRoom'; readonly path: string; readonly title: string }
  | { readonly kind: 'login'; readonly ticket: string | undefined }
  | { readonly kind: 'noContent' }
  | { readonly kind: 'text'; readonly text: string }
  /** A payload that is not the object it claims to be: nothing happens. */
  | { readonly kind: 'none' };

export interface ScanContext {
  readonly accessToken: string;
  readonly now: Date;
}

const meetingRoomPage =
  '/seeyon/login/sso?from=kvox&UserAgentFrom=weixin' +
  '&tourl=%2Fseeyon%2Fm3%2Fapps%2Fv5%2Fmeeting%2Fhtml%2FmeetingRoomApply.html';
const meetingLengthMs = 3600 * 1000;

const pad = (value: number): string => String(value).padStart(2, '0');
const minuteText = (date: Date): string =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
  `${pad(date.getHours())}:${pad(date.getMinutes())}`;

/**
 * Twice, because the value sits inside "tourl", which the sign-on page decodes once before the
 * booking page decodes it again. The room id too: a code that smuggled "&" into it could add
 * parameters to the sign-on link, which carries the token.
 */
const twiceEncoded = (text: string): string => encodeURIComponent(encodeURIComponent(text));

function objectOf(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** A scanned web link; only the app's own servers get the user's token appended. */
function webLink(link: string, token: string): string {
  if (!isTrustedOrigin(link)) return link;
  return `${link}${link.includes('?') ? '&' : '?'}token=${token}`;
}

function meetingRoom(text: string, { accessToken, now }: ScanContext): ScanTarget {
  const payload = objectOf(text);
  const roomId = payload?.roomId;
  const roomName = payload?.roomName;
  if (typeof roomId !== 'string' || typeof roomName !== 'string') return { kind: 'none' };
  const end = new Date(now.getTime() + meetingLengthMs);
  const path =
    `${KorvelConfig.oaHost}${meetingRoomPage}` +
    `%3FroomId%3D${twiceEncoded(roomId)}` +
    `%26roomName%3D${twiceEncoded(roomName)}` +
    `%26startDate%3D${minuteText(now)}` +
    `%26endDate%3D${minuteText(end)}` +
    `&token=${accessToken}_${now.getTime()}`;
  return { kind: 'meetingRoom', path, title: scanTexts.meetingTitle };
}

function login(text: string): ScanTarget {
  const payload = objectOf(text);
  if (payload === undefined) return { kind: 'none' };
  const ticket = payload.ticket;
  if (ticket === undefined || ticket === null) return { kind: 'login', ticket: undefined };
  return typeof ticket === 'string' ? { kind: 'login', ticket } : { kind: 'none' };
}

/** The tests are case-sensitive and in this order: a web link holding "roomId" stays a web link. */
export function scanTarget(text: string, context: ScanContext): ScanTarget {
  if (text.startsWith('http')) {
    return { kind: 'webPage', path: webLink(text, context.accessToken), title: scanTexts.webTitle };
  }
  if (text.includes('roomId')) return meetingRoom(text, context);
  if (text.includes('ticket')) return login(text);
  if (text === scanTexts.noContent) return { kind: 'noContent' };
  return { kind: 'text', text };
}
