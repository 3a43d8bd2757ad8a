/** @jest-environment node */
import { KorvelConfig } from '../../constants/korvel_config';
import { scanTarget, type ScanContext } from './scan_routing';

/**
 * Set below as the API host, with the next constant as the OA host; links to either are expected
 * to receive the token.
 */
const gateway = 'http://127.0.0.1:30300';
const oa = 'http://oa.korvel.test:8888';
/**
 * Months count from zero, so this is 27 December 2026, 10:05 local time.
 */
const context: ScanContext = { accessToken: 'T0KEN', now: new Date(2026, 11, 27, 10, 5) };

beforeAll(() => KorvelConfig.override({ apiHost: gateway, oaHost: oa }));
// The overrides are shared configuration and would otherwise outlast these tests.
afterAll(() => KorvelConfig.clearOverrides());

describe('a scanned text', () => {
  // Each row gives a case name, the scanned text and the expected path; where the last two are
  // equal, no token may be added. Port 30301 differs from the gateway's 30300 and so counts as
  // foreign although the host is the same.
  it.each([
    ['a server link without query', `${gateway}/h5/app`, `${gateway}/h5/app?token=T0KEN`],
    ['a server link with a query', `${gateway}/h5/app?a=1`, `${gateway}/h5/app?a=1&token=T0KEN`],
    ['another port of the server host', 'http://127.0.0.1:30301/x', 'http://127.0.0.1:30301/x'],
    ['a foreign host', 'https://pay.example.com/x?y=1', 'https://pay.example.com/x?y=1'],
    [
      'a host that only starts like a server',
      'http://127.0.0.1:30300.evil.example/x',
      'http://127.0.0.1:30300.evil.example/x',
    ],
    [
      'a server named in the query only',
      `https://evil.example/?next=${gateway}`,
      `https://evil.example/?next=${gateway}`,
    ],
    [
      'a server login holding "user@"',
      `http://user@evil.example/?h=127.0.0.1:30300`,
      `http://user@evil.example/?h=127.0.0.1:30300`,
    ],
    ['a link holding "roomId"', `${oa}/seeyon/x?roomId=1`, `${oa}/seeyon/x?roomId=1&token=T0KEN`],
  ])('opens %s in the web page, the token by its parsed host', (_case, text, path) => {
    expect(scanTarget(text, context)).toEqual({ kind: 'webPage', path, title: '扫码内容' });
  });

  it.each([
    [
      'a link with its scheme in capitals',
      `HTTPS://${gateway.slice(7)}/x`,
      { kind: 'text', text: `HTTPS://${gateway.slice(7)}/x` },
    ],
    ['plain text', '你好 world', { kind: 'text', text: '你好 world' }],
    ['the empty-code text', '条码无内容', { kind: 'noContent' }],
    ['a sign-in payload', '{"ticket":"desk-1"}', { kind: 'login', ticket: 'desk-1' }],
    ['a payload naming "ticket" without one', '{"note":"ticket"}', { kind: 'login', ticket: undefined }],
    ['a ticket that is no text', '{"ticket":42}', { kind: 'none' }],
    ['"ticket" outside JSON', 'ticket=desk-1', { kind: 'none' }],
    ['a JSON array', '["ticket"]', { kind: 'none' }],
    ['a room without its name', '{"roomId":"R1"}', { kind: 'none' }],
    ['a room id that is no text', '{"roomId":7,"roomName":"A"}', { kind: 'none' }],
    ['"roomId" outside JSON', 'roomId=R1', { kind: 'none' }],
  ])('routes %s', (_case, text, target) => {
    expect(scanTarget(text, context)).toEqual(target);
  });
});

describe('a meeting-room payload', () => {
  // Everything after "tourl=" is encoded, and the "?" that follows it is written as %3F, so the
  // room's parameters stay inside that one value.
  const prefix =
    `${oa}/seeyon/login/sso?from=kvox&UserAgentFrom=weixin` +
    '&tourl=%2Fseeyon%2Fm3%2Fapps%2Fv5%2Fmeeting%2Fhtml%2FmeetingRoomApply.html';

  it('books an hour from now, the name encoded twice; at 23:30 the end falls on the next day', () => {
    // An hour later is 1 January 2027, 00:30, so day, month and year all have to roll over.
    const now = new Date(2026, 11, 31, 23, 30);
    // The space in the name becomes %20 and then %2520, since the second pass encodes the percent
    // sign; "R-12" has nothing to encode and stays as it is.
    const target = scanTarget('{"roomId":"R-12","roomName":"A 会议室"}', { accessToken: 'T0KEN', now });
    expect(target).toEqual({
      kind: 'meetingRoom',
      title: '会议室预约',
      path:
        `${prefix}%3FroomId%3DR-12%26roomName%3DA%2520%25E4%25BC%259A%25E8%25AE%25AE%25E5%25AE%25A4` +
        `%26startDate%3D2026-12-31 23:30%26endDate%3D2027-01-01 00:30&token=T0KEN_${now.getTime()}`,
    });
  });

  it('encodes the room id too: a crafted id cannot add parameters to the sign-on link', () => {
    const target = scanTarget('{"roomId":"1&token=evil&x=#","roomName":"B"}', context);
    // Narrows the union so that the path can be read, and names the actual kind if the routing
    // changes.
    if (target.kind !== 'meetingRoom') throw new Error(`routed as ${target.kind}`);
    const link = new URL(target.path);
    // Parsing decodes once, which turns %2526 into %26 and not into "&", so the crafted text adds
    // no key and "token" appears a single time.
    expect([...link.searchParams.keys()]).toEqual(['from', 'UserAgentFrom', 'tourl', 'token']);
    expect(link.searchParams.get('token')).toBe(`T0KEN_${context.now.getTime()}`);
    // A bare "#" in the id would begin the fragment and cut the real token off the query.
    expect(link.hash).toBe('');
    expect(target.path).toContain('%3FroomId%3D1%2526token%253Devil%2526x%253D%2523%26roomName%3DB');
  });
});
