/*
 * Tests notices at two levels: `noticeLine` is called directly for a payload's text and
 * visibility, and rows are rendered through the router to check hiding, member names and the
 * re-edit link. Each test gets a new `ChatLogic` and an opened database for the user. `showRows`
 * fills that controller before it renders, and `ownRevoke` stores the revoked message before it
 * returns the notice that names it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { installNodeTestPlatform } from '../../../../test/platform';
import { renderRoutes, resetKit } from '../../../../test/render';
import { until } from '../../../../test/until';
import { BusinessCache } from '../../../cache/business_cache';
import { resetSharedForTests, Shared } from '../../../cache/shared';
import { registry, useLogic } from '../../../kit';
import { router, type Router } from '../../../kit/router';
import { MessageDB } from '../../../tavikim/db/message';
import { TKDBHelper } from '../../../tavikim/db/tk_db_helper';
import { TKChannel } from '../../../tavikim/entity/tk_channel';
import { TKMsg, TKMsgStatus } from '../../../tavikim/entity/tk_msg';
import { TKIM } from '../../../tavikim/tkim';
import { ChatLogic } from '../chat_logic';
import { ChatGroupLogic } from '../group/chat_group_logic';
import { ChatGroupMembers } from '../model/chat_group_members';
import { MessageContext } from './message_context';
import { MsgBuilder } from './msg_builder';
import { MsgCmdLogic } from './msg_cmd_logic';
import { noticeLine } from './msg_cmd_text';

type AnyArgs = Record<string, unknown>;
const appRouter = router as unknown as Router<AnyArgs>;

const me = '100001';
const myName = '张伟';
const peer = '100002';
const minute = 60;
/**
 * Whole seconds, the unit in which these tests set message timestamps.
 */
const now = () => Math.floor(Date.now() / 1000);
let logic: ChatLogic;
/**
 * Never reset between tests, so no two messages built here are given the same number.
 */
let serial = 0;

/**
 * By default a message the peer sent a minute ago in a one-to-one chat; `fields` is spread last
 * and overrides any of this.
 */
function message(type: number, content: string, fields: Partial<TKMsg> = {}): TKMsg {
  serial += 1;
  const msg = new TKMsg(`n${serial}`);
  Object.assign(msg, {
    contentType: type,
    content,
    fromUid: peer,
    channelId: peer,
    channelType: 1,
    status: TKMsgStatus.sent,
    timestamp: now() - minute,
    ...fields,
  });
  // Text that does not begin with "{" is decoded from an empty object, so "not json {" builds a
  // notice with an unreadable payload. Text that does begin with "{" must parse, or this helper
  // throws.
  const json: unknown = content.startsWith('{') ? JSON.parse(content) : {};
  msg.messageContent = TKIM.instance.contentRegistry.getMessageModel(type, json as AnyArgs);
  return msg;
}

const notice = (type: number, payload: AnyArgs, fields: Partial<TKMsg> = {}) =>
  message(type, JSON.stringify({ type, ...payload }), fields);

