/** @jest-environment node */
import { bigMessageId, recordFavoriteId } from '../../../devserver/messaging_favorites/favorite_fixtures';
import { installNodeTestPlatform } from '../../../test/platform';
import { startTestServers, type TestServers } from '../../../test/servers';
import type { TranspondArgs } from '../../apps/app_routes';
import { ChatTranspondFrom, ChatTranspondType } from '../../apps/enums';
import { BusinessCache } from '../../cache/business_cache';
import { overlay } from '../../kit/overlay';
import { router, type RouteTable } from '../../kit/router';
import type { RouteArgs } from '../../kit/route_args';
import { FavoriteListItem } from '../../models/favorite_model';
import type { ScriptedAudioPlayer } from '../../platform/audio/scripted_audio';
import { MessageDB } from '../../tavikim/db/message';
import { TKDBHelper } from '../../tavikim/db/tk_db_helper';
import { TKMsg } from '../../tavikim/entity/tk_msg';
import { TKRecordContent } from '../../tavikim/model/tk_record_content';
import { TKTextContent } from '../../tavikim/model/tk_text_content';
import { TKIM } from '../../tavikim/tkim';
import { NoticeUtil } from '../../widgets/utils/notice_util';
import { FavoriteLogic } from './favorite_logic';

/**
 * The cache, the messaging options and the message store all have to be given this same user id.
 */
const own = '100001';
const listPath = '/v1/message/favorite/list';
const detailPath = '/v1/message/favorite/detail';
const outOfOrderId = '1006';

let servers: TestServers;
/**
 * Collects the error texts shown to the user, in order, so a test can also prove that none
 * appeared.
 */
let notices: string[];
let logic: FavoriteLogic;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Servers are started afresh for each test because tests here remove favourites and arm special
  // answers, which must not carry over.
  servers = await startTestServers();
  await installNodeTestPlatform();
  BusinessCache.saveAccessToken(await servers.grantToken('zhangwei'));
  BusinessCache.saveUserId(own);
  const im = TKIM.instance;
  im.options.uid = own;
  im._initNormalMsgContent();
  // The detail's revoke pass looks messages up in this store, so a failed open ends the test here
  // and not later as a puzzling lookup error.
  if (!(await TKDBHelper.instance.init(own))) throw new Error('the store did not open');
  notices = [];
  jest.spyOn(NoticeUtil, 'showError').mockImplementation((text) => void notices.push(text ?? ''));
  overlay.reset();
  const page = () => null;
  router.mount({
    routes: { '/favorite': { page }, '/transpond': { page } } as unknown as RouteTable<RouteArgs>,
    initialRoute: '/favorite',
  });
  // No navigator is mounted. The dispatch does nothing, and tests read the outcome of a navigation
  // from router.current.
  router.attach({ dispatch: () => undefined });
  // Built directly, without the registry, so onInit and onReady don't run: no list is loaded and
  // the player isn't opened until a test asks for it.
  logic = new FavoriteLogic();
});

afterEach(async () => {
  router.detach();
  TKDBHelper.instance.close();
  // Closing the store finishes later than the call to close, so this waits before the next test
  // opens the store for the same user.
  await TKDBHelper.instance.whenClosed();
  await servers.stop();
  jest.restoreAllMocks();
});

const favorites = () => servers.failures('messaging');
/**
 * Matches the start of the URL, so requests count whatever query they carry.
 */
const listRequests = async () =>
  (await favorites().requests()).filter((seen) => seen.url.startsWith(listPath)).length;
const answerOnce = (path: string, body: unknown, status = 200) =>
  favorites().arm({
    kind: 'answer',
    path,
    status,
    body: JSON.stringify(body),
    contentType: 'application/json',
  });

