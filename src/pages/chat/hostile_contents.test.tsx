/*
 * Runs the real one-to-one chat page against test servers while a peer delivers malformed,
 * oversized and forged messages. Part of the data is put in the server's sync store before the
 * client starts, and the rest is sent live by a second signed-in client. Once a final ordinary
 * message has been stored, the page is opened and its rows are checked and pressed while the list
 * scrolls. The checks cover the local database, the controller's list, the rendered rows and the
 * router's history, so a fault in one layer cannot hide behind another.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { issueAccessToken } from '../../../devserver/gateway/gateway_sessions';
import { addSyncMessage } from '../../../devserver/messaging_sync/sync_store';
import { ManualClock } from '../../../test/manual_clock';
import { signedInPeer, type RawClient } from '../../../test/messaging_peer';
import { installNodeTestPlatform } from '../../../test/platform';
import { renderRoutes, resetKit, routeStub, run, untilAnswered } from '../../../test/render';
import { startTestServers, type TestServers } from '../../../test/servers';
import { BusinessCache } from '../../cache/business_cache';
import { registry } from '../../kit/registry';
import { router, type RouteTable } from '../../kit/router';
import type { RouteArgs } from '../../kit/route_args';
import { MessageDB } from '../../tavikim/db/message';
import { TKDBHelper } from '../../tavikim/db/tk_db_helper';
import { TKChannel } from '../../tavikim/entity/tk_channel';
import { TKConnectionManager } from '../../tavikim/manager/connection_manager';
import { tkManagers } from '../../tavikim/manager/install_managers';
import { TKIM } from '../../tavikim/tkim';
import { IMUtil } from '../../utils/common/im_util';
import { ChatBinding } from './chat_binding';
import { ChatLogic } from './chat_logic';
import { ChatSingleBinding } from './single/chat_single_binding';
import { ChatSinglePage } from './single/chat_single_page';
import { scrollToEnd } from '../../../test/list_scrolling';

const me = '100004';
const peer = '100005';
/**
 * Used as an address in several payloads below; the row checks refuse any picture source or route
 * argument that carries its "file:" scheme.
 */
const localFile = 'file:///data/data/com.korvel.oa/databases/tk_100004.db';

let servers: TestServers;
/**
 * Assigned in the middle of the test, once the app's own client is connected, and destroyed in
 * afterEach.
 */
let client: RawClient;

/**
 * Only the chat page is real. The pages a bubble might open are stubs, so a press leaves its name
 * and arguments in the router's history without running a viewer.
 */
const routes = {
  '/tab': { page: routeStub('/tab') },
  '/singleChat': { page: ChatSinglePage, binding: ChatSingleBinding, furtherBindings: [ChatBinding] },
  '/singleChatDetail': { page: routeStub('/singleChatDetail') },
  '/filePreview': { page: routeStub('/filePreview') },
  '/webPage': { page: routeStub('/webPage') },
  '/videoPage': { page: routeStub('/videoPage') },
} as unknown as RouteTable<RouteArgs>;

/** Deeply nested arrays, as a text: "[[[...]]]". */
const deep = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

/** What a peer can put on the link: every case a bubble reads a field of, with the field made hostile. */
const hostilePayloads: [string, string][] = [
  ['image of a local file, 1 × 1e9', JSON.stringify({ type: 2, url: localFile, width: 1, height: 1e9 })],
  [
    'image of a device path, negative sizes',
    JSON.stringify({ type: 2, url: '/sdcard/DCIM/a.jpg', width: -5, height: -7 }),
  ],
  [
    'image of zero and huge sizes',
    JSON.stringify({ type: 2, url: 'http://k.test/a.png', width: 1e9, height: 0 }),
  ],
  [
    'image of wrong types',
    JSON.stringify({ type: 2, url: 5, width: 'wide', height: { h: 1 }, localPath: [] }),
  ],
  [
    'video of local files',
    JSON.stringify({ type: 5, url: localFile, cover: '/sdcard/c.jpg', width: -1, height: 1e9, second: -4 }),
  ],
  ['video of wrong types', JSON.stringify({ type: 5, url: null, cover: 7, second: 'long', size: [] })],
  [
    'voice of a device path, negative length',
    JSON.stringify({ type: 4, url: '/sdcard/a.m4a', timeTrad: -3 }),
  ],
  [
    'voice of an endless length',
    JSON.stringify({ type: 4, url: 'http://k.test/a.m4a', timeTrad: 9007199254740991 }),
  ],
  [
    'file of a local file, negative size',
    JSON.stringify({ type: 8, url: 'file:///etc/passwd', fileName: 'passwd', size: -1 }),
  ],
  ['file of wrong types', JSON.stringify({ type: 8, url: {}, fileName: 12, extension: null, size: 'big' })],
  [
    'text of wrong types',
    JSON.stringify({ type: 1, content: { text: 'x' }, mention: 'all', reply: 5, entities: 'x' }),
  ],
  ['record of wrong types', JSON.stringify({ type: 11, title: 5, msgs: 'none', users: {} })],
  ['document card of wrong types', JSON.stringify({ type: 15, docId: [], title: {}, url: 5 })],
  ['robot message of wrong types', JSON.stringify({ type: 101, content: 7, hyperlink: 'x' })],
  ['a type that is a text', JSON.stringify({ type: '2', url: localFile })],
  ['a payload that is a list', '[1,2,3]'],
  ['a payload that is no JSON', '{"type":1,'],
  ['a "__proto__" key', '{"type":1,"content":"原型","__proto__":{"polluted":true}}'],
];

