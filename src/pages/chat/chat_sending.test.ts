/** @jest-environment node */

import { truncateSync, writeFileSync } from 'node:fs';

import { issueAccessToken } from '../../../devserver/gateway/gateway_sessions';
import { storedFilesOf } from '../../../devserver/messaging_rest/file_upload_routes';
import { captureLogLines } from '../../../test/log_lines';
import { ManualClock } from '../../../test/manual_clock';
import { signedInPeer, type RawClient } from '../../../test/messaging_peer';
import { installNodeTestPlatform } from '../../../test/platform';
import { startTestServers, type TestServers } from '../../../test/servers';
import { ShowMoreType } from '../../apps/enums';
import { BusinessCache } from '../../cache/business_cache';
import { registry } from '../../kit';
import type { createNodePlatform } from '../../platform/node_platform';
import { MessageDB } from '../../tavikim/db/message';
import { TKDBHelper } from '../../tavikim/db/tk_db_helper';
import { TKChannel } from '../../tavikim/entity/tk_channel';
import { TKMsg, TKMsgStatus } from '../../tavikim/entity/tk_msg';
import { TKConnectionManager } from '../../tavikim/manager/connection_manager';
import { tkManagers } from '../../tavikim/manager/install_managers';
import { TKTextContent } from '../../tavikim/model/tk_text_content';
import { TKIM } from '../../tavikim/tkim';
import { IMUtil } from '../../utils/common/im_util';
import { NoticeUtil } from '../../widgets/utils/notice_util';
import { ChatLogic } from './chat_logic';
import { ChatGroupMembers } from './model/chat_group_members';
import { ChatGroupLogic } from './group/chat_group_logic';
import { until } from '../../../test/until';

/**
 * Collects the log output, so tests can check for failures that are only logged and not shown to
 * the user.
 */
const log = captureLogLines();
const me = '100004';
const myName = '刘洋';
const peerUid = '100005';
const groupNo = 'G1002';

type Member = ChatGroupMembers;

let servers: TestServers;
let platform: ReturnType<typeof createNodePlatform>;
let logic: ChatLogic;
let peers: RawClient[];
let notices: string[];
let statuses: number[];

/**
 * The client message numbers that were stored before the chat opened. `stored` leaves these out,
 * so the counts in the tests cover only what the test itself sent.
 */
let history: Set<string>;

const storedAll = (channel: TKChannel) =>
  MessageDB.instance.getMessages(channel.channelId, channel.channelType, 0, false, 0, 1000);

/** The chat's messages stored since it opened (the synced history left out). */
const stored = async (channel = logic.channel) =>
  (await storedAll(channel)).filter((msg) => !history.has(msg.clientMsgNo));

/** Opens the chat and starts the client as the signed-in user; the stored history is its fixture. */
async function openChat(channel: TKChannel): Promise<void> {
  // The snapshot is taken only after status 6 has arrived. Taken earlier, messages still coming in
  // from the sync would later pass for new ones. The listener that fills `statuses` is added in
  // `beforeEach`, so it is in place before `initIM`.
  BusinessCache.saveUserId(me);
  BusinessCache.saveUserName(myName);
  BusinessCache.saveAccessToken(issueAccessToken(servers, me));
  expect(await IMUtil.initIM()).toBe(true);
  await until(() => statuses.includes(6), 'the conversation sync');
  history = new Set((await storedAll(channel)).map((msg) => msg.clientMsgNo));
  logic = registry.put(ChatLogic, new ChatLogic());
  logic.channel = channel;
}

/** The group's controller as its route registers it, with the members the server lists. */
function groupMembers(members: Member[]): Member[] {
  // The controller gets the very array that is returned, so a test can change the group
  // afterwards: marking an entry picks a member, and `splice(0, 1)` on the fixture group removes
  // the user.
  const group = new ChatGroupLogic();
  group.allMembers = members;
  registry.put(ChatGroupLogic, group);
  return members;
}

/**
 * `null` in the tables becomes `undefined` on the record, which stands for a member whose id or
 * name is not known.
 */
const member = (uid: string | null, name: string | null, selected = false): Member =>
  Object.assign(new ChatGroupMembers(), { uid: uid ?? undefined, name: name ?? undefined, selected });

/** The four members of the fixture's group, the user included. */
const fixtureGroup = () =>
  groupMembers([
    member(me, myName),
    member(peerUid, '陈静'),
    member('100003', '王强'),
    member('300001', '周敏'),
  ]);

