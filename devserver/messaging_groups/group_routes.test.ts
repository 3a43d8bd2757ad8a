/** @jest-environment node */
import { issueAccessToken } from '../gateway/gateway_sessions';
import { ChatGroupMembers } from '../../src/pages/chat/model/chat_group_members';
import { ChatGroupModel } from '../../src/pages/chat/model/chat_group_model';
import { signedInPeer } from '../../test/messaging_peer';
import { rawRequest, startTestServers, type TestServers } from '../../test/servers';

/**
 * Replaced before each test, because the tests rename, disband and empty the same fixture groups.
 */
let servers: TestServers;

beforeEach(async () => {
  servers = await startTestServers();
});
afterEach(() => servers.stop());

/** As the app sends it: JSON text under the form content type. */
async function call(
  uid: string,
  method: string,
  path: string,
  body?: unknown,
  contentType = 'application/x-www-form-urlencoded',
) {
  // A call without a body sends an empty text, whose length is 0, rather than the word
  // "undefined".
  const text = body === undefined ? '' : JSON.stringify(body);
  const answer = await rawRequest(`${servers.addresses.messaging}/v1${path}`, {
    method,
    text,
    // Node sends a DELETE body unframed unless its length is given.
    headers: {
      Authorization: issueAccessToken(servers, uid),
      'Content-Type': contentType,
      'Content-Length': String(Buffer.byteLength(text)),
    },
  });
  // An empty answer gives an undefined `json`, as JSON.parse('') would throw and hide the status.
  return {
    status: answer.status,
    json: answer.body === '' ? undefined : (JSON.parse(answer.body) as unknown),
  };
}

/**
 * Gives whole member models in the server's order, not bare uids. `uid` has to be a member of the
 * group: a refusal is a single object, which has no `map`, so the helper would throw. Parsing with
 * the app's own model also checks that the app can read the server's answer.
 */
const memberUids = async (uid: string, groupNo: string) =>
  ((await call(uid, 'GET', `/groups/${groupNo}/members`)).json as Record<string, unknown>[]).map((member) =>
    ChatGroupMembers.fromJson(member),
  );

describe('group creation', () => {
  it('creates a group owned by its creator, opens it to members only, and tells them over the link', async () => {
    // Signed in before the group exists, so that the creation notice finds an open link.
    const peer = await signedInPeer(servers, '100002');
    // The creator is listed among the members too and still counts once. The route reads `name`
    // and `members`; `member_names` has no effect on the result.
    const created = await call('100001', 'POST', '/group/create', {
      name: '张伟、李娜、王强',
      members: ['100001', '100002', '100003'],
      member_names: ['张伟', '李娜', '王强'],
    });
    expect(created.status).toBe(200);
    const group = ChatGroupModel.fromJson(created.json as Record<string, unknown>);
    expect(group).toMatchObject({ name: '张伟、李娜、王强', memberCount: 3, role: 1 });

    // The same channel is read by a plain member, by the creator and by an outsider: role 0, role
    // 1 and a refusal.
    const channel = await call('100002', 'GET', `/channels/${group.groupNo}/2`);
    expect(channel.json).toMatchObject({
      channel: { channel_id: group.groupNo, channel_type: 2 },
      name: '张伟、李娜、王强',
      status: 1,
      extra: { role: 0 },
    });
    expect((await call('100001', 'GET', `/channels/${group.groupNo}/2`)).json).toMatchObject({
      extra: { role: 1 },
    });
    expect((await call('100004', 'GET', `/channels/${group.groupNo}/2`)).status).toBe(403);

    const [notice] = await peer.recvsUntilPong();
    expect(notice?.channelId).toBe(group.groupNo);
    // Each number in braces is an index into `extra`: {0} is the inviter, {1} and {2} the people
    // invited. The creator does not appear a second time, although the request listed them.
    expect(JSON.parse(peer.open(notice!) ?? '')).toEqual({
      type: 1001,
      content: '{0}邀请{1}、{2}加入群聊',
      extra: [
        { uid: '100001', name: '张伟' },
        { uid: '100002', name: '李娜' },
        { uid: '100003', name: '王强' },
      ],
    });
    peer.destroy();
  });

  // The first case has only two distinct people once the creator 100001 is counted in. The second
  // would make four, so it is the unknown 999 that refuses it. The third sends numbers where texts
  // are needed.
  it.each([
    ['two people with the creator', { name: 'x', members: ['100001', '100002'] }, 400],
    ['an unknown person', { name: 'x', members: ['100002', '100003', '999'] }, 400],
    ['members that are no list of texts', { name: 'x', members: [100002, 100003] }, 400],
  ])('refuses %s', async (_case, body, status) => {
    expect((await call('100001', 'POST', '/group/create', body)).status).toBe(status);
  });
});

