/*
 * Runs the receipt screen against local test servers and a real message store, and checks the
 * lists it shows as well as the extra it saves. Each test builds a message with `storedMessage`,
 * then passes it to `openStatus`, which signs in, loads the group's members and navigates to the
 * screen. Read reports and armed failures have to be in place before `openStatus`, because the
 * screen sends its request as soon as it mounts. The last block checks the log text alone, without
 * rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { findGroup, removeMembers } from '../../../devserver/messaging_groups/group_store';
import { issueAccessToken } from '../../../devserver/gateway/gateway_sessions';
import { passwordDigest } from '../../../devserver/gateway/handlers/people_records';
import { addRobot } from '../../../test/open_group';
import { installGatewayTestPlatform } from '../../../test/platform';
import { renderRoutes, resetKit, routeStub, run, untilAnswered } from '../../../test/render';
import { rawRequest, startTestServers, type TestServers } from '../../../test/servers';
import { KorvelUserApi } from '../../api/korvel_user_api';
import { BusinessCache } from '../../cache/business_cache';
import type { RouteArgs } from '../../kit/route_args';
import { registry } from '../../kit/registry';
import { router, type RouteTable } from '../../kit/router';
import { TKMsg, TKMsgStatus } from '../../tavikim/entity/tk_msg';
import { TKChannel } from '../../tavikim/entity/tk_channel';
import { TKMsgExtra } from '../../tavikim/entity/tk_msg_extra';
import { MessageDB } from '../../tavikim/db/message';
import { TKDBHelper } from '../../tavikim/db/tk_db_helper';
import { tkManagers } from '../../tavikim/manager/install_managers';
import { TKIM } from '../../tavikim/tkim';
import { TimeUtil } from '../../utils/time_util';
import { ChatStatusPage } from './chat_status';
import { receiptLogText } from './chat_status_receipt';
import { ChatGroupLogic } from './group/chat_group_logic';

// G1002: 刘洋 (100004, signed in, the sender), 陈静 (100005), 王强 (100003), 郑浩 (300001), then a robot.
const messageId = '7290010000000005001';
let servers: TestServers;
/**
 * Assigned by `openStatus` once the members have loaded, so expectations may use it only after
 * that call.
 */
let robotUid: string;

// Servers, platform and store are set up anew for each test, so receipts and extras from one test
// cannot change the counts in the next. The robot joins before any member list is loaded, which
// makes five members: the sender, three people and the robot.
beforeEach(async () => {
  servers = await startTestServers();
  await installGatewayTestPlatform();
  const im = TKIM.instance;
  im._initNormalMsgContent();
  im.options.uid = '100004';
  if (!(await TKDBHelper.instance.init('100004'))) throw new Error('the store did not open');
  await addRobot(servers, '100004', 'G1002', '日报助手');
});

afterEach(async () => {
  // The screen goes first, then the store, then the servers, so nothing still mounted works
  // against a closed store or a stopped server.
  await act(async () => {
    router.detach();
    resetKit();
  });
  TKDBHelper.instance.close();
  await TKDBHelper.instance.whenClosed();
  await servers.stop();
});

/**
 * Reports through the HTTP endpoint with the reader's own token, so the server attributes the read
 * to `uid`. The status check makes a refused report fail here rather than as a wrong count later.
 */
async function reportRead(uid: string) {
  const answer = await rawRequest(`${servers.addresses.messaging}/v1/message/readed`, {
    method: 'POST',
    text: JSON.stringify({ channel_id: 'G1002', channel_type: 2, message_ids: [messageId] }),
    headers: { 'Content-Type': 'application/json', Authorization: issueAccessToken(servers, uid) },
  });
  expect(answer.status).toBe(200);
}

