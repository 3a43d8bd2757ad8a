/** @jest-environment node */
import { documentsOf } from '../../../../devserver/documents/document_store';
import { issueAccessToken } from '../../../../devserver/gateway/gateway_sessions';
import { addSyncMessage, findChannel, payloadTextOf } from '../../../../devserver/messaging_sync/sync_store';
import { ManualClock } from '../../../../test/manual_clock';
import { installNodeTestPlatform } from '../../../../test/platform';
import { rawRequest, startTestServers, type TestServers } from '../../../../test/servers';
import { BusinessCache } from '../../../cache/business_cache';
import { KVHttp } from '../../../request/kv_http';
import { TKMsg } from '../../../tavikim/entity/tk_msg';
import { TKConnectionManager } from '../../../tavikim/manager/connection_manager';
import { tkManagers } from '../../../tavikim/manager/install_managers';
import { TKDBHelper } from '../../../tavikim/db/tk_db_helper';
import { TKIM } from '../../../tavikim/tkim';
import { IMUtil } from '../../../utils/common/im_util';
import { NoticeUtil } from '../../../widgets/utils/notice_util';
import { ToastUtil } from '../../../widgets/utils/toast_util';
import { DocListItemModel } from '../../officedoc/model/doc_list_item_model';
import { mergeBody, TranspondTask } from './transpond_task';

// 刘洋 (100004) forwards from the chat with 陈静 (100005) into the group G1001, of which both are members.
const me = '100004';
/**
 * The id starts with "100", the prefix the forwarder takes as an enterprise member, so document
 * forwards to this person pass that check.
 */
const peer = '100005';
/**
 * The forwarder posts to "/message/forwardByItem"; the servers see that path with "/v1" in front,
 * and both the request count and the armed failures match on this form.
 */
const itemPath = '/v1/message/forwardByItem';

let servers: TestServers;
/**
 * Texts caught by the spies on the notice and toast widgets, in the order shown; both lists start
 * empty for each test.
 */
let notices: string[];
let toasts: string[];

