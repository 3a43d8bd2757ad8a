/*
 * Drives the favourite detail page and the voice bubble as rendered components. The page tests go
 * through the real route table and test servers: a seeded favourite is opened, the shared
 * FavoriteLogic is taken from the registry, and the screen is compared with that controller's
 * state. Voice tests look at both the bubble's selected mark and the scripted player behind the
 * controller, since a tap has to change the two together. The servers live for the whole run,
 * while the platform, sign-in and router are set up or reset around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installNodeTestPlatform } from '../../../test/platform';
import { renderRoutes, resetKit, run, untilAnswered } from '../../../test/render';
import { serverStartBoundMs, startTestServers, type TestServers } from '../../../test/servers';
import { AppPages } from '../../apps/app_routes';
import { BusinessCache } from '../../cache/business_cache';
import { w } from '../../kit';
import { registry } from '../../kit/registry';
import { router, type Router, type RouteTable } from '../../kit/router';
import { FavoriteListItem } from '../../models/favorite_model';
import type { ScriptedAudioPlayer } from '../../platform/audio/scripted_audio';
import { port } from '../../platform/platform';
import { TKMsg } from '../../tavikim/entity/tk_msg';
import { TKIM } from '../../tavikim/tkim';
import { TKVoiceContent } from '../../tavikim/model/tk_voice_content';
import { MsgVoiceFavorite } from '../chat/msg/msg_voice_favorite';
import { voiceBubbleWidth } from '../chat/msg/voice_body';
import { FavoriteLogic } from './favorite_logic';

type AnyArgs = Record<string, unknown>;
/**
 * This is the same router object under a looser argument type, so the tests can mount the app's
 * routes and read the route that a menu action opened.
 */
const appRouter = router as unknown as Router<AnyArgs>;

let servers: TestServers;

beforeAll(async () => {
  servers = await startTestServers();
}, serverStartBoundMs);

afterAll(() => servers.stop());

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await installNodeTestPlatform();
  BusinessCache.saveAccessToken(await servers.grantToken('zhangwei'));
  BusinessCache.saveUserId('100001');
  // What the messaging set-up registers at sign-in: the details decode through it.
  TKIM.instance._initNormalMsgContent();
});

afterEach(async () => {
  // Detaching the router and resetting the kit can update mounted components, so both run inside
  // act, which lets React finish that work before the next test.
  await act(async () => {
    appRouter.detach();
    resetKit();
  });
  jest.restoreAllMocks();
});

/** Opens the detail of a seeded favourite and waits for its messages. */
async function openDetail(id: number, sourceTitle = '李娜'): Promise<FavoriteLogic> {
  await renderRoutes({
    routes: AppPages.getPages() as RouteTable<AnyArgs>,
    initialRoute: '/favoriteDetail',
    initialArgs: FavoriteListItem.fromJson({ id, type: 1, source_title: sourceTitle }),
    router: appRouter,
  });
  await screen.findByTestId('favorite-detail-page');
  // The controller exists once the page has rendered, so the lookup has to follow the wait for the
  // page.
  const logic = registry.find(FavoriteLogic);
  // The wait needs a favourite with at least one message; for an empty one msgList stays empty and
  // this would not settle.
  await untilAnswered(() => logic.msgList.length > 0);
  return logic;
}

const player = (logic: FavoriteLogic) => logic.player as ScriptedAudioPlayer;

describe('the favourite detail page', () => {
  it('shows the messages oldest first under the time of the oldest, with lines between them', async () => {
    await openDetail(1006);
    expect(screen.getByTestId('favorite-detail-title')).toHaveTextContent('李娜');
    expect(screen.getByText('收藏详情')).toBeTruthy();
    // The oldest message, in the zone of the process (the fixed-zone form is checked on its own).
    const oldest = new Date(1715480500 * 1000);
    // toISOString prints UTC, so the instant is shifted by the local offset first. 1715480500 is
    // 02:21 UTC on 12 May 2024, giving "24-05-12 02:21" in a UTC process and "24-05-12 10:21" at
    // UTC+8, where the offset is -480 minutes.
    const local = new Date(oldest.getTime() - oldest.getTimezoneOffset() * 60000);
    expect(screen.getByTestId('favorite-detail-time')).toHaveTextContent(
      local.toISOString().slice(2, 16).replace('T', ' '),
    );
    // A text's own words, without the emoji pictures drawn inside it.
    const words = (children: unknown) =>
      ([] as unknown[])
        .concat(children)
        .filter((c) => typeof c === 'string')
        .join('');
    // The first message holds "[微笑]", which the bubble draws as a picture among its children, so
    // only the string children are joined and compared.
    expect(screen.getAllByText(/^第.句/).map((text) => words(text.props.children))).toEqual([
      '第一句：需求已确认',
      '第二句：设计稿今天出。',
      '第三句：周五前交付。',
    ]);
    expect(screen.getByTestId('assets/expression/hehe.png')).toBeTruthy();
    // Separators stand between rows, not after the last one: three messages give two.
    expect(screen.getAllByTestId('favorite-detail-separator')).toHaveLength(2);
  });

  it('forwards the loaded messages from its menu', async () => {
    const logic = await openDetail(1006);
    await fireEvent.press(screen.getByTestId('favorite-detail-more'));
    await fireEvent.press(screen.getByText('转发'));
    // The menu starts the forward without waiting for it, so the test polls the route instead of
    // checking it right after the press.
    await untilAnswered(() => appRouter.currentRoute === '/transpond');
    // The model keeps the "[微笑]" marker in the text, although the bubble shows a picture in its
    // place.
    expect(logic.msgList.map((msg) => msg.messageContent?.text)).toEqual([
      '第一句：需求已确认[微笑]',
      '第二句：设计稿今天出。',
      '第三句：周五前交付。',
    ]);
  });
});

