/*
 * Checks image and video messages from the bubble in a chat list to the full-screen page a press
 * opens. Messages are built in memory, handed to the chat logic and rendered through the real
 * router; the tests then press a bubble and look at the image source drawn, the calls recorded by
 * the in-memory video player, or the requests the local server saw. The servers run for the whole
 * file, while platform, registry and routes are set up and torn down around each test. A few cases
 * call the scale, size and file name functions directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';

import { installNodeTestPlatform } from '../../../../test/platform';
import { renderRoutes, resetKit, untilAnswered } from '../../../../test/render';
import { serverStartBoundMs, startTestServers, type TestServers } from '../../../../test/servers';
import { BusinessCache } from '../../../cache/business_cache';
import { KorvelConfig } from '../../../constants/korvel_config';
import { overlay, registry, useLogic } from '../../../kit';
import { router, type Router } from '../../../kit/router';
import { port } from '../../../platform/platform';
import type {
  MemoryVideoPlayer,
  MemoryVideoPlayers,
} from '../../../platform/video_player/memory_video_player';
import { TKMsg, TKMsgStatus } from '../../../tavikim/entity/tk_msg';
import { TKIM } from '../../../tavikim/tkim';
import { customLoadingBuilder } from '../../../widgets/toast/custom_loading';
import { ChatLogic } from '../chat_logic';
import { pinchScale, releasedScale } from './img_detail_gestures';
import { MsgBuilder } from './msg_builder';
import { thumbnailSize } from './msg_img';
import { videoOptions } from './msg_video_detail';
import { videoFileName } from './video_download';

type AnyArgs = Record<string, unknown>;
/**
 * Only the type is loosened here; it is the same router object the bubbles push to, so back and
 * detach act on their pages.
 */
const appRouter = router as unknown as Router<AnyArgs>;

const me = '100004';
const peer = '100005';
let servers: TestServers;
let logic: ChatLogic;
/**
 * Grows over the whole file without a reset, so messages in one list get different client numbers,
 * which Rows uses as React keys.
 */
let serial = 0;

/**
 * The given fields are assigned last and so win over the defaults: passing fromUid: me turns a
 * peer's message into an own one.
 */
function message(type: number, payload: AnyArgs, fields: Partial<TKMsg> = {}): TKMsg {
  serial += 1;
  const msg = Object.assign(new TKMsg(`m${serial}`), {
    contentType: type,
    content: JSON.stringify({ type, ...payload }),
    fromUid: peer,
    channelId: peer,
    channelType: 1,
    status: TKMsgStatus.sent,
    ...fields,
  });
  // The bubbles test messageContent with instanceof, so the payload has to go through the
  // registry; this works only after beforeEach has registered the content types.
  msg.messageContent = TKIM.instance.contentRegistry.getMessageModel(type, { type, ...payload });
  return msg;
}

function Rows() {
  const chat = useLogic(ChatLogic);
  return (
    <View>
      {chat.msgList.map((msg) => (
        <MsgBuilder key={msg.clientMsgNo} msg={msg} showTime={false} isRecord={false} />
      ))}
    </View>
  );
}

async function showRows(msgs: TKMsg[]): Promise<void> {
  // The list is set before rendering, so the first render already has its rows and no update of
  // the logic is needed.
  logic.msgList = msgs;
  await renderRoutes({ routes: { '/chat': { page: Rows } }, initialRoute: '/chat', router: appRouter });
  await act(async () => overlay.installLoadingBuilder(customLoadingBuilder));
}

/** The address the image view draws (it hands its sources on as a list); undefined for none. */
function shownUri(testID: string): string | undefined {
  const source = screen.getByTestId(testID).props.source as { uri?: string } | { uri?: string }[] | null;
  return (Array.isArray(source) ? source[0] : source)?.uri;
}
const temp = (name: string) => `${port('files').tempDir()}/${name}`;
const players = () => (port('videoPlayer') as MemoryVideoPlayers).players;
/**
 * Gives undefined while no player exists, despite its type; callers that poll before the video
 * page opens therefore use ?. on it.
 */
const lastPlayer = (): MemoryVideoPlayer => players()[players().length - 1];
/**
 * The request log holds paths without the host, and the /v1 that the addresses below get from
 * vexaHost appears in them.
 */
const previewPath = '/v1/file/preview/chat/';

beforeAll(async () => {
  servers = await startTestServers();
}, serverStartBoundMs);
afterAll(() => servers.stop());

beforeEach(async () => {
  await installNodeTestPlatform();
  BusinessCache.saveUserId(me);
  TKIM.instance._initNormalMsgContent();
  // Rows finds this instance through useLogic, so showRows and the rendered list share one
  // ChatLogic for each test.
  logic = registry.put(ChatLogic, new ChatLogic());
});

afterEach(async () => {
  // Detaching the router and resetting the kit can update mounted components, hence the act.
  await act(async () => {
    appRouter.detach();
    resetKit();
  });
  // The servers outlive the test, so a failure armed here must not reach the next one.
  await servers.failures('messaging').clear();
});