/** Lets answers and sends arrive while the fake clock stands still. */
async function settle(check: () => boolean, what: string): Promise<void> {
  // The limit counts event-loop turns, not milliseconds, because a timeout set on the fake clock
  // would not fire by itself.
  for (let turn = 0; turn < 200_000; turn++) {
    if (check()) return;
    // Each turn gives sockets and their callbacks a chance to run. This needs the real
    // setImmediate, since a faked one would leave the loop waiting here.
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error(`never came: ${what}`);
}

/** A few more turns, for checks that nothing else happens. */
async function idle(): Promise<void> {
  for (let turn = 0; turn < 2000; turn++) await new Promise((resolve) => setImmediate(resolve));
}

/** Every request the forward made; each settles once its callback has run. */
let requests: Promise<void>[];

/** Waits until the client has taken every answer and set its next step, then moves the clock. */
const advance = async (ms: number) => {
  // The order matters. The idle turns let a request that has just been triggered reach the list,
  // and the wait then lets its callback set the next timer. Moving the clock earlier would start
  // that timer late and shift every boundary the tests measure. A request that is held open blocks
  // this wait.
  await idle();
  await Promise.all(requests);
  jest.advanceTimersByTime(ms);
  await idle();
};

/** What the forwarder put into a channel since the test began: each message's payload. */
function sentInto(channelId: string, channelType: 1 | 2, since: number): Record<string, unknown>[] {
  const channel = findChannel(servers, me, channelId, channelType);
  // An unknown channel counts as empty. The sender filter drops the source messages that the peer
  // wrote into the same one-to-one chat.
  return (channel?.messages ?? [])
    .filter((message) => message.fromUid === me && message.messageSeq > since)
    .map((message) => JSON.parse(payloadTextOf(message) ?? 'null') as Record<string, unknown>);
}

/**
 * Uses the number of messages as the last sequence number, which holds while a channel numbers its
 * messages from 1 without gaps.
 */
const lastSeq = (channelId: string, channelType: 1 | 2) =>
  findChannel(servers, me, channelId, channelType)?.messages.length ?? 0;

/** A message of the one-to-one chat, stored at the server, as the chat holds it. */
function chatMessage(text: string, orderSeq: number): TKMsg {
  // Stored at the server first, because the forward request names a message only by its ids and
  // the server supplies the text. The order number is the test's own choice, so it can differ from
  // the order of storing.
  const stored = addSyncMessage(servers, { fromUid: peer, toUid: me, payload: { type: 1, content: text } });
  return Object.assign(new TKMsg(stored.clientMsgNo), {
    messageId: stored.messageId,
    channelId: peer,
    channelType: 1,
    orderSeq,
  });
}

/**
 * Counts requests as they arrive, so those held open or answered with an armed failure are
 * included.
 */
const forwardRequests = async () =>
  (await servers.failures('messaging').requests()).filter((seen) => seen.url.startsWith(itemPath)).length;

/**
 * An HTTP failure, which reaches the forwarder through its error callback with the body's "error"
 * as text. Each armed answer is used up by one request, so later requests reach the real handler
 * again.
 */
const failNext = (times = 1) =>
  servers.failures('messaging').arm({
    kind: 'answer',
    path: itemPath,
    times,
    status: 500,
    body: JSON.stringify({ status: 500, error: '转发服务不可用' }),
    contentType: 'application/json',
  });

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  servers = await startTestServers();
  await installNodeTestPlatform();
  BusinessCache.saveUserId(me);
  BusinessCache.saveUserName('刘洋');
  BusinessCache.saveAccessToken(issueAccessToken(servers, me));
  notices = [];
  toasts = [];
  requests = [];
  // Passed through unchanged: the test only learns when each answer has been handled.
  const post = KVHttp.prototype.post;
  // A plain function rather than an arrow, so that `this` is the client the call was made on and
  // can be handed to the real method.
  jest.spyOn(KVHttp.prototype, 'post').mockImplementation(function (this: KVHttp, ...args) {
    const request = post.apply(this, args);
    requests.push(request);
    return request;
  });
  jest.spyOn(NoticeUtil, 'showError').mockImplementation((text) => void notices.push(text ?? ''));
  jest.spyOn(ToastUtil, 'showToast').mockImplementation((text) => void toasts.push(text ?? ''));
  const statuses: number[] = [];
  TKIM.instance.connectionManager = new TKConnectionManager(new ManualClock());
  // Listening starts before initIM, so a status reported during start-up is not missed by the wait
  // below.
  tkManagers().connectionManager.addOnConnectionStatus('home', (status) => statuses.push(status));
  expect(await IMUtil.initIM()).toBe(true);
  await settle(() => statuses.includes(6), 'the conversation sync');
  // Faked only now, so that start-up and the sync run on real time. From here the forwarder's
  // pauses pass only when a test moves the clock, while setImmediate stays real for the waiting
  // helpers.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
});

afterEach(async () => {
  // Real timers return first, since a teardown step that waits on a timeout would otherwise stand
  // still.
  jest.useRealTimers();
  TKIM.instance.connectionManager?.disconnect(true);
  await TKDBHelper.instance.whenClosed();
  await servers.stop();
  jest.restoreAllMocks();
});