/**
 * Sign the peer in before the send, so its connection is there to receive the message. Each client
 * is noted in `peers` and destroyed after the test.
 */
async function peer(uid = peerUid): Promise<RawClient> {
  const client = await signedInPeer(servers, uid);
  peers.push(client);
  return client;
}

/** Waits until `count` messages of the chat are sent, then the payloads the peer got, decoded. */
async function deliveredTo(client: RawClient, count: number): Promise<Record<string, unknown>[]> {
  // `count` is a lower bound on rows with the sent status, so a failed send lets this wait run
  // out. Only then are the peer's packets read. A packet that yields no text when opened becomes a
  // `null` payload and does not make the parsing throw.
  await until(
    async () => (await stored()).filter((msg) => msg.status === TKMsgStatus.sent).length >= count,
    'the sends',
  );
  const recvs = await client.recvsUntilPong();
  return recvs.map((recv) => JSON.parse(client.open(recv) ?? 'null') as Record<string, unknown>);
}

/**
 * The default content is 3 bytes long. Using a name twice in one test overwrites the first file.
 */
function file(name: string, bytes = 'abc'): string {
  const path = `${platform.files.tempDir()}/${name}`;
  writeFileSync(path, bytes);
  return path;
}

beforeEach(async () => {
  servers = await startTestServers();
  platform = await installNodeTestPlatform();
  platform.permissions.statuses.set('photos', 'granted');
  platform.permissions.statuses.set('camera', 'granted');
  platform.permissions.statuses.set('manageExternalStorage', 'granted');
  platform.permissions.statuses.set('storage', 'granted');
  peers = [];
  statuses = [];
  notices = [];
  // Both notices are replaced by a recorder that puts the kind in front of the text, so a test can
  // tell a warning from an error as well as check their order.
  for (const kind of ['showWarning', 'showError'] as const) {
    jest.spyOn(NoticeUtil, kind).mockImplementation((text) => void notices.push(`${kind}:${text ?? ''}`));
  }
  TKIM.instance.connectionManager = new TKConnectionManager(new ManualClock());
  tkManagers().connectionManager.addOnConnectionStatus('home', (status) => statuses.push(status));
});

// The controllers leave the registry first, then the client disconnects and its database is waited
// for. The raw peers and the servers come last.
afterEach(async () => {
  registry.delete(ChatLogic);
  registry.delete(ChatGroupLogic);
  TKIM.instance.connectionManager?.disconnect(true);
  await TKDBHelper.instance.whenClosed();
  for (const client of peers) client.destroy();
  await servers.stop();
});