describe('the image bubble', () => {
  it.each([
    [800, 1600, 200],
    [1600, 800, 50],
  ])('a picture %i × %i is shown 100 wide and %i high', async (width, height, shown) => {
    // Height is 100 times height over width: 800 × 1600 gives 100 × 2 = 200, and 1600 × 800 gives
    // 100 × 0.5 = 50.
    await showRows([message(2, { width, height, url: 'http://k.test/a.png' })]);
    expect(StyleSheet.flatten(screen.getByTestId('msg-img-picture').props.style)).toMatchObject({
      width: 100,
      height: shown,
    });
  });

  it('a picture without a width still has a finite height', () => {
    // Dividing 600 by a width of 0 would give Infinity, which is no usable layout height.
    expect(Number.isFinite(thumbnailSize(0, 600).height)).toBe(true);
  });

  it('while its own message is being sent it shows the local file and opens the viewer on it', async () => {
    const path = temp('sending.jpg');
    await port('files').writeBytes(path, new Uint8Array([1, 2, 3]));
    // With an empty url the bubble turns to the local path, and fromUid: me is what sets this case
    // apart from the peer's below.
    await showRows([message(2, { width: 100, height: 200, url: '', localPath: path }, { fromUid: me })]);
    await untilAnswered(() => shownUri('msg-img-picture') !== undefined);
    expect(shownUri('msg-img-picture')).toBe(`file://${path}`);

    await fireEvent.press(screen.getByTestId('msg-img'));
    await untilAnswered(() => screen.queryByTestId('chat-img-detail-image') !== null);
    await untilAnswered(() => shownUri('chat-img-detail-image') !== undefined);
    expect(shownUri('chat-img-detail-image')).toBe(`file://${path}`);
  });

  it("never reads a file a peer's payload names", async () => {
    const path = temp('peer.jpg');
    await port('files').writeBytes(path, new Uint8Array([1, 2, 3]));
    await showRows([message(2, { width: 100, height: 200, url: '', localPath: path })]);
    // Lets pending work take a turn first; checked at once, the source could be missing merely
    // because it had not been set yet.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    expect(shownUri('msg-img-picture')).toBeUndefined();
    await fireEvent.press(screen.getByTestId('msg-img'));
    // The bubble has neither url nor path, so the opener gets an empty address and pushes nothing.
    expect(screen.queryByTestId('chat-img-detail')).toBeNull();
  });
});

describe('the image viewer', () => {
  it('opens a network picture from its address and closes on a tap', async () => {
    await showRows([message(2, { width: 800, height: 1600, url: 'http://k.test/a.png' })]);
    await fireEvent.press(screen.getByTestId('msg-img'));
    await untilAnswered(() => screen.queryByTestId('chat-img-detail') !== null);
    expect(shownUri('chat-img-detail-image')).toBe('http://k.test/a.png');

    await act(async () => {
      // The tap is found by the id given in withTestId, and passing through ACTIVE to END makes it
      // count as successful.
      fireGestureHandler(getByGestureTestId('img-detail-tap'), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]);
    });
    await untilAnswered(() => screen.queryByTestId('chat-img-detail') === null);
    expect(screen.getByTestId('msg-img')).toBeTruthy();
  });

  // Each row gives the raw pinch, whether the picture is from the network, the scale shown during
  // the pinch and the scale after release. A network picture at 0.5 is held at 0.8 and settles at
  // 1; a local one does not go below 1 at all.
  it.each([
    ['a local picture pinched to 0.5', 0.5, false, 1, 1],
    ['a network picture pinched to 0.5', 0.5, true, 0.8, 1],
    ['a network picture pinched to 0.9', 0.9, true, 0.9, 1],
    ['any picture spread to 8', 8, true, 5, 5],
    ['a local picture spread to 2', 2, false, 2, 2],
  ])('%s', (_case, raw, network, during, settled) => {
    expect(pinchScale(raw, network)).toBe(during);
    expect(releasedScale(pinchScale(raw, network))).toBe(settled);
  });
});