describe('a one-by-one forward', () => {
  it('sends oldest first, each 800 ms after the previous success, and the leave message 1000 ms after the last', async () => {
    const since = lastSeq('G1001', 2);
    // Stored as 三, 一, 二 with order numbers 3000, 1000 and 2000, so only sorting by order number
    // gives 一, 二, 三.
    const msgs = [chatMessage('三', 3000), chatMessage('一', 1000), chatMessage('二', 2000)];
    const texts = () => sentInto('G1001', 2, since).map((payload) => payload.content);

    void new TranspondTask({ id: 'G1001', type: 2 }, ' 请看 ').oneByOne(msgs);
    await settle(() => texts().length === 1, 'the first item');
    expect(texts()).toEqual(['一']);
    // The pause is pinned from both sides: at 799 ms nothing has gone out, and one more
    // millisecond makes 800 and fires the timer.
    await advance(799);
    expect(texts()).toEqual(['一']);
    await advance(1);
    await settle(() => texts().length === 2, 'the second item');
    await advance(800);
    await settle(() => texts().length === 3, 'the third item');
    expect(texts()).toEqual(['一', '二', '三']);
    await advance(999);
    expect(texts()).toHaveLength(3);
    await advance(1);
    await settle(() => texts().length === 4, 'the leave message');
    // The surrounding blanks arrive intact: the validity check decides only whether the text is
    // sent and does not trim it.
    expect(sentInto('G1001', 2, since).at(-1)).toEqual({ type: 1, content: ' 请看 ' });
    // Three items and no more, because the leave message goes out as an ordinary message and not
    // through the forward path.
    expect(await forwardRequests()).toBe(3);
  });

  it('keeps one request open at a time: the next item waits for the answer', async () => {
    await servers.failures('messaging').arm({ kind: 'hang', path: itemPath });
    void new TranspondTask({ id: 'G1001', type: 2 }, '').oneByOne([
      chatMessage('一', 1),
      chatMessage('二', 2),
    ]);
    await servers.failures('messaging').untilHeld(1);
    // The clock is moved directly, as the advance helper would wait for the held request. Five
    // seconds is far beyond the 800 ms pause, so a pause counted from the sending would show up as
    // a second request.
    jest.advanceTimersByTime(5000);
    await idle();
    expect(await forwardRequests()).toBe(1);
    await servers.failures('messaging').release();
    await advance(800);
    await settle(
      () => sentInto('G1001', 2, 0).some((payload) => payload.content === '二'),
      'the second item',
    );
  });

  it('sends the next item at once after a failure, and ends without leave message when the last fails', async () => {
    const since = lastSeq('G1001', 2);
    const texts = () => sentInto('G1001', 2, since).map((payload) => payload.content);
    const msgs = [chatMessage('一', 1), chatMessage('二', 2), chatMessage('三', 3)];
    // The promise covers the first item only. When it resolves, the second is waiting on its 800
    // ms timer, so the failures armed next hit items two and three.
    await new TranspondTask({ id: 'G1001', type: 2 }, '留言').oneByOne(msgs);
    // The second fails, and the third, sent without a pause, fails too.
    await failNext(2);
    // One pause is enough for both: the second item goes out at 800 ms, and its failure sends the
    // third without a timer.
    await advance(800);
    await settle(() => notices.length === 2, 'both failures');
    // One success and two failures; a failed item is not tried again.
    expect(await forwardRequests()).toBe(3);
    await advance(5000);
    expect(texts()).toEqual(['一']);
    expect(notices).toEqual(['转发服务不可用', '转发服务不可用']);
  });
});

describe('a forward refused in the answer', () => {
  // Delivered with HTTP status 200, so it arrives at the success callback. Only the 403 inside the
  // body marks it as refused, and its "msg" becomes the notice.
  const refuse = (path: string, times = 1) =>
    servers.failures('messaging').arm({
      kind: 'answer',
      path,
      times,
      status: 200,
      body: JSON.stringify({ status: 403, msg: '对方不接收转发' }),
      contentType: 'application/json',
    });

  it.each<[string, string, (task: TranspondTask) => Promise<void>]>([
    ['single', itemPath, (task) => task.single(chatMessage('原文', 1))],
    ['merged', '/v1/message/mergeForward', (task) => task.merged([chatMessage('原文', 1)])],
    [
      'one by one, the last item',
      itemPath,
      async (task) => {
        // Arms a second refusal on top of the one armed before the forward starts. The first item
        // uses one and the second, sent at once, the other, so the run ends on a refused last
        // item.
        await refuse(itemPath);
        await task.oneByOne([chatMessage('一', 1), chatMessage('二', 2)]);
      },
    ],
  ])('%s: stops, tells the user and sends no leave message', async (_case, path, forward) => {
    const since = lastSeq(peer, 1);
    await refuse(path);
    await forward(new TranspondTask({ id: peer, type: 1 }, '留言'));
    await advance(1000);
    await settle(() => notices.length > 0, 'the notice');
    await advance(5000);
    expect(sentInto(peer, 1, since)).toEqual([]);
    // The one-by-one case shows two notices and the others one, so the texts are compared rather
    // than counted. The wait for a first notice keeps this from passing on an empty list.
    expect(notices.every((text) => text === '对方不接收转发')).toBe(true);
  });
});