/** The own message as the conversation holds it, stored beside an older extra of version 5. */
async function storedMessage(heard: string[] = []): Promise<TKMsg> {
  const msg = new TKMsg('fixture-5001');
  Object.assign(msg, {
    messageId,
    messageSeq: 1,
    channelId: 'G1002',
    channelType: 2,
    fromUid: '100004',
    contentType: 1,
    content: JSON.stringify({ type: 1, content: '欢迎郑顾问加入项目组。' }),
    status: TKMsgStatus.sent,
    timestamp: 1735040000,
  });
  msg.messageContent = TKIM.instance.contentRegistry.getMessageModel(1, {
    type: 1,
    content: '欢迎郑顾问加入项目组。',
  });
  await MessageDB.instance.insert(msg);
  // Gives the channel a highest extra version of 5 under another message id. The tests that store
  // a receipt then expect version 6 for this message, while its own row stays absent until a
  // receipt is saved.
  const older = Object.assign(new TKMsgExtra(), {
    messageId: '7290010000000004999',
    channelId: 'G1002',
    channelType: 2,
    extraVersion: 5,
  });
  await MessageDB.instance.insertMsgExtras([older]);
  // `heard` stands for readers already known in memory. It is set only on the returned object,
  // after the insert, so a lookup of the stored extra still finds nothing.
  msg.extra = Object.assign(new TKMsgExtra(), { messageId, readedUids: heard });
  return msg;
}

/** The group chat for 刘洋 with its members loaded, then the receipt screen above it. */
async function openStatus(msg: TKMsg) {
  const person = servers.fixtures.people.find((candidate) => candidate.account === 'liuyang')!;
  await new KorvelUserApi().getToken('liuyang', passwordDigest(person.password));
  BusinessCache.saveUserId(person.userId);
  BusinessCache.saveUserName(person.name);
  const channel = new TKChannel('G1002', 2);
  channel.status = 1;
  const routes = {
    '/groupChat': { page: routeStub('/groupChat') },
    '/readStatus': { page: ChatStatusPage },
  } as unknown as RouteTable<RouteArgs>;
  await renderRoutes({ router, routes, initialRoute: '/groupChat', initialArgs: { searchSeq: 0, channel } });
  // The screen looks the group up once, when it mounts, so the group must be registered before the
  // navigation below. Waiting for members also lets the robot's uid be read.
  const group = registry.put(ChatGroupLogic, new ChatGroupLogic());
  await untilAnswered(() => group.allMembers.length > 0);
  robotUid = group.allMembers.find((member) => member.isRobot)!.uid!;
  await run(() => router.toNamed('/readStatus', { msg }));
  expect(await screen.findByText('消息详情')).toBeOnTheScreen();
}

/**
 * Uids in display order, taken from the row test ids. Only the selected segment's rows are
 * mounted, so the result covers one list at a time.
 */
const listed = () =>
  screen
    .queryAllByTestId(/^status-member-/)
    .map((row) => String(row.props.testID).slice('status-member-'.length));
/**
 * Undefined while the message has no extra of its own, which is how the tests tell "nothing
 * stored" from a stored receipt.
 */
const storedExtra = async () => (await MessageDB.instance.queryMsgExtrasWithMsgIds([messageId]))[0];