/** Too long for one SEND: the peer's client stores them on the server through its sync. */
const longPayloads: [string, string][] = [
  ['a 1 MB text', JSON.stringify({ type: 1, content: '长'.repeat(1 << 20) })],
  ['deep JSON', `{"type":1,"content":"深","extra":${deep(100_000)}}`],
];

/**
 * The order matters: the connection manager is replaced before the listener is added to it, and
 * the listener is there before initIM, so no status is missed. The user id and token are saved
 * first as well. It returns once status 6 has been reported.
 */
async function startClient(): Promise<void> {
  TKIM.instance.connectionManager = new TKConnectionManager(new ManualClock());
  const statuses: number[] = [];
  tkManagers().connectionManager.addOnConnectionStatus('home', (status) => statuses.push(status));
  BusinessCache.saveUserId(me);
  BusinessCache.saveAccessToken(issueAccessToken(servers, me));
  expect(await IMUtil.initIM()).toBe(true);
  await untilAnswered(() => statuses.includes(6));
}

/** Runs `check` on the rows shown, scrolling on until every row of the list has been built once. */
async function checkEveryRow(rows: number, check: () => Promise<void>): Promise<void> {
  // The check comes before the test for the last row, so the screen that holds the last row is
  // checked too. The count must be at least 1: with 0 the awaited id would be "msg-row--1" and the
  // loop would have no end.
  for (;;) {
    await check();
    if (screen.queryByTestId(`msg-row-${rows - 1}`) !== null) return;
    await scrollToEnd(screen.getByTestId('chat-message-list'));
  }
}

/**
 * Reads the local database rather than the controller's list, so a message can be checked even
 * when it belongs to another chat.
 */
const stored = (clientMsgNo: string) => MessageDB.instance.queryWithClientMsgNo(clientMsgNo);

beforeEach(async () => {
  servers = await startTestServers();
  await installNodeTestPlatform();
});

// The peer and the page go first, then the app's connection; the database is waited for before the
// servers stop, so nothing of this test is still at work when they go away.
afterEach(async () => {
  client.destroy();
  router.detach();
  resetKit();
  TKIM.instance.connectionManager?.disconnect(true);
  await TKDBHelper.instance.whenClosed();
  await servers.stop();
});