describe('FavoriteLogic.getFavoriteList', () => {
  it('pages through the favourites, 15 at a time, then reports no more without asking', async () => {
    // The seed holds 18 favourites: the first call brings 15 and moves to page 2, the second
    // brings the last 3, moves to page 3 and clears hasMore.
    await logic.getFavoriteList();
    expect(logic.favoriteList).toHaveLength(15);
    expect(logic).toMatchObject({ page: 2, hasMore: true });
    expect(logic.refreshController.state).toBe('idle');
    expect(overlay.isLoading).toBe(false);
    await logic.getFavoriteList();
    expect(logic.favoriteList).toHaveLength(18);
    expect(logic).toMatchObject({ page: 3, hasMore: false });
    const asked = await listRequests();
    // With hasMore false the call returns before any request, so the count stays the same and only
    // the footer's state changes.
    await logic.getFavoriteList();
    expect(await listRequests()).toBe(asked);
    expect(logic.refreshController.state).toBe('noMore');
    expect(notices).toEqual([]);
  });

  // A missing flag counts as false. An empty or absent list leaves the favourites alone, yet the
  // page number still goes from 1 to 2, so the next call doesn't ask for the same page again.
  it.each([
    [
      '"has_more" absent ends the paging',
      { list: [{ id: 1, type: 1 }] },
      { page: 2, hasMore: false, count: 1 },
    ],
    [
      'an empty page with more still advances',
      { has_more: true, list: [] },
      { page: 2, hasMore: true, count: 0 },
    ],
    ['an absent list with more still advances', { has_more: true }, { page: 2, hasMore: true, count: 0 }],
  ])('%s', async (_name, body, expected) => {
    await answerOnce(listPath, body);
    await logic.getFavoriteList();
    expect(logic).toMatchObject({ page: expected.page, hasMore: expected.hasMore });
    expect(logic.favoriteList).toHaveLength(expected.count);
  });

  it('applies nothing of a page with a wrong-typed item and says so', async () => {
    await answerOnce(listPath, { has_more: false, list: [{ id: 1 }, { id: 2, source_title: 5 }] });
    await logic.getFavoriteList();
    expect(notices).toEqual(['数据解析错误']);
    // Parsing covers the whole page before any field is assigned, so the well-formed first item is
    // dropped together with the bad second one.
    expect(logic).toMatchObject({ page: 1, hasMore: true, favoriteList: [] });
  });

  it('keeps page and flag on an error and marks the footer failed', async () => {
    await answerOnce(listPath, { msg: 'x' }, 500);
    await logic.getFavoriteList();
    expect(notices).toEqual(['x']);
    // The page number moves only after a parsed answer, so a retry after the failure asks for page
    // 1 again.
    expect(logic).toMatchObject({ page: 1, hasMore: true });
    expect(logic.refreshController.state).toBe('failed');
    expect(overlay.isLoading).toBe(false);
  });
});

