/*
 * Checks the voice bubble against a scripted audio port, so no sound plays and each player records
 * the calls it gets. Each test starts with a fresh `ChatLogic` that is both registered and set in
 * `MessageContext`, with its player already opened. Messages are built by `voiceMsg`, drawn
 * through `MsgBuilder` and tapped by index; the tests then compare the player's state, the logic's
 * playing source and the icons. The last test removes the logic from `MessageContext` to reach the
 * bubble's own player.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, View } from 'react-native';

import { installNodeTestPlatform } from '../../../../test/platform';
import { renderRoutes, resetKit, routeStub, run, untilAnswered } from '../../../../test/render';
import { BusinessCache } from '../../../cache/business_cache';
import { registry, useLogic, w } from '../../../kit';
import { router, type Router } from '../../../kit/router';
import type { ScriptedAudio, ScriptedAudioPlayer } from '../../../platform/audio/scripted_audio';
import { port } from '../../../platform/platform';
import { TKChannel } from '../../../tavikim/entity/tk_channel';
import { TKMsg, TKMsgStatus } from '../../../tavikim/entity/tk_msg';
import { TKIM } from '../../../tavikim/tkim';
import { ChatLogic } from '../chat_logic';
import { MessageContext } from './message_context';
import { MsgBuilder } from './msg_builder';
import { voiceBubbleWidth } from './voice_body';

type AnyArgs = Record<string, unknown>;
/**
 * The same router object under a wider argument type; the cast changes nothing at run time.
 */
const appRouter = router as unknown as Router<AnyArgs>;

const me = '100001';
const peer = '100002';
let logic: ChatLogic;

/**
 * Builds a received voice message from the peer, sent a minute ago. `fields` is spread last, so `{
 * fromUid: me }` turns it into the user's own.
 */
function voiceMsg(id: string, seconds: number, fields: Partial<TKMsg> = {}, localPath = ''): TKMsg {
  const payload = { type: 4, timeTrad: seconds, url: `http://127.0.0.1/voice/${id}.m4a`, localPath };
  const msg = new TKMsg(id);
  Object.assign(msg, {
    contentType: 4,
    content: JSON.stringify(payload),
    fromUid: peer,
    channelId: peer,
    channelType: 1,
    status: TKMsgStatus.sent,
    timestamp: Math.floor(Date.now() / 1000) - 60,
    ...fields,
  });
  // Made from the same payload as the JSON text, so the model and the stored content agree.
  msg.messageContent = TKIM.instance.contentRegistry.getMessageModel(4, payload);
  return msg;
}

function Rows({ isRecord }: { readonly isRecord: boolean }) {
  // Subscribes the list to the logic, so a change of the playing source redraws the rows.
  const chat = useLogic(ChatLogic);
  return (
    <View>
      {chat.msgList.map((msg) => (
        <MsgBuilder key={msg.clientMsgNo} msg={msg} showTime={false} isRecord={isRecord} />
      ))}
    </View>
  );
}

async function showRows(msgs: TKMsg[], isRecord = false) {
  // Set before the first render, so the rows are there from the start.
  logic.msgList = msgs;
  await renderRoutes({
    routes: {
      '/chat': { page: () => <Rows isRecord={isRecord} /> },
      '/readStatus': { page: routeStub('/readStatus') },
    },
    initialRoute: '/chat',
    router: appRouter,
  });
}

/**
 * A function, because `logic` is replaced before each test.
 */
const player = () => logic.voicePlayer as ScriptedAudioPlayer;
const bubbles = () => screen.getAllByTestId('msg-voice');
/**
 * Summed over all players, since a tap may reach the conversation's player or one the bubble made
 * itself.
 */
const playerCalls = () =>
  (port('audio') as ScriptedAudio).players.reduce((sum, each) => sum + each.calls.length, 0);
const tap = async (index: number) => {
  // The count must be read before the press; otherwise a call made at once would be missed and the
  // wait would not end.
  const before = playerCalls();
  await fireEvent.press(within(bubbles()[index]).getByTestId('msg-voice-button'));
  // The tap looks for the local file before it plays or stops.
  await untilAnswered(() => playerCalls() > before);
};
/** Which bubbles animate their icon. */
const animating = () =>
  bubbles().map((bubble) => within(bubble).queryByTestId('voice-animation-still') === null);

beforeEach(async () => {
  // The icons' frame timers stand still; the file look-ups and the waits for them run.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The order matters: the platform comes first because later steps use its ports, and the message
  // models are set up before `voiceMsg` asks for one of type 4.
  await installNodeTestPlatform();
  BusinessCache.saveUserId(me);
  TKIM.instance._initNormalMsgContent();
  logic = registry.put(ChatLogic, new ChatLogic());
  logic.channel = new TKChannel(peer, 1);
  // The bubble reads this at tap time; while it is undefined, a tap goes to the bubble's own
  // player.
  MessageContext.chatLogic = logic;
  await logic.initVoicePlayer();
});

afterEach(async () => {
  MessageContext.chatLogic = undefined;
  // Wrapped in `act` because taking down the router and the kit can still update mounted
  // components.
  await act(async () => {
    appRouter.detach();
    resetKit();
  });
  jest.useRealTimers();
});