describe('the read receipts of a group message', () => {
  it('lists the readers and the rest from the server, never the sender, and stores the count', async () => {
    await reportRead('100003');
    await reportRead('100005');
    // 王强 has left the group since he read the message.
    removeMembers(findGroup(servers, 'G1002')!, ['100003']);
    // Listening starts before the screen opens, so the refresh that follows the stored receipt
    // cannot be missed.
    const refreshed: TKMsg[] = [];
    tkManagers().messageManager.addOnRefreshMsgListener('test', (msg) => refreshed.push(msg));
    await openStatus(await storedMessage());

    expect(await screen.findByText('2人已读')).toBeOnTheScreen();
    // 100003 is listed although the loaded group no longer contains that member: readers come from
    // the answer. The unread side comes from the four remaining members, less the sender and
    // 100005, which leaves 2.
    expect(listed()).toEqual(['100003', '100005']);
    expect(screen.getByText('2人未读')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('status-seg-unread'));
    expect(listed()).toEqual(['300001', robotUid]);
    expect(screen.getByTestId('assets/images/chat_status_left.png')).toBeOnTheScreen();
    const top = within(screen.getByTestId('status-top-msg'));
    expect(top.getByText(`刘洋\t\t${TimeUtil.formatDateTime(1735040000)}`)).toBeOnTheScreen();
    expect(top.getByText('欢迎郑顾问加入项目组。')).toBeOnTheScreen();

    await untilAnswered(() => refreshed.length > 0);
    expect(refreshed[0]!.extra).toMatchObject({ readedCount: 2, readedUids: ['100003', '100005'] });
    expect(await storedExtra()).toMatchObject({
      readed: 1,
      readedCount: 2,
      extraVersion: 6,
      channelId: 'G1002',
    });
  });

  it('shows no one unread when everyone but the sender read it', async () => {
    // Five members less the sender and these three readers leave one unread row.
    for (const uid of ['100005', '100003', '300001']) await reportRead(uid);
    await openStatus(await storedMessage());
    expect(await screen.findByText('3人已读')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('status-seg-unread'));
    // The robot never reads.
    expect(screen.getByText('1人未读')).toBeOnTheScreen();
    expect(listed()).toEqual([robotUid]);
  });

  it.each([
    ['read', true, '2人已读', '0人未读', ['100004', '100005']],
    ['unread', false, '0人已读', '3人未读', ['100003', '300001', 'robot']],
  ])(
    'after a failure with the %s segment selected, fills that list from the readers heard in this run',
    async (_case, readSelected, readLabel, unreadLabel, rows) => {
      // Holds the request open so the segment can be chosen before the failure arrives. With
      // 100004 and 100005 heard of, the read case lists those two and leaves unread at 0; the
      // unread case lists the other three of five and leaves read at 0.
      await servers.failures('messaging').arm({ kind: 'hang', path: `/v1/messages/${messageId}/receipt` });
      // The user is among those heard of; the fallback does not take the user out.
      await openStatus(await storedMessage(['100004', '100005']));
      await servers.failures('messaging').untilHeld();
      if (!readSelected) await fireEvent.press(screen.getByTestId('status-seg-unread'));
      await run(() =>
        servers.failures('messaging').release({ status: 500, body: '{"status":500,"msg":"x"}' }),
      );

      expect(await screen.findByText(readLabel)).toBeOnTheScreen();
      expect(screen.getByText(unreadLabel)).toBeOnTheScreen();
      // The case table is built before any robot exists, so its rows carry the word 'robot' and
      // the real uid is swapped in here.
      expect(listed()).toEqual(rows.map((uid) => (uid === 'robot' ? robotUid : uid)));
      // A failed request must leave the store untouched, since lists filled from memory are not an
      // answer from the server.
      expect(await storedExtra()).toBeUndefined();
    },
  );

  it('still stores an answer that arrives after the page closed', async () => {
    await servers.failures('messaging').arm({ kind: 'hang', path: `/v1/messages/${messageId}/receipt` });
    await openStatus(await storedMessage());
    // Going back before the request has reached the server would not test a late answer, so the
    // test waits until it is held.
    await servers.failures('messaging').untilHeld();
    await run(() => router.back());
    expect(screen.getByTestId('route-/groupChat')).toBeOnTheScreen();

    const reader = { uid: '100005', name: '陈静', group_no: 'G1002', role: 0 };
    await run(() => servers.failures('messaging').release({ status: 200, body: JSON.stringify([reader]) }));
    // The page is gone, so the store is the only place left where the answer's effect can be
    // observed.
    await untilAnswered(async () => (await storedExtra()) !== undefined);
    expect(await storedExtra()).toMatchObject({ readedCount: 1, extraVersion: 6 });
    expect(screen.queryByTestId('chat-status-page')).toBeNull();
  });
});

describe('the logged receipt', () => {
  it("leaves robots' webhook keys out", () => {
    // `dept_level` must vanish from the text while `uid` and `name` stay. The second entry shows
    // that a missing name is left out rather than written as null.
    const text = receiptLogText([{ uid: 'r1', name: '日报助手', dept_level: 'k-123' }, { uid: '100005' }]);
    expect(text).toBe('[{"uid":"r1","name":"日报助手"},{"uid":"100005"}]');
  });
});