/** The user's own message, stored as the revoke left it, and the revoke notice naming it. */
async function ownRevoke(type: number, payload: AnyArgs, ageMinutes: number): Promise<TKMsg> {
  const revoked = notice(type, payload, { fromUid: me });
  revoked.isDeleted = 1;
  await MessageDB.instance.insert(revoked);
  // Only the notice is moved back in time: 6 minutes give a timestamp 360 seconds ago, while the
  // revoked message itself stays one minute old.
  return notice(
    9,
    { revokerId: me, ClientMsgNo: revoked.clientMsgNo },
    { fromUid: me, timestamp: now() - ageMinutes * minute },
  );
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

/**
 * Channel and list are set before the first render, so no `update()` is needed for the rows to
 * appear.
 */
async function showRows(msgs: TKMsg[], channel = new TKChannel(peer, 1)) {
  logic.channel = channel;
  logic.msgList = msgs;
  await renderRoutes({ routes: { '/chat': { page: Rows } }, initialRoute: '/chat', router: appRouter });
}

beforeEach(async () => {
  await installNodeTestPlatform();
  BusinessCache.saveUserId(me);
  BusinessCache.saveUserName(myName);
  TKIM.instance._initNormalMsgContent();
  TKIM.instance.options.uid = me;
  // Stops the test here if the database does not open, instead of at a later insert where the
  // cause is harder to see.
  expect(await TKDBHelper.instance.init(me)).toBe(true);
  // One controller shared by the test, by `Rows` through the registry and by code that goes
  // through `MessageContext`.
  logic = registry.put(ChatLogic, new ChatLogic());
  MessageContext.chatLogic = logic;
});

afterEach(async () => {
  MessageContext.chatLogic = undefined;
  await act(async () => {
    appRouter.detach();
    resetKit();
  });
  TKDBHelper.instance.close();
  // The close is waited for, since the next test opens the same user's database again.
  await TKDBHelper.instance.whenClosed();
});

describe('the notice text', () => {
  const reader = { uid: me, name: myName, members: [] };
  const line = (payload: AnyArgs) => noticeLine(notice(1002, payload), reader);
  const names = [
    { name: '王强', uid: '100003' },
    { name: '陈静', uid: '100005' },
  ];

  // Places count from 0, and a place whose entry or name is absent becomes empty text. Without
  // `visibles` a notice is shown to everyone, with it only to listed users, apart from two removal
  // wordings: "你被…移除群聊" is hidden even from a listed user, and "将", the own name and "移除群聊" give
  // an unlisted user a text of their own.
  it.each([
    ['names in their places', { content: '{0}邀请{1}加入群聊', extra: names }, '王强邀请陈静加入群聊', true],
    ['empty places without names', { content: '{0}邀请{1}加入群聊', extra: [] }, '邀请加入群聊', true],
    [
      'an entry without a name',
      { content: '{1}加入群聊', extra: [{ uid: '1' }, { uid: '2' }] },
      '加入群聊',
      true,
    ],
    [
      'others only',
      { content: '{0}设置了管理员', extra: names, visibles: ['100003'] },
      '王强设置了管理员',
      false,
    ],
    ['the user listed', { content: '群公告已更新', visibles: ['100003', me] }, '群公告已更新', true],
    [
      '"你被…移除群聊" to a listed user',
      { content: '你被王强移除群聊', visibles: [me] },
      '你被王强移除群聊',
      false,
    ],
    ['"你被…移除群聊" to everyone', { content: '你被王强移除群聊' }, '你被王强移除群聊', true],
    [
      '"将"+own name+"移除群聊"',
      { content: '王强将张伟移除群聊', visibles: ['100003'] },
      '您已被移出群聊',
      true,
    ],
    ['no content', { extra: names }, '', true],
  ])('%s', (_case, payload, text, visible) => {
    expect(line(payload)).toEqual({ text, visible });
  });

  // With an empty name, a search for "将" followed by the name would fit any removal text that
  // contains "将". The notice must keep its wording and stay hidden from an unlisted user.
  it('does not take a removal for the own one when the user has no name', () => {
    const removal = notice(1003, { content: '王强将黄磊移除群聊', visibles: ['100003'] });
    expect(noticeLine(removal, { ...reader, name: '' })).toEqual({
      text: '王强将黄磊移除群聊',
      visible: false,
    });
  });

  // The payload's `revokerId` counts when the sender is "u_10000"; when a peer or member names
  // somebody else, the sender decides. In a group, a sender absent from the member list leaves the
  // sentence without a name, while a one-to-one chat says "对方".
  it.each([
    ['own', me, { revokerId: me }, 1, '你撤回了一条消息'],
    ["a member's in a group", peer, { revokerId: peer }, 2, '李娜撤回了一条消息'],
    ["a stranger's in a group", '100099', { revokerId: '100099' }, 2, '撤回了一条消息'],
    ["the peer's", peer, { revokerId: peer }, 1, '对方撤回了一条消息'],
    ["the system's, naming the user", 'u_10000', { revokerId: me }, 2, '你撤回了一条消息'],
    ["a peer's, claiming the user revoked", peer, { revokerId: me }, 1, '对方撤回了一条消息'],
    ["a member's, claiming another revoked", '100099', { revokerId: peer }, 2, '撤回了一条消息'],
  ])('reads the %s revoke', (_case, fromUid, payload, channelType, text) => {
    const members = [{ uid: peer, name: '李娜' }];
    expect(
      noticeLine(notice(9, { content: 'x', ...payload }, { channelType, fromUid }), { ...reader, members })
        .text,
    ).toBe(text);
  });
});

describe('notice rows', () => {
  it('hides a notice meant for others and draws one without a readable payload', async () => {
    await showRows([
      notice(1003, { content: '{0}将{1}移除群聊', visibles: ['100003'] }),
      message(97, ''),
      message(97, 'not json {'),
      notice(1002, { content: '欢迎', extra: 'not a list' }),
    ]);
    // Only the first notice is limited to another user. The other three are drawn: two have no
    // readable payload, and the last has an `extra` that is no list but a text without places to
    // fill.
    expect(screen.getAllByTestId('msg-notice-hidden')).toHaveLength(1);
    expect(screen.getAllByTestId('msg-notice')).toHaveLength(3);
  });

  it("names a group member's revoke once the member list arrives", async () => {
    const group = new ChatGroupLogic();
    // Registered before the rows render, with no members yet, so the first text has no name.
    registry.put(ChatGroupLogic, group);
    await showRows(
      [notice(9, { revokerId: peer }, { channelId: 'G1', channelType: 2 })],
      new TKChannel('G1', 2),
    );
    expect(screen.getByText('撤回了一条消息')).toBeTruthy();

    group.allMembers = [Object.assign(new ChatGroupMembers(), { uid: peer, name: '李娜' })];
    // Assigning the list redraws nothing by itself; the row has to react to the group controller's
    // update, as the chat's own is not called here.
    await act(async () => group.update());
    expect(screen.getByText('李娜撤回了一条消息')).toBeTruthy();
  });
});

describe('re-editing a revoked text', () => {
  // Counts with a query that returns an empty list, so zero links is a result and not an error.
  const linkCount = () => screen.queryAllByTestId('msg-notice-reedit').length;

  it('offers the link under a 2-minute-old own revoke of a text, not at 6 minutes, never for a picture', async () => {
    const recent = await ownRevoke(1, { content: '原来的话' }, 2);
    const old = await ownRevoke(1, { content: '早先的话' }, 6);
    const picture = await ownRevoke(2, { url: 'http://x/a.png', width: 10, height: 10 }, 2);
    await showRows([recent, old, picture]);

    await screen.findByTestId('msg-notice-reedit');
    const cmd = MsgCmdLogic.getInstance();
    // The old notice is past its age before anything is looked up.
    await until(() => cmd.statusMap.size === 2, 'the two decisions');
    // Redraws after both decisions, so that a second link offered by mistake would be on screen
    // when they are counted.
    await act(async () => logic.update());
    expect(linkCount()).toBe(1);
    // A map keeps insertion order: true for the recent text, then false for the picture.
    expect([...cmd.statusMap.values()]).toEqual([true, false]);
    expect(await Shared.getReeditStatuses()).toEqual(cmd.statusMap);
  });

  it('reads a saved decision back in a new instance without looking at the message', async () => {
    const revoke = await ownRevoke(1, { content: '原来的话' }, 2);
    await MsgCmdLogic.getInstance().init();
    await MsgCmdLogic.getInstance().checkIfShouldShowReEdit(revoke);

    // Drops the instance that made the decision and resets the shared cache, so the rendered row
    // must rely on what was saved.
    registry.delete(MsgCmdLogic);
    resetSharedForTests();
    // Set before the rows render, or a lookup made during the first render would go unnoticed.
    const lookUp = jest.spyOn(MessageDB.instance, 'queryWithClientMsgNo');
    await showRows([revoke]);
    await screen.findByTestId('msg-notice-reedit');
    expect(lookUp).not.toHaveBeenCalled();
    lookUp.mockRestore();
  });

  it('puts the revoked text into the composer and focuses it', async () => {
    const focusable = { focus: jest.fn(), blur: jest.fn() };
    // `Rows` draws no composer, so the focus node has nothing to focus until this object is
    // attached.
    logic.focusNode.attach(focusable);
    await showRows([await ownRevoke(1, { content: '原来的话[微笑]' }, 2)]);

    await fireEvent.press(await screen.findByTestId('msg-notice-reedit'));
    // Waits because the text need not be there yet when the press returns. "[微笑]" must arrive in
    // its written form.
    await waitFor(() => expect(logic.textController.text).toBe('原来的话[微笑]'));
    // The controller holds the draft apart from the text field, so both have to carry the restored
    // text.
    expect(logic.sendStr).toBe('原来的话[微笑]');
    expect(focusable.focus).toHaveBeenCalledTimes(1);
  });
});