describe('FavoriteLogic.getFavoriteDetail', () => {
  it('shows the messages oldest first', async () => {
    await logic.getFavoriteDetail(outOfOrderId);
    // Order alone would also hold for an empty list; the texts compared next prove that the three
    // messages are there.
    expect(logic.msgList.map((msg) => msg.timestamp)).toEqual(
      [...logic.msgList.map((msg) => msg.timestamp)].sort((a, b) => a - b),
    );
    expect(logic.msgList.map((msg) => (msg.messageContent as TKTextContent).text)).toEqual([
      '第一句：需求已确认[微笑]',
      '第二句：设计稿今天出。',
      '第三句：周五前交付。',
    ]);
    expect(overlay.isLoading).toBe(false);
  });

  // An empty content list is a valid answer and gives no notice. A missing "message_content" or a
  // numeric channel id makes decoding throw, which shows one notice and leaves msgList as emptied
  // at the start of the load.
  it.each([
    ['an empty list stays empty', { message_content: '{"content":[]}' }, []],
    ['an answer without "message_content" is unreadable', {}, ['数据解析错误']],
    [
      'a mistyped message is unreadable',
      { message_content: '{"content":[{"channel_id":1}]}' },
      ['数据解析错误'],
    ],
  ])('%s', async (_name, body, expectedNotices) => {
    await answerOnce(detailPath, body);
    await logic.getFavoriteDetail(outOfOrderId);
    expect(logic.msgList).toEqual([]);
    expect(notices).toEqual(expectedNotices);
  });

  it('takes over the revoke flag and content of the stored copy that quotes a revoked message', async () => {
    // The client message number is the key of the lookup, so it has to equal that of a message in
    // the favourite.
    const stored = new TKMsg('fav-msg-8');
    Object.assign(stored, { channelId: '100002', channelType: 1, messageSeq: 8, status: 1, contentType: 1 });
    stored.content = JSON.stringify({
      type: 1,
      content: '第一句：需求已确认[微笑]',
      reply: {
        message_id: '1',
        message_seq: 1,
        from_uid: '100002',
        revoke: 1,
        payload: { type: 1, content: '原话' },
      },
    });
    // This content has no reply. The revoke flag expected below is found only in the JSON text
    // above, so it has to come from decoding that text.
    stored.messageContent = new TKTextContent('第一句：需求已确认[微笑]');
    await MessageDB.instance.insert(stored);
    // The load settles after its revoke pass, so the flags can be checked without another wait.
    await logic.getFavoriteDetail(outOfOrderId);
    const [oldest, second] = logic.msgList;
    expect(oldest.clientMsgNo).toBe('fav-msg-8');
    expect(oldest.messageContent?.reply?.revoke).toBe(1);
    expect(oldest.content).toBe(stored.content);
    // No stored copy was inserted for the second message, so the pass skips it and creates no
    // reply.
    expect(second.messageContent?.reply).toBeNull();
  });

  it('ignores a late answer to an earlier request', async () => {
    await favorites().arm({ kind: 'hang', path: detailPath });
    const earlier = logic.getFavoriteDetail(outOfOrderId);
    // The first request must have reached the server and be held before the second goes out;
    // otherwise the hang could catch the second one.
    await favorites().untilHeld();
    // This load takes request number 2, so the held answer, which belongs to number 1, no longer
    // counts as the latest.
    await logic.getFavoriteDetail(recordFavoriteId);
    expect(logic.msgList).toHaveLength(10);
    const late = {
      channel_id: 'x',
      channel_type: 1,
      client_msg_no: 'late',
      message_seq: 1,
      from_uid: 'x',
      timestamp: 1,
    };
    // "message_content" is JSON text inside a JSON body, hence the two nested stringify calls. The
    // late message is well formed, so its absence below comes from the request number and not from
    // a decoding error.
    await favorites().release({
      body: JSON.stringify({ message_content: JSON.stringify({ content: [late] }) }),
    });
    await earlier;
    expect(logic.msgList.map((msg) => msg.clientMsgNo)).not.toContain('late');
    expect(logic.msgList).toHaveLength(10);
    // The overtaken answer still closes its own loading overlay before it is dropped.
    expect(overlay.isLoading).toBe(false);
  });
});

describe('FavoriteLogic.removeFavorite', () => {
  it('drops the favourite once the server agreed, and keeps one the server refused', async () => {
    await logic.getFavoriteList();
    const [first] = logic.favoriteList;
    // The server doesn't know this id, so removing it brings the refusal needed for the second
    // half.
    const stranger = FavoriteListItem.fromJson({ id: 999999 });
    logic.favoriteList = [...logic.favoriteList, stranger];
    const removing = logic.removeFavorite(first.id!);
    // Checked before the answer arrives: the favourite stays in the list while the removal is
    // under way.
    expect(logic.favoriteList).toContain(first);
    await removing;
    expect(logic.favoriteList).not.toContain(first);
    await logic.removeFavorite('999999');
    expect(logic.favoriteList).toContain(stranger);
    expect(notices).toEqual(['收藏不存在']);
    // A new controller starts at page 1 with an empty list, so what it loads shows the server's
    // state and not the local filter.
    const fresh = new FavoriteLogic();
    await fresh.getFavoriteList();
    expect(fresh.favoriteList.map((item) => item.id)).not.toContain(first.id);
  });
});

