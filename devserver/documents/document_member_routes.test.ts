/** @jest-environment node */
import { rawRequest, startTestServers, type TestServers } from '../../test/servers';
import { issueAccessToken } from '../gateway/gateway_sessions';
import { activitiesOf } from './document_activity_routes';
import { documentsOf } from './document_store';
import { GOVERNED_DOC, TRANSFER_DOC } from './governance_fixture';

let servers: TestServers;

// The tests change members, levels and activities in the stores, so each one starts with its own
// servers.
beforeEach(async () => {
  servers = await startTestServers();
});
afterEach(() => servers.stop());

/**
 * Signs in by issuing a token for the user id directly. The content type goes out only with a
 * body, because Fastify refuses a request that announces JSON and then sends none.
 */
const call = async (uid: string, method: string, path: string, body?: unknown) => {
  const answer = await rawRequest(`${servers.addresses.gateway}${path}`, {
    method,
    ...(body === undefined ? {} : { text: JSON.stringify(body) }),
    headers: {
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      Authorization: issueAccessToken(servers, uid),
    },
  });
  return { status: answer.status, json: JSON.parse(answer.body) as Record<string, unknown> };
};

/**
 * Reads the store itself rather than an answer, so it shows what a request really changed. Entries
 * look like "100002:manage" in the order of membership, and an unknown document id makes it throw.
 */
const levels = (docId: string) =>
  documentsOf(servers)
    .find((document) => document.docId === docId)!
    .members.map((member) => `${member.userId}:${member.permType}`);
/**
 * 0 is an open activity, 1 an accepted one and 2 a refused one; an unknown id gives undefined.
 */
const handled = (id: number) =>
  activitiesOf(servers).activities.find((activity) => activity.id === id)?.handled;

const ZHANG = '100001';
const LI = '100002';
const LIU = '100004';
const WANG = '100003';

describe('the people of a document', () => {
  it('lets members invite at no more than their own level, enterprise members only', async () => {
    const invite = (uid: string, body: unknown) =>
      call(uid, 'POST', `/office/api/doc/activity/invite/${GOVERNED_DOC}`, body);
    // The manage level cannot be given by invitation, even by a member who holds it: the answer is
    // 400, not 403.
    expect(await invite(LI, { userIds: ['100005'], permType: 'manage' })).toMatchObject({ status: 400 });
    // Liu is lowered to view first, so that inviting at edit goes beyond his own level.
    await call(ZHANG, 'PUT', `/office/api/doc/${GOVERNED_DOC}/members/${LIU}`, { permType: 'view' });
    expect(await invite(LIU, { userIds: ['100005'], permType: 'edit' })).toMatchObject({ status: 403 });
    expect(await invite(LI, { userIds: ['1000000012', 'C200001'], permType: 'edit' })).toMatchObject({
      status: 400,
      json: { status: 400, msg: '只能邀请企业内部成员' },
    });
    // This user is not among the document's members, so even a view invitation is refused.
    expect(await invite('100008', { userIds: ['100005'], permType: 'view' })).toMatchObject({ status: 403 });
    // The list names someone who is already a member and one newcomer twice. Neither is an error:
    // Liu keeps his view level and 100005 is added once.
    expect(await invite(LI, { userIds: ['100005', LIU, '100005'], permType: 'edit' })).toMatchObject({
      status: 200,
    });
    // The complete list also proves that the refused invitations above added nobody.
    expect(levels(GOVERNED_DOC)).toEqual([`${ZHANG}:manage`, `${LI}:manage`, `${LIU}:view`, '100005:edit']);
  });

  it('turns an invitation into requests for the administrator when joining needs confirmation', async () => {
    // The fixture already holds activities; new ones are appended, so everything from this
    // position on was caused by the invitation.
    const before = activitiesOf(servers).activities.length;
    expect(
      await call(ZHANG, 'POST', `/office/api/doc/activity/invite/${TRANSFER_DOC}`, {
        userIds: ['100005', '100006'],
        permType: 'edit',
      }),
    ).toMatchObject({ status: 200 });
    // The invited people are not members yet; they join only once a request is accepted.
    expect(levels(TRANSFER_DOC)).toEqual([`${WANG}:manage`, `${ZHANG}:edit`]);
    const requests = activitiesOf(servers).activities.slice(before);
    // Each invited person gets a separate open request, with that person and not the inviter as
    // its operator.
    expect(requests.map((activity) => [activity.type, activity.operatorId, activity.handled])).toEqual([
      [1, '100005', 0],
      [1, '100006', 0],
    ]);
    expect(await call(ZHANG, 'GET', `/office/api/doc/${TRANSFER_DOC}/security`)).toMatchObject({
      json: { requireJoinConfirmation: 1 },
    });
    // The creator is not asked.
    await call(WANG, 'POST', `/office/api/doc/activity/invite/${TRANSFER_DOC}`, {
      userIds: ['100007'],
      permType: 'view',
    });
    expect(levels(TRANSFER_DOC)).toContain('100007:view');
  });

  it('leaves level changes and removals to the administrator, never on the owner', async () => {
    const members = `/office/api/doc/${GOVERNED_DOC}/members`;
    // Li holds the manage level but is still refused: being the document's administrator is a
    // separate thing from that level.
    expect(await call(LI, 'PUT', `${members}/${LIU}`, { permType: 'view' })).toMatchObject({
      status: 403,
      json: { msg: '只有文档管理员才能修改成员权限' },
    });
    // The administrator is also the owner here, and the owner's level stays fixed even against a
    // change of their own.
    expect(await call(ZHANG, 'PUT', `${members}/${ZHANG}`, { permType: 'view' })).toMatchObject({
      status: 403,
    });
    // A level change cannot hand out manage, just as an invitation cannot.
    expect(await call(ZHANG, 'PUT', `${members}/${LIU}`, { permType: 'manage' })).toMatchObject({
      status: 400,
    });
    expect(await call(ZHANG, 'PUT', `${members}/${LIU}`, { permType: 'view' })).toMatchObject({
      status: 200,
    });
    expect(await call(LI, 'DELETE', `${members}/${LIU}`)).toMatchObject({ status: 403 });
    expect(await call(ZHANG, 'DELETE', `${members}/${LI}`)).toMatchObject({ status: 200 });
    // The second removal finds no such member, which shows that the first one took effect.
    expect(await call(ZHANG, 'DELETE', `${members}/${LI}`)).toMatchObject({ status: 404 });
    expect((await call(ZHANG, 'GET', members)).json).toEqual([
      { docId: GOVERNED_DOC, userId: ZHANG, nickname: '张伟', permType: 'manage', owner: true },
      { docId: GOVERNED_DOC, userId: LIU, nickname: '刘洋', permType: 'view', owner: false },
    ]);
  });
});