describe('sending a text', () => {
  it('sends the composer text with the quote and the receipt flag, then empties the composer', async () => {
    await openChat(new TKChannel(peerUid, 1));
    const other = await peer();
    const quoted = new TKMsg();
    Object.assign(quoted, { messageId: '9001', messageSeq: 7, fromUid: me });
    quoted.messageContent = new TKTextContent('原文');
    logic.setQuoteMsg(quoted);
    // Two blanks are a text like any other: only the empty string is held back, and the content
    // must arrive untrimmed.
    logic.textController.setText('  ');
    await logic.sendTextMsg();

    const [payload] = await deliveredTo(other, 1);
    // The quoted message is the user's own, so `from_name` is the user's name. It is no reply
    // itself, and its id serves as both `root_mid` and `message_id`.
    expect(payload).toEqual({
      type: 1,
      content: '  ',
      reply: expect.objectContaining({
        root_mid: '9001',
        message_id: '9001',
        message_seq: 7,
        from_uid: me,
        from_name: myName,
        revoke: 0,
        payload: { type: 1, content: '原文' },
      }),
    });
    // The receipt flag is not part of the payload, so it is read from the setting of the stored
    // message.
    const recv = (await stored()).find((msg) => msg.messageContent?.text === '  ');
    expect(recv?.setting.receipt).toBe(1);
    expect([logic.textController.text, logic.quoteMsg]).toEqual(['', undefined]);
  });

  it('sends nothing for an empty text; a quote that cannot be decoded goes without its payload', async () => {
    await openChat(new TKChannel(peerUid, 1));
    const before = (await stored()).length;
    await logic.sendTextMsg();
    expect((await stored()).length).toBe(before);

    const broken = new TKMsg();
    // Only the raw `content` is set, and it is no valid JSON. The reply must still go out with the
    // quoted id, with a `null` payload and a line in the log.
    Object.assign(broken, { messageId: '9002', fromUid: peerUid, content: '{not json' });
    logic.setQuoteMsg(broken);
    logic.textController.setText('回复');
    await logic.sendTextMsg();
    const sent = (await stored()).find((msg) => msg.messageContent?.text === '回复');
    expect(sent?.messageContent?.reply).toMatchObject({ messageId: '9002', payload: null });
    expect(log.lines.some((line) => line.includes('解析被引用消息内容失败: '))).toBe(true);
  });

  it('in a group, mentions by id and clears the picked marks after the send', async () => {
    await openChat(new TKChannel(groupNo, 2));
    const members = fixtureGroup();
    const other = await peer();
    // The marks stand for picks made in the member list; the ids come from them, as the text holds
    // only names. After the send all marks must be gone, or the next message could mention the
    // same people again.
    members[1].selected = true;
    members[2].selected = true;
    logic.textController.setText('@陈静 @王强 明天开会');
    await logic.sendTextMsg();

    const [payload] = await deliveredTo(other, 1);
    expect(payload).toMatchObject({ type: 1, mention: { uids: [peerUid, '100003'] } });
    expect(members.map((record) => record.selected)).toEqual([false, false, false, false]);
  });

  it.each([
    ['a dissolved group', 0, true, 'showWarning:群聊已解散'],
    ['a group the user left', 1, false, 'showWarning:您已被移出群聊，无法发送消息'],
  ])('refuses in %s and keeps the text', async (_case, status, isMember, notice) => {
    const channel = new TKChannel(groupNo, 2);
    channel.status = status;
    await openChat(channel);
    const members = fixtureGroup();
    // Index 0 of the fixture group is the user, so this removes the user and leaves the other
    // three members.
    if (!isMember) members.splice(0, 1);
    const before = (await stored()).length;
    logic.textController.setText('还在吗');
    await logic.sendTextMsg();
    // The file check runs into the same refusal, which is why the notice is expected twice. The
    // file has only 3 bytes, so its size cannot be the cause.
    expect(await logic.fileSizeVerify(file('a.txt'))).toBe(false);
    expect(notices).toEqual([notice, notice]);
    expect(logic.textController.text).toBe('还在吗');
    expect((await stored()).length).toBe(before);
  });
});

describe('mentions and quoted names', () => {
  // These cases need only the controllers and the cached user, so no client is started and no chat
  // is opened.
  beforeEach(() => {
    BusinessCache.saveUserId(me);
    BusinessCache.saveUserName(myName);
    logic = registry.put(ChatLogic, new ChatLogic());
    logic.channel = new TKChannel(groupNo, 2);
  });

  // The picks are indexes into the members: 0 to 3 are the fixture group, 4 has a name but no id,
  // 5 an id but no name. In the first row nobody is picked, yet all ids except the user's are
  // returned, 5 included. In the third, 王强 is picked but missing from the text and is dropped. In
  // the last, the lone "@" must not match the member without a name.
  it.each([
    ['"@所有人 " reaches every other member', '@所有人 大家好', [], [peerUid, '100003', '300001', '100009']],
    ['without its blank it falls back to the picked members', '@所有人大家好 @王强', [2], ['100003']],
    ['a picked name deleted from the text drops its id', '@陈静 @周敏 好', [1, 2, 3], [peerUid, '300001']],
    ['a picked member without a name or id is skipped', '@陈静 @ 好', [1, 4, 5], [peerUid]],
  ])('%s', (_case, text, picked, uids) => {
    const members = fixtureGroup();
    members.push(member(null, '无名'), member('100009', null));
    for (const index of picked) members[index].selected = true;
    const info = logic.getMentionInfo(text);
    expect(info).toMatchObject({ uids, mentionAll: false, isMentionMe: false });
  });

  // A sender who is no longer listed falls back to the id, while a listed member without a name
  // gives an empty string. In a one-to-one chat the quoted message's own channel comes before the
  // open one.
  it.each([
    ['no quote', undefined, 2, ''],
    ['the user’s own message', me, 2, myName],
    ['a group member', peerUid, 2, '陈静'],
    ['a sender who left the group', '100010', 2, '100010'],
    ['a member without a name', '100009', 2, ''],
    ['a one-to-one peer without a channel record', peerUid, 1, '开放频道'],
    ['a one-to-one peer with its channel record', 'with-channel', 1, '频道记录'],
  ])('names the quoted sender for %s', (_case, fromUid, channelType, name) => {
    groupMembers([member(peerUid, '陈静'), member('100009', null)]);
    logic.channel = new TKChannel(peerUid, channelType);
    logic.channel.channelName = '开放频道';
    if (fromUid !== undefined) {
      const quoted = new TKMsg();
      quoted.fromUid = fromUid;
      // `with-channel` is a marker of the table, not a real user id; it selects the case in which
      // the quoted message brings its own channel record.
      if (fromUid === 'with-channel') {
        quoted.channel = new TKChannel(peerUid, 1);
        quoted.channel.channelName = '频道记录';
      }
      logic.setQuoteMsg(quoted);
    }
    expect(logic.getQuoteUserName()).toBe(name);
  });
});

