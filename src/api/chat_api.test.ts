/** @jest-environment node */
import { badgeReportsOf } from '../../devserver/gateway/badge_routes';
import { addSyncMessage } from '../../devserver/messaging_sync/sync_store';
import { installNodeTestPlatform } from '../../test/platform';
import { startTestServers, type TestServers } from '../../test/servers';
import { BusinessCache } from '../cache/business_cache';
import { overlay } from '../kit/overlay';
import { ErrorNotice } from '../request/error_notice';
import type { TKChannel } from '../tavikim/entity/tk_channel';
import type { TKMsgExtra } from '../tavikim/entity/tk_msg_extra';
import type { TKSyncChannelMsg, TKSyncConversation } from '../tavikim/entity/tk_sync_conversation';
import type { TKSyncMsg } from '../tavikim/entity/tk_sync_msg';
import { TKFileContent } from '../tavikim/model/tk_file_content';
import { TKImageContent } from '../tavikim/model/tk_image_content';
import { TKTextContent } from '../tavikim/model/tk_text_content';
import { TKIM } from '../tavikim/tkim';
import { ChatAPI } from './chat_api';

/**
 * Runs the chat sync calls against test servers started afresh for every test and checks what
 * reaches the callbacks. Small helpers turn each callback call into a promise for the delivered
 * answer, which is undefined when the callback did not run. Two things are gathered beside the
 * answers: the extras handed to the injected sink and the texts shown as notices. Both are emptied
 * before each test, so an assertion sees only what its own test caused.
 */
const own = '100004';
let servers: TestServers;
let extras: TKMsgExtra[][];
let notices: string[];

// Installed once, yet it serves each test: the closure looks up the variable when a notice comes,
// so it fills whichever array beforeEach assigned last.
beforeAll(() => ErrorNotice.install((text) => notices.push(text)));

// Fresh servers for each test: the messages a test adds stay out of the next one.
beforeEach(async () => {
  // Keeps the output quiet and also records it: the badge test searches these calls for the logged
  // failure.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  servers = await startTestServers();
  await installNodeTestPlatform();
  BusinessCache.saveAccessToken(await servers.grantToken('liuyang'));
  BusinessCache.saveUserId(own);
  // extraOf compares a personal message's channel with this id and files the extras under the
  // sender when they match. Left unset, messages from 100005 would keep the user's own id as their
  // channel.
  TKIM.instance.options.uid = own;
  TKIM.instance._initNormalMsgContent();
  extras = [];
  notices = [];
  overlay.reset();
});

afterEach(async () => {
  await servers.stop();
  jest.restoreAllMocks();
});

/**
 * Each batch of extras stays one entry: a conversation sync hands over one per conversation, a
 * channel sync one per page. Assertions therefore flatten the list first.
 */
const api = () => new ChatAPI((list) => void extras.push(list));

/**
 * The defaults describe a client that holds nothing yet. The answer can be read straight after the
 * await because the call's promise settles only once the callback ran or the failure was handled.
 */
async function conversations(syncKey = '', version = 0): Promise<TKSyncConversation | undefined> {
  let answer: TKSyncConversation | undefined;
  await api().syncConversation(syncKey, version, (delivered) => (answer = delivered));
  return answer;
}

/**
 * The numbers are, in order: channel type, start sequence, end sequence, limit and pull mode (0
 * for older).
 */
async function channelMessages(...args: [string, number, number, number, number, number]) {
  let answer: TKSyncChannelMsg | undefined;
  await api().syncChannelMsg(...args, (delivered) => (answer = delivered));
  return answer;
}

async function channelInfo(channelId: string, channelType: number): Promise<TKChannel | undefined> {
  let answer: TKChannel | undefined;
  await api().syncChannelInfo(channelId, channelType, (delivered) => (answer = delivered));
  return answer;
}

const digest = (msg: TKSyncMsg) => msg.getTKMsg().messageContent?.displayText();