describe('a single forward', () => {
  // The last column says whether a leave message is expected.
  it.each([
    ['blanks', '   ', false],
    ['the word null in any case', 'NuLl', false],
    ['a text with its surrounding blanks', '  好的 ', true],
  ])('with a leave message of %s', async (_name, leave, sent) => {
    const since = lastSeq(peer, 1);
    const source = chatMessage('原文', 1);
    void new TranspondTask({ id: peer, type: 1 }, leave).single(source);
    await settle(() => sentInto(peer, 1, since).length === 1, 'the forward');
    await advance(1000);
    // When nothing should come there is no event to wait for, so the idle turns give a wrongly
    // sent message time to arrive.
    if (sent) await settle(() => sentInto(peer, 1, since).length === 2, 'the leave message');
    else await idle();
    expect(sentInto(peer, 1, since)).toEqual([
      { type: 1, content: '原文' },
      ...(sent ? [{ type: 1, content: leave }] : []),
    ]);
  });

  it('shows why it failed, and sends no leave message', async () => {
    const since = lastSeq(peer, 1);
    await failNext();
    // The failure goes to the error callback and the promise still resolves, so awaiting it does
    // not throw.
    await new TranspondTask({ id: peer, type: 1 }, '留言').single(chatMessage('原文', 1));
    await advance(1000);
    expect(notices).toEqual(['转发服务不可用']);
    expect(sentInto(peer, 1, since)).toEqual([]);
  });
});

describe('a merged forward', () => {
  it('names the messages oldest first and the oldest one’s channel as the source', () => {
    // Two of the three messages are from G2, but the oldest is from G1, so the source can come
    // neither from the first argument nor from the majority. Source type 2 and target type 1
    // differ so that a swap would show.
    const msg = (messageId: string, channelId: string, orderSeq: number) =>
      Object.assign(new TKMsg(`c${messageId}`), { messageId, channelId, channelType: 2, orderSeq });
    const body = mergeBody([msg('30', 'G2', 3000), msg('10', 'G1', 1000), msg('20', 'G2', 2000)], {
      id: peer,
      type: 1,
    });
    expect(body).toEqual({
      message_ids: ['10', '20', '30'],
      client_msgs_no: ['c10', 'c20', 'c30'],
      source_channel_id: 'G1',
      target_channel_id: peer,
      source_channel_type: 2,
      target_channel_type: 1,
    });
  });

  it('posts to the merge path and follows a success with the leave message', async () => {
    const since = lastSeq(peer, 1);
    // The answer is armed, so no merged record is stored and the leave message is the only new
    // entry in the chat. A body status of 200 counts as accepted.
    await servers.failures('messaging').arm({
      kind: 'answer',
      path: '/v1/message/mergeForward',
      status: 200,
      body: JSON.stringify({ status: 200 }),
      contentType: 'application/json',
    });
    await new TranspondTask({ id: peer, type: 1 }, '合并了').merged([chatMessage('一', 1)]);
    await advance(1000);
    await settle(() => sentInto(peer, 1, since).length === 1, 'the leave message');
    expect(sentInto(peer, 1, since)).toEqual([{ type: 1, content: '合并了' }]);
  });
});