describe('the composer state', () => {
  it('rebuilds when the text turns empty or stops being empty, and on quote and panel changes', () => {
    logic = registry.put(ChatLogic, new ChatLogic());
    let builds = 0;
    logic.subscribe(() => (builds += 1));
    // Only a change between empty and not empty rebuilds: "a" makes it 1, "ab" leaves it at 1, the
    // first empty text makes it 2, the second changes nothing, and "x" makes it 3. The panel
    // change, the new quote and its removal then add one each, which gives the 6 below.
    const seen = ['a', 'ab', '', '', 'x'].map((text) => {
      logic.updateSendStr(text);
      return [builds, logic.getShowSendBtnStatus()];
    });
    expect(seen).toEqual([
      [1, true],
      [1, true],
      [2, false],
      [2, false],
      [3, true],
    ]);
    logic.updateShowMoreType(ShowMoreType.expression);
    logic.setQuoteMsg(new TKMsg());
    logic.clearQuoteMsg();
    expect([builds, logic.showMoreType, logic.quoteMsg]).toEqual([6, ShowMoreType.expression, undefined]);
  });
});

describe('media', () => {
  it('lets exactly 1024 MB through and refuses one byte more or an unreadable path', async () => {
    await openChat(new TKChannel(peerUid, 1));
    const big = file('big.bin', '');
    // Sets the length without writing a gigabyte of content: 1024 × 1024 × 1024 bytes is the
    // largest size that passes.
    truncateSync(big, 1024 * 1024 * 1024);
    expect(await logic.fileSizeVerify(big)).toBe(true);
    truncateSync(big, 1024 * 1024 * 1024 + 1);
    expect(await logic.fileSizeVerify(big)).toBe(false);
    expect(await logic.fileSizeVerify(`${platform.files.tempDir()}/missing.png`)).toBe(false);
    expect(await logic.fileSizeVerify('')).toBe(false);
    // One notice for three refusals: only the oversized file is reported, while the missing file
    // and the empty path are refused silently.
    expect(notices).toEqual(['showError:文件过大']);
  });

  it('sends picked pictures and videos, files and voice uploaded, without local paths', async () => {
    await openChat(new TKChannel(peerUid, 1));
    const other = await peer();
    const withCover = file('clip.mp4', 'video-bytes');
    // A picture with the video's base name beside it is taken as the cover. That is why no
    // thumbnail is requested further down.
    file('clip.jpg', 'cover-bytes');
    platform.mediaPicker.next = [
      { kind: 'image', path: file('wide.png'), width: 640, height: 480 },
      { kind: 'video', path: withCover, width: 720, height: 1280, durationMs: 4600, fileSize: 11 },
    ];
    await logic.moreActions('照片');
    // The action returns before its items are sure to be stored, so each step waits for its rows
    // before the next one starts.
    await until(async () => (await stored()).length >= 2, 'the picked items stored');
    platform.filePicker.nextFiles = [{ name: '报告.PDF', path: file('report.pdf', '12345') }];
    await logic.moreActions('文件');
    await until(async () => (await stored()).length >= 3, 'the file stored');
    await logic.sendVoiceMsg(3, file('audio_1.m4a'));

    const payloads = await deliveredTo(other, 4);
    const byType = new Map(payloads.map((payload) => [payload.type, payload]));
    const host = expect.stringMatching(/^http:\/\/.+\/file\/preview\/chat\//);
    expect(byType.get(2)).toEqual({ type: 2, width: 640, height: 480, url: host });
    // The 4600 ms of the picked video arrive as 5 seconds. The exact comparison also proves that
    // no local path is sent along.
    expect(byType.get(5)).toEqual({
      type: 5,
      cover: host,
      size: 11,
      width: 720,
      height: 1280,
      second: 5,
      url: host,
    });
    // Name and extension come from the picked file's shown name, capitals included, and not from
    // the path, which ends in `report.pdf`. The size is that of the content "12345".
    expect(byType.get(8)).toEqual({ type: 8, extension: 'PDF', url: host, size: 5, fileName: '报告.PDF' });
    expect(byType.get(4)).toEqual({ type: 4, timeTrad: 3, url: host, waveform: 'waveform' });
    expect(platform.videoThumbnails.requests).toEqual([]);
    const uploads = [...storedFilesOf(servers).values()].map((stored) => stored.data.toString());
    // Four messages make five uploads, because the video sends its cover as a file of its own. The
    // two "abc" entries are the picture and the voice recording.
    expect(uploads.sort()).toEqual(['12345', 'abc', 'abc', 'cover-bytes', 'video-bytes']);
  });

  it.each([
    ['a generated thumbnail', false, expect.stringMatching(/^http:/)],
    ['no cover when the thumbnail fails', true, ''],
  ])('a video without a picture beside it gets %s', async (_case, fails, cover) => {
    await openChat(new TKChannel(peerUid, 1));
    const other = await peer();
    platform.videoThumbnails.fails = fails;
    const video = file('shot.mp4', 'video-bytes');
    // The item reports neither a duration nor a file size. The size of 11 in the payload is the
    // length of "video-bytes".
    await logic.sendVideoMsg({ kind: 'video', path: video, width: 480, height: 640 });

    const [payload] = await deliveredTo(other, 1);
    expect(payload).toMatchObject({ type: 5, cover, second: 9, size: 11 });
    expect(platform.videoThumbnails.requests).toEqual([
      { videoPath: video, options: { timeMs: 0, quality: 25, maxWidth: 128 } },
    ]);
    const sent = (await stored())[0].messageContent;
    expect(sent).toMatchObject({ coverLocalPath: fails ? '' : expect.stringMatching(/thumbnail/) });
    expect(log.lines.some((line) => line.includes('======获取缩略图失败====='))).toBe(fails);
    // A missing cover must not count as a failed upload: even in the case where the thumbnail
    // fails, no event may carry that text.
    const failedUploads = platform.statistics.calls.filter(
      (call) =>
        call.kind === 'event' && Object.values(call.attributes).some((text) => text.includes('上传失败')),
    );
    expect(failedUploads).toEqual([]);
  });

  it('a picture without a reported size carries 100 × 200; the camera sends its shot; cancels send nothing', async () => {
    await openChat(new TKChannel(peerUid, 1));
    const other = await peer();
    platform.mediaPicker.nextCapture = { kind: 'image', path: file('shot.jpg') };
    await logic.moreActions('拍摄');
    const [payload] = await deliveredTo(other, 1);
    expect(payload).toMatchObject({ type: 2, width: 100, height: 200 });

    // With no shot prepared the camera counts as cancelled. It was still opened, so `captures`
    // reaches 2, while the unknown action opens neither the camera nor the file picker.
    platform.mediaPicker.nextCapture = undefined;
    await logic.moreActions('拍摄');
    await logic.moreActions('文件');
    await logic.moreActions('其他');
    expect([platform.mediaPicker.captures, platform.filePicker.multiplePicks]).toEqual([2, 1]);
    expect((await stored()).length).toBe(1);
  });

  it('keeps a picture whose upload failed stored as failed', async () => {
    await openChat(new TKChannel(peerUid, 1));
    // The failure has to be armed before the send, as the upload starts with it. The message must
    // then remain in the store with the failed status and not vanish.
    await servers.failures('messaging').arm({ kind: 'answer', status: 500, path: '/v1/file/upload' });
    await logic.sendImgMsg(file('lost.png'), { width: 10, height: 20 });
    await until(async () => (await stored())[0]?.status === TKMsgStatus.failed, 'the failed send');
    expect((await stored()).map((msg) => msg.messageContent?.contentType)).toEqual([2]);
  });
});