describe('deciding activities', () => {
  const handle = (uid: string, body: unknown) => call(uid, 'POST', '/office/api/doc/activity/handle', body);

  it('takes ids as integers or decimal texts and lets only the administrator decide requests', async () => {
    expect(await handle(LI, { accept: true, permType: 'view', ids: [15] })).toMatchObject({ status: 403 });
    // One id that is not a decimal number refuses the whole call, although "15" alone would be
    // valid.
    expect(await handle(ZHANG, { accept: true, permType: 'view', ids: ['15', 'x'] })).toMatchObject({
      status: 400,
    });
    // A batch with one refused id changes nothing.
    expect(await handle(ZHANG, { accept: true, permType: 'view', ids: ['15', 11] })).toMatchObject({
      status: 400,
    });
    // Still open after three refused calls, so the checks run over the whole batch before any
    // activity is touched.
    expect(handled(15)).toBe(0);
    expect(await handle(ZHANG, { accept: true, permType: 'view', ids: ['15', 16] })).toMatchObject({
      status: 200,
    });
    // A refusal marks the request as handled with 2 and adds no member, whatever level is sent
    // along.
    expect(await handle(ZHANG, { accept: false, permType: 'edit', ids: [17] })).toMatchObject({
      status: 200,
    });
    expect([handled(15), handled(16), handled(17)]).toEqual([1, 1, 2]);
    // The first three entries are the fixture's members. The two accepted people follow at view,
    // the level given in the decision.
    expect(levels(GOVERNED_DOC).slice(3)).toEqual(['100005:view', '100006:view']);
    expect(await handle(ZHANG, { accept: true, permType: 'edit', ids: [14] })).toMatchObject({ status: 400 });
  });

  it('offers a transfer to its new owner only, who becomes the administrator on accepting it', async () => {
    const list = async (uid: string) =>
      (
        (await call(uid, 'GET', `/office/api/doc/activity/list?docId=${TRANSFER_DOC}&page=1&pageSize=10`))
          .json.records as { id: number }[]
      ).map((record) => record.id);
    // Before the decision only the user who is to receive the document sees the transfer; the
    // present administrator gets an empty list.
    expect(await list(ZHANG)).toEqual([18]);
    expect(await list(WANG)).toEqual([]);
    // The present administrator cannot accept the transfer on the new owner's behalf.
    expect(await handle(WANG, { accept: true, permType: 'manage', ids: [18] })).toMatchObject({
      status: 403,
    });
    expect(await handle(ZHANG, { accept: true, permType: 'manage', ids: [18] })).toMatchObject({
      status: 200,
    });
    expect(documentsOf(servers).find((document) => document.docId === TRANSFER_DOC)?.adminId).toBe(ZHANG);
    // Accepting raises Zhang from edit to manage, and Wang stays a member at manage although the
    // administrator has changed.
    expect(levels(TRANSFER_DOC)).toEqual([`${WANG}:manage`, `${ZHANG}:manage`]);
    // Once accepted, the transfer also shows up for the former administrator.
    expect(await list(WANG)).toEqual([18]);
  });
});