describe('hostile contents from a peer', () => {
  it('delete or revoke nothing they may not, open no local file, keep rows in bounds and leave the chat working', async () => {
    // The returned ids are kept because the peer's reply below has to quote this very message.
    const mine = addSyncMessage(servers, {
      fromUid: me,
      toUid: peer,
      payload: { type: 1, content: '我的消息' },
      clientMsgNo: 'mine-1',
    });
    // A genuine quote that starts with revoke at 0. If a forged notice were obeyed, this copy of
    // the quoted message could be marked too, which the last checks look for.
    addSyncMessage(servers, {
      fromUid: peer,
      toUid: me,
      payload: {
        type: 1,
        content: '回复你',
        reply: { message_id: mine.messageId, message_seq: mine.messageSeq, from_uid: me, revoke: 0 },
      },
      clientMsgNo: 'quote-mine',
    });
    // Sent by the peer but to a group, so a notice arriving in the one-to-one chat has no say over
    // it.
    addSyncMessage(servers, {
      fromUid: peer,
      groupNo: 'G1002',
      payload: { type: 1, content: '群里的' },
      clientMsgNo: 'peer-g',
    });
    // Notices a peer forged: my message, and the peer's own message of another channel.
    for (const target of ['mine-1', 'peer-g']) {
      // Each notice names the user as the revoker, although the peer sends it.
      addSyncMessage(servers, {
        fromUid: peer,
        toUid: me,
        payload: { type: 9, revokerId: me, ClientMsgNo: target },
      });
    }
    // 9e15 lies just under the largest safe integer, about 9.007e15, so the number itself stays
    // exact while the time is absurdly far ahead.
    addSyncMessage(servers, {
      fromUid: peer,
      toUid: me,
      payload: { type: 1, content: '很久以后' },
      timestamp: 9e15,
    });
    // Passed on as ready-made text, so the nested arrays reach the client exactly as written.
    for (const [index, [, payloadText]] of longPayloads.entries()) {
      addSyncMessage(servers, { fromUid: peer, toUid: me, payloadText, clientMsgNo: `long-${index}` });
    }
    // Everything above is already on the server at this point, so it reaches the client through
    // its sync and not as live messages.
    await startClient();

    client = await signedInPeer(servers, peer);
    for (const [index, [, payload]] of hostilePayloads.entries()) {
      // Sequence numbers run from 1 to 18 for the eighteen payloads, clear of the 99 used for the
      // closing message.
      client.send({ clientSeq: index + 1, clientMsgNo: `hostile-${index}`, channelId: me, payload });
    }
    client.send({
      clientSeq: 99,
      clientMsgNo: 'last',
      channelId: me,
      payload: '{"type":1,"content":"最后一条"}',
    });
    // The closing message is sent after the others, so its arrival in the store shows that
    // receiving went on past all of them.
    await untilAnswered(async () => (await stored('last')) !== null);

    // Starting at the tab page and then opening the chat gives a history of two entries; whatever
    // lies beyond them later was opened by a bubble.
    await renderRoutes({ routes, initialRoute: '/tab' as never, router: router as never });
    const channel = Object.assign(new TKChannel(peer, 1), { channelName: '李四' });
    await run(() => router.toNamed('/singleChat' as never, { searchSeq: 0, channel } as never));
    await untilAnswered(() => registry.isRegistered(ChatLogic));
    const logic = registry.find(ChatLogic);
    await untilAnswered(() => logic.msgList.some((msg) => msg.clientMsgNo === 'last'));
    // Lets work already queued finish inside act, so the checks see the settled list.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));

    // Nothing the forged notices name is gone, in the list or in the store.
    expect(logic.msgList.map((msg) => msg.clientMsgNo)).toContain('mine-1');
    expect((await stored('mine-1'))?.isDeleted).toBe(0);
    expect((await stored('peer-g'))?.isDeleted).toBe(0);
    // A payload that cannot be read must still be kept as a message, not dropped.
    for (const index of hostilePayloads.keys()) expect(await stored(`hostile-${index}`)).not.toBeNull();
    for (const index of longPayloads.keys()) expect(await stored(`long-${index}`)).not.toBeNull();
    // A fresh object would show the property if the "__proto__" key had been merged into the
    // shared prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();

    // Every row builds, in bounds, with no local file shown or opened; no notice reads as the user's own.
    await checkEveryRow(logic.msgList.length, async () => {
      // This wording would present the forged notice as the user's own recall.
      expect(screen.queryByText('你撤回了一条消息')).toBeNull();
      expect(screen.queryByText(/NaN/)).toBeNull();
      for (const picture of screen.queryAllByTestId('msg-img-picture')) {
        const { height } = StyleSheet.flatten(picture.props.style) as { height: number };
        // The payloads ask for heights of 1e9, 0 and -7; whatever is asked, the drawn height must
        // stay above 0 and at most 400.
        expect(height).toBeGreaterThan(0);
        expect(height).toBeLessThanOrEqual(400);
      }
      for (const picture of screen.queryAllByTestId(/^msg-(img-picture|video-cover|file-image)$/)) {
        // A source can be one object, a list or null; a missing address becomes an empty text,
        // which passes.
        const source = picture.props.source as { uri?: string } | { uri?: string }[] | null;
        expect((Array.isArray(source) ? source[0] : source)?.uri ?? '').not.toMatch(/^(file:|\/)/);
      }
      for (const seconds of screen.queryAllByText(/^-?\d+”$/)) {
        // Drops the closing mark and reads the rest, so "60”" gives 60. The pattern above admits a
        // minus sign, so a length of -3 shown as it came would be caught here.
        const shown = Number(String(seconds.props.children).slice(0, -1));
        expect(shown).toBeGreaterThanOrEqual(0);
        expect(shown).toBeLessThanOrEqual(999);
      }
      // Pressed one after another, so each opening is handled before the next press.
      for (const bubble of screen.queryAllByTestId(/^msg-(img|file|file-picture|video)$/))
        await fireEvent.press(bubble);
      await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
      // Only a network address may open (the image of "http://k.test"), never a device file.
      for (const route of router.history.slice(2)) {
        // The pattern also catches any text value that begins with a slash, a device path. The
        // null stands in for missing arguments, since JSON.stringify(undefined) gives no text to
        // match.
        expect(JSON.stringify(route.args ?? null)).not.toMatch(/file:|"\//);
      }
      expect(router.history.map((route) => route.name)).not.toContain('/filePreview');
      // Goes back to the chat before the list scrolls on, so the next round again starts from two
      // entries.
      while (router.history.length > 2) await run(() => router.back());
    });
    expect(screen.getByText('最后一条')).toBeTruthy();
    // The two forged notices stay in the list as messages; they are just not obeyed.
    expect(logic.msgList.filter((msg) => msg.contentType === 9)).toHaveLength(2);
    // Quotes of the message the forged notice names are not marked revoked (checked after the rows' work).
    expect((await stored('quote-mine'))?.messageContent?.reply?.revoke).toBe(0);
    // The list holds its own message objects, so the quote is checked there as well as in the
    // store.
    const quote = logic.msgList.find((msg) => msg.clientMsgNo === 'quote-mine');
    expect(quote?.messageContent?.reply?.revoke).toBe(0);
  });
});