describe('ChatAPI.syncConversation', () => {
  it("delivers the user's conversations with exact ids, filed under the peer, and their extras", async () => {
    const answer = await conversations();
    expect(answer?.uid).toBe(own);
    // toEqual fixes the order as well, and the lookup by index 0 below depends on it.
    expect(answer?.conversations.map((conversation) => conversation.channelId)).toEqual([
      '100005',
      '300001',
      'G1001',
      'G1002',
      'M-1e2d3c4b5a69788796a5b4c3d2e1f0a9',
    ]);
    const peer = answer?.conversations[0];
    expect(peer).toMatchObject({
      channelType: 1,
      lastMsgSeq: 3,
      lastClientMsgNo: 'fixture-2003',
      unreadCount: 2,
    });
    // Doubles of this size lie 1024 apart, so these consecutive ids keep their last digits only if
    // they are never read as plain numbers.
    expect(peer?.recents.map((msg) => msg.messageId)).toEqual([
      '7290010000000002001',
      '7290010000000002002',
      '7290010000000002003',
    ]);
    // The message was sent to the user, but its channel must be the sender, 100005, so that both
    // directions of the chat share one conversation.
    const received = peer?.recents[0].getTKMsg();
    expect(received).toMatchObject({
      channelId: '100005',
      fromUid: '100005',
      messageId: '7290010000000002001',
    });
    expect(received?.messageContent).toBeInstanceOf(TKTextContent);
    expect(digest(peer!.recents[0])).toBe('登录页的改版我提交了，帮忙看一下。');
    expect(extras.flat().find((extra) => extra.messageId === '7290010000000002001')).toMatchObject({
      channelId: '100005',
      channelType: 1,
      extraVersion: 0,
    });
  });

  it('drops revoked messages wherever the notice stands, not what another sender wrote, keeps payloads that are no object, and asks for 10', async () => {
    // Writes as the peer. The client message number is what a revoke notice names, so each message
    // here needs its own.
    const from = (clientMsgNo: string, payload?: unknown) =>
      addSyncMessage(servers, { fromUid: '100005', toUid: own, clientMsgNo, payload });
    // This notice stands before its target, the one for 'early' after it. Both work because
    // withoutRevoked gathers all notices before it filters.
    from('notice-1', { type: 9, ClientMsgNo: 'late' });
    from('late', { type: 1, content: 'revoked after its notice' });
    from('early', { type: 1, content: 'revoked before its notice' });
    from('notice-2', { type: 9, ClientMsgNo: 'early' });
    from('no-payload');
    from('text-payload', 'a bare text');
    from('image', { type: 2, url: 'https://files.example/a.png', width: 4, height: 3 });
    from('kept', { type: 1, content: 'kept' });
    addSyncMessage(servers, {
      fromUid: own,
      toUid: '100005',
      clientMsgNo: 'mine',
      payload: { type: 1, content: '我的' },
    });
    // The payload claims the user as revoker, but the rule looks at the message's real sender,
    // 100005, who did not write 'mine'. So 'mine' stays, and the notice itself stays too.
    from('forged', { type: 9, revokerId: own, ClientMsgNo: 'mine' });

    const peer = (await conversations())?.conversations[0];
    const recents = peer?.recents ?? [];
    // Ten messages were added and ten are asked for, so the three fixture messages no longer fit.
    // Taking out 'late' and 'early' leaves these eight.
    expect(recents.map((msg) => msg.clientMsgNo)).toEqual([
      'notice-1',
      'notice-2',
      'no-payload',
      'text-payload',
      'image',
      'kept',
      'mine',
      'forged',
    ]);
    // The two 97s are the missing payload and the bare text: neither is an object with a type to
    // read, yet both messages are kept.
    expect(recents.map((msg) => msg.getTKMsg().contentType)).toEqual([9, 9, 97, 97, 2, 1, 1, 9]);
    expect(recents[4].getTKMsg().messageContent).toBeInstanceOf(TKImageContent);
  });

  it('sends only what the server lacks and closes a loading overlay, never a dialog', async () => {
    // The dialog is open before the loading overlay, so closing once too often would take it away
    // and fail the last check.
    overlay.showDialog(() => null);
    overlay.showLoading();
    // Each entry is id:type:last sequence. 100005:1:3 matches the peer's lastMsgSeq of 3, so the
    // server has nothing newer to send.
    const answer = await conversations(
      '100005:1:3|300001:1:2|G1001:2:7|G1002:2:4|M-1e2d3c4b5a69788796a5b4c3d2e1f0a9:1:1',
      0,
    );
    // Having no news is still an answer: the callback runs with an empty list.
    expect(answer?.conversations).toEqual([]);
    expect(overlay.getState().loading).toBeUndefined();
    expect(overlay.getState().dialogs).toHaveLength(1);
  });
});