describe('the voice bubble', () => {
  // At 20 units a second, 3 s gives 60, which is raised to the least width of 90; 10 s gives 200;
  // 60 s is held at half of 1000, which is 500.
  it.each([
    ['3 s at the least width', 3, 390, w(90)],
    ['10 s at 20 units a second', 10, 1000, w(200)],
    ['60 s at half the screen', 60, 1000, 500],
  ])('is %s', (_case, seconds, screen, width) => {
    expect(voiceBubbleWidth(seconds, screen)).toBeCloseTo(width);
  });

  it('draws its width from the screen it is on and shows its seconds', async () => {
    await showRows([voiceMsg('a', 3), voiceMsg('c', 60, { fromUid: me })]);
    const widths = bubbles().map((bubble) => StyleSheet.flatten(bubble.props.style).width as number);
    expect(widths[0]).toBeCloseTo(w(90));
    expect(widths[1]).toBeCloseTo(Dimensions.get('window').width / 2);
    expect(bubbles().map((bubble) => within(bubble).getByText(/”$/).props.children)).toEqual(['3”', '60”']);
    // Others' icons face right, the user's own face left.
    expect(within(bubbles()[0]).getByTestId('assets/images/chat_voice_left3.png')).toBeTruthy();
    expect(within(bubbles()[1]).getByTestId('assets/images/chat_voice_right3.png')).toBeTruthy();
  });

  // The logic holds a single playing source, so starting B replaces A's address and A's icon goes
  // still without a tap of its own.
  it('plays one clip at a time: B after A leaves only B animating, a second tap stops it', async () => {
    await showRows([voiceMsg('a', 3), voiceMsg('b', 4)]);
    await tap(0);
    expect([player().source, animating()]).toEqual(['http://127.0.0.1/voice/a.m4a', [true, false]]);

    await tap(1);
    expect([player().source, logic.playVoiceSrc, animating()]).toEqual([
      'http://127.0.0.1/voice/b.m4a',
      'http://127.0.0.1/voice/b.m4a',
      [false, true],
    ]);

    await tap(1);
    expect([player().isPlaying, logic.playVoiceSrc, animating()]).toEqual([false, '', [false, false]]);
    expect(player().calls.at(-1)).toEqual({ op: 'stop' });
  });

  it('clears the playing source when the clip plays to its end', async () => {
    await showRows([voiceMsg('a', 3)]);
    await tap(0);
    // Ends the clip on demand, so the test does not wait for the clip's three seconds.
    await run(() => player().finish());
    expect([logic.playVoiceSrc, animating()]).toEqual(['', [false]]);
  });

  it('clears the playing source when the player fails to start', async () => {
    // A closed player makes the coming `play` fail.
    await player().close();
    await showRows([voiceMsg('a', 3)]);
    await tap(0);
    // The play is looked for last but one, because one more call is recorded after the failure.
    expect(player().calls.at(-2)).toEqual({ op: 'play', source: 'http://127.0.0.1/voice/a.m4a' });
    expect([logic.playVoiceSrc, animating()]).toEqual(['', [false]]);
  });

  // In the third row the file does exist, so the choice of the address there comes from the sender
  // alone.
  it.each([
    ["its own clip's file when it is there", me, true, 'local'],
    ['its address when its own file is gone', me, false, 'url'],
    ["its address when a peer's message names a file of the app", peer, true, 'url'],
  ])('plays %s', async (_case, fromUid, present, expected) => {
    const localPath = `${port('files').documentDir()}/audio_1700000000000.m4a`;
    // When `present` is false the message still names the path, but nothing is written there.
    if (present) await port('files').writeBytes(localPath, new Uint8Array([1, 2, 3]));
    const msg = voiceMsg('a', 3, { fromUid }, localPath);
    await showRows([msg]);
    await tap(0);
    expect(player().source).toBe(expected === 'local' ? localPath : 'http://127.0.0.1/voice/a.m4a');
    expect(animating()).toEqual([true]);
  });

  it('reads "[语音]" in a merged record and plays nothing', async () => {
    await showRows([voiceMsg('a', 3)], true);
    expect(screen.getByTestId('record-scaffold')).toBeTruthy();
    expect(screen.getByTestId('msg-voice-record')).toHaveTextContent('[语音]');
    expect(screen.queryByTestId('msg-voice')).toBeNull();
    await fireEvent.press(screen.getByTestId('msg-voice-record'));
    // Only play calls are filtered out, so calls recorded while the player was set up do not
    // count.
    expect(player().calls.filter((call) => call.op === 'play')).toEqual([]);
  });

  it('plays through a player of its own while no chat body is on screen, closing it when it goes', async () => {
    MessageContext.chatLogic = undefined;
    const audio = port('audio') as ScriptedAudio;
    const made = audio.players.length;
    await render(<MsgBuilder msg={voiceMsg('a', 3)} showTime={false} isRecord={false} />);
    // Drawing the bubble creates no player; the first tap does, and it lands at index `made`.
    expect(audio.players).toHaveLength(made);
    await tap(0);
    const own = audio.players[made];
    expect([own.source, player().calls.filter((call) => call.op === 'play')]).toEqual([
      'http://127.0.0.1/voice/a.m4a',
      [],
    ]);
    // The icon follows only the conversation's playing source.
    expect(animating()).toEqual([false]);
    // The second tap stops and the third plays again, so stopping must clear the bubble's playing
    // flag. After `finish` one tap is enough to play, which shows that the end of a clip clears it
    // too.
    await tap(0);
    expect(own.isPlaying).toBe(false);
    await tap(0);
    expect(own.isPlaying).toBe(true);
    await run(() => own.finish());
    await tap(0);
    expect(own.isPlaying).toBe(true);
    // Unmounting runs the effect cleanup that closes the bubble's player.
    await act(async () => screen.unmount());
    expect(own.isOpen).toBe(false);
  });
});