describe('the group family', () => {
  // G1001: owner 100003, members 100003..100007.
  it.each<[string, string, string, string, unknown, number]>([
    ['a non-member reading the members', '100001', 'GET', '/groups/G1001/members', undefined, 403],
    ['a non-owner disbanding', '100004', 'DELETE', '/groups/G1001/disband', undefined, 403],
    [
      'removing the owner',
      '100004',
      'DELETE',
      '/groups/G1001/members',
      { members: ['100005', '100003'] },
      403,
    ],
    ['a non-member renaming', '100001', 'PUT', '/groups/G1001', { name: '新名' }, 403],
    ['a setting out of range', '100004', 'PUT', '/groups/G1001/setting', { mute: 2 }, 400],
    ['an unknown group', '100004', 'POST', '/groups/NOPE/exit', {}, 404],
  ])('refuses %s', async (_case, uid, method, path, body, status) => {
    expect((await call(uid, method, path, body)).status).toBe(status);
    // The list is read as the owner, who belongs to the group in every case. For the request
    // naming 100005 and 100003 it shows that the refusal comes before any removal: 100005 must
    // still be there.
    expect((await memberUids('100003', 'G1001')).map((member) => member.uid)).toEqual([
      '100003',
      '100004',
      '100005',
      '100006',
      '100007',
    ]);
  });

  it('adds, removes and lets members leave, telling the people concerned', async () => {
    const removedPeer = await signedInPeer(servers, '100006');
    // 100005 is already a member, so only 100008 is new; the notice checked below therefore has a
    // single invited person.
    expect(
      (
        await call('100004', 'POST', '/groups/G1001/members', {
          group_no: 'G1001',
          members: ['100005', '100008'],
        })
      ).status,
    ).toBe(200);
    // 100004 is a plain member: removing people is not kept for the owner.
    expect((await call('100004', 'DELETE', '/groups/G1001/members', { members: ['100006'] })).status).toBe(
      200,
    );
    expect((await call('100007', 'POST', '/groups/G1001/exit', {})).status).toBe(200);
    const members = await memberUids('100003', 'G1001');
    // Five people, plus 100008, minus 100006 and 100007, leaves four. The new member stands last
    // because the list is in join order.
    expect(members.map((member) => [member.uid, member.role])).toEqual([
      ['100003', 1],
      ['100004', 0],
      ['100005', 0],
      ['100008', 0],
    ]);
    expect(members[0]?.createdAt?.isUtc).toBe(true);
    // The removed member hears of it, then of nothing more.
    const contents = (await removedPeer.recvsUntilPong()).map(
      (recv) => JSON.parse(removedPeer.open(recv) ?? '').content,
    );
    // The removal notice still reaches the person removed, while the later exit of 100007 does
    // not, so there are two texts and not three.
    expect(contents).toEqual(['{0}邀请{1}加入群聊', '{0}将{1}移除群聊']);
    expect((await call('100006', 'GET', '/channels/G1001/2')).status).toBe(403);
    removedPeer.destroy();
  });

  it('keeps settings per member and shows them on that member’s channel', async () => {
    // Two separate requests, so that the second shows that setting one field leaves the others as
    // they were.
    expect((await call('100004', 'PUT', '/groups/G1001/setting', { top: 1 })).status).toBe(200);
    expect((await call('100004', 'PUT', '/groups/G1001/setting', { remark: '研发' })).status).toBe(200);
    expect((await call('100004', 'GET', '/channels/G1001/2')).json).toMatchObject({
      stick: 1,
      remark: '研发',
      mute: 0,
    });
    // Another member of the same group still sees the defaults.
    expect((await call('100005', 'GET', '/channels/G1001/2')).json).toMatchObject({ stick: 0, remark: '' });
  });

  it('renames under any content type and lets only the owner disband', async () => {
    expect((await call('100005', 'PUT', '/groups/G1001', { name: '研发一部' }, 'text/plain')).status).toBe(
      200,
    );
    // An empty notice is accepted, whereas a blank name would be refused.
    expect((await call('100005', 'PUT', '/groups/G1001', { notice: '' }, 'application/json')).status).toBe(
      200,
    );
    expect((await call('100005', 'GET', '/channels/G1001/2')).json).toMatchObject({
      name: '研发一部',
      notice: '',
    });
    expect((await call('100003', 'DELETE', '/groups/G1001/disband')).status).toBe(200);
    // After disbanding, even the former owner is no longer a member and is turned away like any
    // outsider.
    expect((await call('100003', 'GET', '/channels/G1001/2')).status).toBe(403);
  });

  it('adds, renames and removes robots among the members', async () => {
    const added = await call('100004', 'POST', '/groups/G1001/robot', { name: '提醒助手' });
    const robot = ChatGroupMembers.fromJson(added.json as Record<string, unknown>);
    // For a robot, `phone` carries the uid of whoever created it.
    expect(robot).toMatchObject({ isRobot: true, name: '提醒助手', phone: '100004' });
    expect(
      (await call('100004', 'PUT', '/groups/G1001/robot', { uid: robot.uid, name: '日报' })).status,
    ).toBe(200);
    // Robots are listed after the people, so the new one is the last entry.
    expect((await memberUids('100004', 'G1001')).at(-1)).toMatchObject({ uid: robot.uid, name: '日报' });
    // Robots are removed through the members route, by their uid. 100004 does not own G1001, so
    // the right to do it comes from having created the robot.
    expect((await call('100004', 'DELETE', '/groups/G1001/members', { members: [robot.uid] })).status).toBe(
      200,
    );
    expect((await memberUids('100004', 'G1001')).some((member) => member.isRobot)).toBe(false);
  });

  // G1003: owner 100001; its robot was made by 100002; 100003 is neither.
  const seededRobot = 'robot-g1003-1';
  // The seeded robot as `uid` sees it, or undefined once it has been removed. `uid` must be a
  // member of G1003.
  const robotAs = async (uid: string) =>
    (await memberUids(uid, 'G1003')).find((member) => member.uid === seededRobot);

  it.each([
    ['its creator', '100002', true],
    ['the group owner', '100001', true],
    ['another member', '100003', false],
  ])('shows the webhook key to %s only when allowed', async (_case, uid, sees) => {
    const robot = await robotAs(uid);
    expect(robot).toMatchObject({ isRobot: true, phone: '100002', position: '群机器人' });
    // The record looks the same to all three; only this field is emptied for those who may not
    // manage the robot.
    expect(robot?.deptLevel).toBe(sees ? '5c2e8f0a-7d3b-4e21-9a6f-1b8d2c4e6f70' : '');
  });

  // Renaming is stricter than removing: the owner may remove a robot but not rename it. The last
  // case mixes a person the caller could remove with a robot they could not, and the whole request
  // has to fail.
  it.each([
    ['the owner renaming a robot', '100001', 'PUT', { uid: seededRobot, name: '新名' }, 403],
    ['another member renaming a robot', '100003', 'PUT', { uid: seededRobot, name: '新名' }, 403],
    ['another member removing a robot', '100003', 'DELETE', { members: [seededRobot] }, 403],
    [
      'another member removing it with a person',
      '100003',
      'DELETE',
      { members: ['100008', seededRobot] },
      403,
    ],
  ])('refuses %s and changes nothing', async (_case, uid, method, body, status) => {
    // A rename goes to the robot route, a removal to the members route, as robots are removed like
    // members.
    const path = method === 'PUT' ? '/groups/G1003/robot' : '/groups/G1003/members';
    expect((await call(uid, method, path, body)).status).toBe(status);
    expect(await robotAs('100002')).toMatchObject({ name: '周报提醒' });
    // 100008 must survive the mixed request, which shows that permissions are checked before
    // anyone is taken out.
    expect((await memberUids('100001', 'G1003')).map((member) => member.uid)).toContain('100008');
  });

  it('lets the creator rename and the owner remove a robot', async () => {
    expect(
      (await call('100002', 'PUT', '/groups/G1003/robot', { uid: seededRobot, name: '日报' })).status,
    ).toBe(200);
    // Read by a third member, to show that the new name belongs to the robot and not to the
    // viewer.
    expect(await robotAs('100003')).toMatchObject({ name: '日报' });
    expect((await call('100001', 'DELETE', '/groups/G1003/members', { members: [seededRobot] })).status).toBe(
      200,
    );
    expect(await robotAs('100002')).toBeUndefined();
  });

  it('clears history and takes complaints from members', async () => {
    expect((await call('100004', 'POST', '/channels/G1001/2/message/clear', {})).json).toMatchObject({
      status: 200,
    });
    // 100001 is not in G1001, and membership is what the route asks for.
    expect((await call('100001', 'POST', '/channels/G1001/2/message/clear', {})).status).toBe(403);
    const report = { channel_id: 'G1001', channel_type: 2, category_no: '40000', imgs: [], remark: '广告' };
    expect((await call('100004', 'POST', '/reports', report)).status).toBe(200);
    // The same report with the category as a number instead of a text is refused.
    expect((await call('100004', 'POST', '/reports', { ...report, category_no: 40000 })).status).toBe(400);
  });
});

describe('saved groups', () => {
  it('lists the groups the caller saved, in the fixture order, until "save" goes back to 0', async () => {
    // Saved in the opposite order to the one expected below, so that the test tells the fixture
    // order from the order of saving.
    for (const groupNo of ['G1003', 'G1001']) {
      expect((await call('100003', 'PUT', `/groups/${groupNo}/setting`, { save: 1 })).status).toBe(200);
    }
    const saved = async (uid: string) =>
      ((await call(uid, 'GET', '/group/my')).json as Record<string, unknown>[]).map((json) =>
        ChatGroupModel.fromJson(json),
      );
    expect((await saved('100003')).map((group) => [group.groupNo, group.name, group.memberCount])).toEqual([
      ['G1001', '研发中心', 5],
      ['G1003', '公司管理层', 5],
    ]);
    // Settings are each member's own.
    expect(await saved('100004')).toEqual([]);

    // Setting the flag back drops G1001 and leaves the other saved group alone.
    await call('100003', 'PUT', '/groups/G1001/setting', { save: 0 });
    expect((await saved('100003')).map((group) => group.groupNo)).toEqual(['G1003']);
  });
});