describe('ChatAPI.syncChannelMsg', () => {
  it('delivers a page of exact ids and content classes, older or newer', async () => {
    // The group's fixture messages end at sequence 4, so this image becomes 5 and the file below
    // 6.
    addSyncMessage(servers, {
      fromUid: '100003',
      groupNo: 'G1002',
      payload: { type: 2, url: 'u', width: 1, height: 1 },
    });
    const file = addSyncMessage(servers, {
      fromUid: '300001',
      groupNo: 'G1002',
      payload: { type: 8, fileName: '方案.pdf', extension: 'pdf', size: 10, url: 'f' },
    });

    // With start and end both 0 the page holds the newest messages: a limit of 3 gives 4, 5 and 6,
    // in ascending order.
    const newest = await channelMessages('G1002', 2, 0, 0, 3, 0);
    expect(newest?.messages.map((msg) => msg.messageSeq)).toEqual([4, 5, 6]);
    // A merged record has no content class of its own.
    expect(newest?.messages.map(digest)).toEqual(['[系统消息]', '[图片]', '[文件]']);
    expect(newest?.messages[2].getTKMsg().messageContent).toBeInstanceOf(TKFileContent);
    // The id exceeds the signed 64-bit range, so even a 64-bit signed integer could not hold it.
    // The image was added just before and has the id one lower, worked out with BigInt to keep
    // every digit.
    expect(BigInt(file.messageId) > 2n ** 63n).toBe(true);
    expect(newest?.messages.map((msg) => msg.messageId)).toEqual([
      '7290010000000005004',
      (BigInt(file.messageId) - 1n).toString(),
      file.messageId,
    ]);
    // This has to come before the next two pages are fetched, since their extras would land in the
    // same list.
    expect(extras.flat().map((extra) => extra.messageId)).toEqual(
      newest?.messages.map((msg) => msg.messageId),
    );

    // The start is included and the end is not, in both directions: from 3 back towards 1 gives 2
    // and 3, from 2 up towards 6 gives 2 to 5.
    const older = await channelMessages('G1002', 2, 3, 1, 10, 0);
    expect(older?.messages.map((msg) => msg.messageSeq)).toEqual([2, 3]);
    const newer = await channelMessages('G1002', 2, 2, 6, 10, 1);
    expect(newer?.messages.map((msg) => msg.messageSeq)).toEqual([2, 3, 4, 5]);
  });

  it('shows the failure as a notice and delivers nothing', async () => {
    // A refused request goes to the error handler, which shows the server's text and leaves the
    // callback alone, hence undefined here and one notice below.
    expect(await channelMessages('G1003', 2, 0, 0, 10, 0)).toBeUndefined();
    expect(notices).toEqual(['频道不存在']);
  });
});

describe('ChatAPI.syncChannelInfo', () => {
  it('fills the requested channel from the answer', async () => {
    expect(await channelInfo('100005', 1)).toMatchObject({
      channelId: '100005',
      channelType: 1,
      channelName: '陈静',
    });
    expect(await channelInfo('G1002', 2)).toMatchObject({
      channelName: '移动端项目组',
      notice: '需求文档已放在共享文档中，请及时查看。',
      status: 1,
    });
  });

  it.each([
    ['a group the user is not in', 'G1003'],
    // Sent unencoded, this would ask for the channel G1002 itself.
    ['an id holding a path and a query', 'G1002/2?'],
  ])('only logs a failure for %s', async (_case, channelId) => {
    // The error handler only logs, so the callback stays unused and the awaited promise still
    // resolves.
    expect(await channelInfo(channelId, 2)).toBeUndefined();
  });
});

describe('ChatAPI.updateUnReadBadgeCount', () => {
  it("reports the signed-in user's count to the gateway, and only logs a refused report", async () => {
    await api().updateUnReadBadgeCount(3);
    expect(badgeReportsOf(servers)).toEqual([{ userId: own, unReadBadgeNum: 3 }]);

    // Another user's id: the gateway refuses it.
    BusinessCache.saveUserId('100005');
    // The token still belongs to the first user; only the stored id, which the report carries as
    // userId, has changed.
    await expect(api().updateUnReadBadgeCount(4)).resolves.toBeUndefined();
    expect(badgeReportsOf(servers)).toHaveLength(1);
    expect(notices).toEqual([]);
    // failureText puts the code before the server's text, so 403 directly follows the label.
    expect(jest.mocked(console.log).mock.calls.flat().join('\n')).toContain('badge report failed: 403');
  });
});
