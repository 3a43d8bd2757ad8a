/** @jest-environment node */
import { rawRequest, serverStartBoundMs, startTestServers, type TestServers } from '../../test/servers';
import { knownPlaces } from '../gateway_geo/reverse_geocoding_routes';
import { attendanceBasePath, clockInRecordsOf, quickClockPath } from './attendance_routes';

let servers: TestServers;
let mine: string;
let theirs: string;

beforeAll(async () => {
  servers = await startTestServers();
  mine = await servers.grantToken('liuyang');
  theirs = await servers.grantToken('lina');
}, serverStartBoundMs);
afterAll(() => servers.stop());

const office = knownPlaces[0];

function clockIn(headers: Record<string, string>, userId = '100004', at = office, account = 'U100004') {
  const query = new URLSearchParams({ grant_type: 'password', user_account: account, user_id: userId });
  return rawRequest(`${servers.addresses.attendance}${attendanceBasePath}${quickClockPath}?${query}`, {
    method: 'POST',
    headers,
    json: { attendanceLocation: '北门', longitude: at.longitude, latitude: at.latitude },
  });
}

describe('the quick clock-in', () => {
  it.each([
    ['no sign-in', () => ({}), '100004', 401, 401],
    [
      "another user's sign-in code",
      () => ({ Authorization: mine, loginCode: theirs, uid: '100004' }),
      '100004',
      200,
      403,
    ],
    ['another uid', () => ({ Authorization: mine, loginCode: mine, uid: '100002' }), '100004', 200, 403],
    ['another user id', () => ({ Authorization: mine, loginCode: mine, uid: '100004' }), '100002', 200, 403],
    [
      "another user's account",
      () => ({ Authorization: mine, loginCode: mine, uid: '100004' }),
      '100004',
      200,
      403,
      'U100002',
    ],
  ])('refuses %s and records nothing', async (_case, headers, userId, status, code, account = 'U100004') => {
    const before = clockInRecordsOf(servers).length;
    const answer = await clockIn(headers(), userId, office, account);
    expect(answer.status).toBe(status);
    expect(JSON.parse(answer.body)).toMatchObject({ success: false, code });
    expect(clockInRecordsOf(servers)).toHaveLength(before);
  });

  it("records the token owner's clock-in inside the area only", async () => {
    const headers = { Authorization: mine, loginCode: mine, uid: '100004' };
    const before = clockInRecordsOf(servers).length;
    expect(JSON.parse((await clockIn(headers, '100004', knownPlaces[1])).body)).toMatchObject({
      code: 10001,
    });
    expect(JSON.parse((await clockIn(headers)).body)).toMatchObject({ success: true });
    expect(clockInRecordsOf(servers).slice(before)).toEqual([
      expect.objectContaining({ userId: '100004', userAccount: 'U100004', location: '北门' }),
    ]);
  });
});