describe('the favourite voice bubble', () => {
  it('plays its voice, marks it while it plays, and a second tap stops the player', async () => {
    const logic = await openDetail(1010);
    const bubble = () => screen.getByTestId('msg-voice-favorite');
    const button = () => screen.getByTestId('msg-voice-favorite-button');
    expect(bubble()).toHaveTextContent('7”');
    expect(bubble().props.accessibilityState.selected).toBe(false);

    await fireEvent.press(button());
    // Playback starts some turns after the tap, so the mark and the source are read once the
    // player reports that it plays.
    await untilAnswered(() => player(logic).isPlaying);
    expect(player(logic).source).toBe('http://127.0.0.1/voice/7s.mp3');
    expect(bubble().props.accessibilityState.selected).toBe(true);

    await fireEvent.press(button());
    // Stopping goes through updatePlayVoice(''), which clears the source and calls stop in the
    // same turn, so no wait is needed here.
    expect(logic.playVoiceUrl).toBe('');
    expect(player(logic).isPlaying).toBe(false);
    expect(player(logic).calls.at(-1)).toEqual({ op: 'stop' });
    expect(bubble().props.accessibilityState.selected).toBe(false);
  });

  it('clears its mark when the voice plays to its end', async () => {
    const logic = await openDetail(1010);
    await fireEvent.press(screen.getByTestId('msg-voice-favorite-button'));
    await untilAnswered(() => player(logic).isPlaying);
    // The voice reaches its end without a tap. The callback given to play has to clear the source,
    // or the bubble would stay marked.
    await run(() => player(logic).finish());
    expect(logic.playVoiceUrl).toBe('');
    expect(screen.getByTestId('msg-voice-favorite').props.accessibilityState.selected).toBe(false);
  });

  // The signed-in user is 100001. The local path is used when that user sent the message and the
  // file exists; a message from 100002 plays from its address even though a file is present at the
  // path it names.
  it.each([
    ['its local copy when the file is there', '100001', true, 'local'],
    ['its address when the file is gone', '100001', false, 'url'],
    ["its address when a peer's message names a file of the app", '100002', true, 'url'],
  ])('plays %s', async (_case, fromUid, present, expected) => {
    // No detail page is opened here, so the test registers the controller for the bubble to find
    // and opens the player itself.
    const logic = registry.put(FavoriteLogic, new FavoriteLogic());
    await logic.initVoicePlayer();
    const voice = new TKVoiceContent();
    voice.timeTrad = 3;
    voice.url = 'http://127.0.0.1/voice/3s.mp3';
    voice.localPath = `${port('files').tempDir()}/voice/3s.m4a`;
    if (present) {
      await port('files').makeDirectory(`${port('files').tempDir()}/voice`);
      await port('files').writeBytes(voice.localPath, new Uint8Array([1, 2, 3]));
    }
    const msg = new TKMsg('voice-1');
    msg.fromUid = fromUid;
    msg.contentType = 4;
    msg.messageContent = voice;
    await render(<MsgVoiceFavorite msg={msg} />);
    await fireEvent.press(screen.getByTestId('msg-voice-favorite-button'));
    await untilAnswered(() => player(logic).isPlaying);
    expect(player(logic).source).toBe(expected === 'local' ? voice.localPath : voice.url);
  });

  // The three rows cover the lower bound, the growth and the upper bound. The last expects a plain
  // 195, half of the 390 passed in, because the cap follows the screen width given and not the
  // scaled unit of w.
  it.each([
    ['a short voice at the least width', 1, 390, w(90)],
    ['width growing with the seconds', 7, 1000, w(140)],
    ['at most half the screen', 60, 390, 195],
  ])('is %s', (_case, seconds, screenWidth, width) => {
    expect(voiceBubbleWidth(seconds, screenWidth)).toBeCloseTo(width);
  });
});
