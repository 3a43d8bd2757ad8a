/** @jest-environment node */
import {
  rawRequest,
  serverStartBoundMs,
  startTestServers,
  type RawAnswer,
  type TestServers,
} from '../../test/servers';

/**
 * One server set serves every test here, so a signature stored by one test is visible to those
 * after it.
 */
let servers: TestServers;
let token: string;

beforeAll(async () => {
  servers = await startTestServers();
  // This account is user 100003, whose record the tests read and change.
  token = await servers.grantToken('wangqiang');
}, serverStartBoundMs);
afterAll(() => servers.stop());

/**
 * The default is evaluated at each call, so it picks up the token that beforeAll obtained later
 * than this definition.
 */
const userRecord = (uid: string, authorization = token) =>
  rawRequest(`${servers.addresses.messaging}/v1/users/${uid}`, { headers: { Authorization: authorization } });

/** As the app sends it: JSON text under the form content type. */
const setSetting = (text: string, authorization = token) =>
  rawRequest(`${servers.addresses.messaging}/v1/user/my/setting`, {
    method: 'PUT',
    text,
    headers: { Authorization: authorization, 'Content-Type': 'application/x-www-form-urlencoded' },
  });

const json = (answer: RawAnswer): unknown => JSON.parse(answer.body);

describe('the work signature on the user record', () => {
  it('is absent until set, then shows to everyone, the empty text included', async () => {
    // The match is exact, so it also proves that the signature key is missing rather than empty.
    // It has to run before the first change below.
    expect(json(await userRecord('100003'))).toEqual({
      uid: '100003',
      name: '王强',
      username: 'wangqiang',
      sex: 1,
      category: 'internal',
    });
    expect(json(await setSetting(JSON.stringify({ workbench_signature: '专注交付' })))).toEqual({
      status: 200,
      msg: 'success',
    });
    const peerToken = await servers.grantToken('lina');
    // Another user's token reads the same record, which shows that the signature is not private to
    // its owner.
    expect(json(await userRecord('100003', peerToken))).toMatchObject({ workbench_signature: '专注交付' });
    // An empty text is a stored value and not a removal: the record leaves the key out only when
    // nothing was ever set.
    await setSetting(JSON.stringify({ workbench_signature: '' }));
    expect(json(await userRecord('100003'))).toMatchObject({ workbench_signature: '' });
    // Only the caller's own record changed.
    expect(json(await userRecord('100002'))).not.toHaveProperty('workbench_signature');
  });

  // The requests are wrapped in functions because the table is built before beforeAll runs, when
  // there is no token yet. An unknown token is answered with status 200 and a respCode. The broken
  // JSON is expected to carry "statusCode", unlike the route's own refusals, which carry "status"
  // and "msg".
  it.each<[string, () => Promise<RawAnswer>, number, Record<string, unknown>]>([
    ['a record read with an unknown token', () => userRecord('100003', 'nobody'), 200, { respCode: '10001' }],
    ['an unknown user', () => userRecord('999999'), 404, { msg: '用户不存在' }],
    [
      'a change with an unknown token',
      () => setSetting('{"workbench_signature":"x"}', 'nobody'),
      200,
      { respCode: '10001' },
    ],
    [
      'a body that looks like JSON and is not',
      () => setSetting('{"workbench_signature":'),
      400,
      { statusCode: 400 },
    ],
    ['a body without the signature', () => setSetting('{"signature":"x"}'), 400, { msg: '参数错误' }],
    ['a signature that is no text', () => setSetting('{"workbench_signature":7}'), 400, { msg: '参数错误' }],
    ['a list body', () => setSetting('["x"]'), 400, { msg: '参数错误' }],
  ])('refuses %s', async (_, send, status, reason) => {
    const answer = await send();
    expect(answer.status).toBe(status);
    // A partial match, so each row names only the fields that tell its refusal from the others.
    expect(json(answer)).toMatchObject(reason);
  });
});