describe('FavoriteLogic merged forward', () => {
  // An id of digits goes through BigInt and not Number, which would round above 2^53. "abc" fails
  // the digit check and becomes "0".
  it.each([
    ['a non-numeric id becomes 0', 'abc', '0'],
    ['an id above 2^53 keeps every digit', bigMessageId, bigMessageId],
    ['a numeric id stays', '7290020000000001', '7290020000000001'],
  ])('the carrier: %s', (_name, messageId, expected) => {
    const carrier = logic._createFakeTkMsg('100002', 1, null, '100002', messageId);
    expect(carrier.messageId).toBe(expected);
    // The client number is the current time in milliseconds, an underscore and the cleaned id,
    // such as "1715480500000_0" for "abc".
    expect(carrier.clientMsgNo).toMatch(new RegExp(`^\\d+_${expected}$`));
    expect(carrier.status).toBe(2);
    // Null content is written as an empty text message, so the carrier still holds JSON that can
    // be decoded.
    expect(JSON.parse(carrier.content)).toEqual({ type: 1, content: '' });
  });

  it('writes the content with its type', () => {
    const record = new TKRecordContent();
    record.title = '记录';
    const carrier = logic._createFakeTkMsg('100002', 1, record, '100002', '1');
    // The record's encoded map has no type of its own; it is added from the content's class, 11
    // for a record.
    expect(JSON.parse(carrier.content)).toEqual({ type: 11, title: '记录', content: [] });
  });

  it('forwards the chosen favourite from the list, not the detail opened before', async () => {
    await logic.getFavoriteList();
    // Leaves three other messages in msgList. The ten found after the forward show that passing a
    // favourite loads its detail anew before the carrier is built.
    await logic.getFavoriteDetail(outOfOrderId);
    const record = logic.favoriteList.find((item) => item.id === recordFavoriteId)!;
    await logic.forwardMergeMessages(record);
    expect(logic.msgList).toHaveLength(10);
    // forwardMergeMessages starts the navigation without awaiting it, so the route has to be
    // current by the time the call settles.
    expect(router.current?.name).toBe('/transpond');
    const args = router.current?.args as TranspondArgs;
    expect(args).toMatchObject({ type: ChatTranspondType.merge, from: ChatTranspondFrom.favorite });
    // The carrier takes its id, channel and sender from the oldest message, the first one after
    // sorting.
    expect(args.msg?.messageId).toBe(logic.msgList[0].messageId);
    expect(args.msg?.clientMsgNo.endsWith(`_${logic.msgList[0].messageId}`)).toBe(true);
  });

  it('keeps the digits of a message id above 2^53 in the carrier', async () => {
    // Both pages are loaded so that the search below covers all 18 favourites.
    await logic.getFavoriteList();
    await logic.getFavoriteList();
    const big = logic.favoriteList.find((item) => item.messageId === bigMessageId)!;
    await logic.forwardMergeMessages(big);
    // Compared as text, since turning the id into a number on the way would change its last
    // digits.
    expect((router.current?.args as TranspondArgs).msg?.messageId).toBe(bigMessageId);
  });

  it('forwards nothing for a favourite without messages', async () => {
    // The empty answer still counts as applied, so the forward gets past the load and then stops
    // because there is no first message; the route stays on the list.
    await answerOnce(detailPath, { message_content: '{"content":[]}' });
    await logic.forwardMergeMessages(FavoriteListItem.fromJson({ id: 1 }));
    expect(router.current?.name).toBe('/favorite');
  });
});

describe('FavoriteLogic voice playback', () => {
  it('opens the player at 10 ms, and the empty source stops it', async () => {
    await logic.initVoicePlayer();
    const player = logic.player as ScriptedAudioPlayer;
    // The player is closed before it is opened, so setting it up again starts from a closed
    // player. The interval is set once it is open.
    expect(player.calls).toEqual([{ op: 'close' }, { op: 'open' }, { op: 'interval', ms: 10 }]);
    // A non-empty source only sets the mark; starting the sound is a separate call on the player,
    // made next with the callback that clears the mark at the end.
    logic.updatePlayVoice('http://127.0.0.1/voice/7s.mp3');
    await player.play('http://127.0.0.1/voice/7s.mp3', () => logic.updatePlayVoice(''));
    expect(player.isPlaying).toBe(true);
    logic.updatePlayVoice('');
    expect(player.isPlaying).toBe(false);
    expect(player.calls.at(-1)).toEqual({ op: 'stop' });
    expect(logic.playVoiceUrl).toBe('');
  });
});