describe('a document forward', () => {
  const doc = (docId: string | undefined) =>
    new DocListItemModel({
      docId,
      title: '测试文档',
      docType: 1,
      creatorId: me,
      creatorName: '刘洋',
      adminId: me,
    });
  // Each member as "id:permission", such as "100005:edit", so one comparison covers both who has
  // access and what kind.
  const membersOf = (docId: string) =>
    documentsOf(servers)
      .find((document) => document.docId === docId)!
      .members.map((member) => `${member.userId}:${member.permType}`);

  // The "#" would end the path if the id went in unescaped.
  beforeEach(() => {
    // Put straight into the server's store with a single manager, so any further member must come
    // from a grant.
    documentsOf(servers).push({
      docId: 'DOC#T1',
      title: '测试文档',
      docType: 1,
      subtitle: '',
      lastOperateTime: '',
      creatorId: me,
      creatorNickname: '刘洋',
      members: [{ userId: me, userName: '刘洋', permType: 'manage' }],
    });
  });

  // The first row has a valid target, so its toast can only come from the id. The other two have a
  // valid document and a target id without the "100" prefix.
  it.each([
    ['an invalid id', undefined, { id: peer, type: 1 }, '文档信息缺失'],
    ['a person outside the enterprise', 'DOC#T1', { id: '300001', type: 1 }, '请选择企业内部成员'],
    ['the file transfer assistant', 'DOC#T1', { id: 'fileHelper', type: 1 }, '请选择企业内部成员'],
  ])('refuses %s and sends nothing', async (_name, docId, target, toast) => {
    await new TranspondTask(target, '留言').officeDoc(doc(docId), 'edit');
    await advance(1000);
    expect(toasts).toEqual([toast]);
    expect(membersOf('DOC#T1')).toEqual([`${me}:manage`]);
  });

  it('sends to an enterprise member, granting nothing with "apply"', async () => {
    const since = lastSeq(peer, 1);
    await new TranspondTask({ id: peer, type: 1 }, '').officeDoc(doc('DOC#T1'), 'apply');
    await settle(() => sentInto(peer, 1, since).length === 1, 'the document message');
    expect(sentInto(peer, 1, since)[0]).toMatchObject({ type: 15, docId: 'DOC#T1', title: '测试文档' });
    // The grant is not awaited by the forward, so a wrong one gets time to land before the members
    // are read.
    await idle();
    expect(membersOf('DOC#T1')).toEqual([`${me}:manage`]);
  });

  it('grants "edit" to the group’s enterprise members, never its robot or external member', async () => {
    // G1002: 100004, 100005, 100003 and the external 300001; a robot joins.
    const robot = await rawRequest(`${servers.addresses.messaging}/v1/groups/G1002/robot`, {
      method: 'POST',
      text: JSON.stringify({ name: '日报助手' }),
      headers: { 'Content-Type': 'application/json', Authorization: issueAccessToken(servers, me) },
    });
    // Without this check a robot that failed to join would let the exclusion below pass for the
    // wrong reason.
    expect(robot.status).toBe(200);
    const since = lastSeq('G1002', 2);
    await new TranspondTask({ id: 'G1002', type: 2 }, '看看').officeDoc(doc('DOC#T1'), 'edit');
    // The grant takes two requests, the member list and then the permission post, and neither is
    // awaited by the forward; hence the wait on its result.
    await settle(() => membersOf('DOC#T1').length === 3, 'the grant');
    // Sorted because the order of granting does not matter. The manager keeps "manage" although
    // the grant names him too.
    expect(membersOf('DOC#T1').sort()).toEqual(['100003:edit', '100004:manage', '100005:edit']);
    await advance(1000);
    await settle(() => sentInto('G1002', 2, since).length === 2, 'the document and the leave message');
    expect(sentInto('G1002', 2, since).map((payload) => payload.type)).toEqual([15, 1]);
    expect(notices).toEqual([]);
  });
});