describe('the video bubble, against the local servers', () => {
  const requestsFor = async (path: string) =>
    (await servers.failures('messaging').requests()).filter((seen) => seen.url === path).length;

  it('plays its own local file whatever the address ends in, with the options set first in order', async () => {
    const path = temp('clip.mov');
    await port('files').writeBytes(path, new Uint8Array([0, 0, 0, 24]));
    // The .mov address would otherwise lead to a download, so a player source equal to the path
    // shows that the own file comes first.
    await showRows([message(5, { url: `${KorvelConfig.vexaHost}/x.mov`, localPath: path }, { fromUid: me })]);
    await fireEvent.press(screen.getByTestId('msg-video'));
    await untilAnswered(() => lastPlayer()?.calls.some((call) => call.op === 'source') ?? false);
    // Comparing the whole list also fails on an extra call, a missing option or an option set
    // after the source.
    expect(lastPlayer().calls).toEqual([
      ...videoOptions.map((option) => ({ op: 'option', ...option })),
      { op: 'source', source: path },
    ]);
  });

  it('streams an address ending in MP4 without downloading it', async () => {
    // The capital extension checks that upper and lower case are treated alike.
    const url = `${KorvelConfig.vexaHost}/file/preview/chat/fixtures/chat_video_1.MP4`;
    await showRows([message(5, { url, localPath: '' })]);
    await fireEvent.press(screen.getByTestId('msg-video'));
    await untilAnswered(() => screen.queryByTestId('msg-video-detail') !== null);
    expect(lastPlayer().calls.at(-1)).toEqual({ op: 'source', source: url });
    // The in-memory player only records its source, so a request in the log could only come from a
    // download by the app.
    expect(await requestsFor(`${previewPath}fixtures/chat_video_1.MP4`)).toBe(0);
  });

  it('downloads a mov once under the overlay, and the second tap plays the download', async () => {
    const knobs = servers.failures('messaging');
    // The server holds its answer, which keeps the download pending long enough to look at the
    // overlay.
    await knobs.arm({ kind: 'hang', path: `${previewPath}clip.mov` });
    const url = `${KorvelConfig.vexaHost}/file/preview/chat/clip.mov`;
    await showRows([message(5, { url })]);
    await fireEvent.press(screen.getByTestId('msg-video'));
    // Waiting until the request is held ensures that the download has begun and cannot finish
    // before the checks.
    await knobs.untilHeld();
    expect(overlay.isLoading).toBe(true);
    expect(screen.getByText('请稍候…')).toBeTruthy();

    await act(() => knobs.release({ status: 200, body: 'moov', contentType: 'video/quicktime' }));
    await untilAnswered(() => screen.queryByTestId('msg-video-detail') !== null);
    expect(overlay.isLoading).toBe(false);
    // The name depends on the address alone, which is how the second tap can find the file the
    // first one saved.
    const saved = temp(videoFileName(url));
    expect(lastPlayer().calls.at(-1)).toEqual({ op: 'source', source: saved });
    expect(await port('files').readText(saved)).toBe('moov');

    await act(async () => appRouter.back());
    await untilAnswered(() => screen.queryByTestId('msg-video-detail') === null);
    // Leaving the page must stop the player before releasing it. Index 0 is the first tap's
    // player; the second tap creates another.
    expect(players()[0].calls.slice(-2)).toEqual([{ op: 'stop' }, { op: 'release' }]);
    await fireEvent.press(screen.getByTestId('msg-video'));
    await untilAnswered(() => players().length === 2 && lastPlayer().calls.at(-1)?.op === 'source');
    expect(lastPlayer().calls.at(-1)).toEqual({ op: 'source', source: saved });
    // Counted after both plays, so a second download would make this 2.
    expect(await requestsFor(`${previewPath}clip.mov`)).toBe(1);
  });

  it('a failed download closes the overlay and opens nothing', async () => {
    await showRows([message(5, { url: `${KorvelConfig.vexaHost}/file/preview/chat/missing.mov` })]);
    await fireEvent.press(screen.getByTestId('msg-video'));
    // Both conditions are needed: the overlay is also closed before the download starts, so its
    // state alone could pass too early.
    await untilAnswered(
      async () => (await requestsFor(`${previewPath}missing.mov`)) === 1 && !overlay.isLoading,
    );
    expect(screen.queryByTestId('msg-video-detail')).toBeNull();
    expect(players()).toHaveLength(0);
  });

  it('a player that cannot open the source leaves the page open', async () => {
    await showRows([message(5, { url: 'http://k.test/v.mp4' })]);
    const created = port('videoPlayer') as MemoryVideoPlayers;
    // Bound before the spy replaces the method; calling created.createPlayer inside the mock would
    // call the mock again without end.
    const create = created.createPlayer.bind(created);
    jest.spyOn(created, 'createPlayer').mockImplementation(() => {
      const player = create();
      player.sourceFailure = new Error('no such stream');
      return player;
    });
    await fireEvent.press(screen.getByTestId('msg-video'));
    // The source call is recorded even though it fails, so it marks the moment the page has met
    // the error.
    await untilAnswered(() => lastPlayer()?.calls.at(-1)?.op === 'source');
    expect(screen.getByTestId('msg-video-detail')).toBeTruthy();
  });
});

describe('the name a downloaded video is kept under', () => {
  it('differs for addresses that end alike and keeps the extension', () => {
    // Both addresses end in clip.mov; a name taken from the last segment alone would let one video
    // play in place of the other.
    const a = videoFileName('http://a.test/one/clip.mov');
    const b = videoFileName('http://b.test/two/clip.mov');
    expect(a).not.toBe(b);
    expect(a).toMatch(/^[0-9a-f]{32}\.mov$/);
    // The dot belongs to the query, not to the path /v, so no extension is added; the slash after
    // it would also break a file name.
    expect(videoFileName('http://a.test/v?name=x.y/z')).toMatch(/^[0-9a-f]{32}$/);
  });
});
