/*
 * Runs the merged record screen against real test servers, from route and binding to the rendered
 * list. Each test fetches a record message through a channel sync, opens it as a route tagged with
 * its message id, and finds that screen's ChatRecordLogic in the registry by the same tag.
 * Assertions wait for the answer to reach the logic or the error log, since loading starts only
 * after the screen opens.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { issueAccessToken } from '../../../../devserver/gateway/gateway_sessions';
import { installNodeTestPlatform } from '../../../../test/platform';
import { renderRoutes, resetKit, routeStub, run, untilAnswered } from '../../../../test/render';
import { rawRequest, startTestServers, type TestServers } from '../../../../test/servers';
import { BusinessCache } from '../../../cache/business_cache';
import { KorvelConfig } from '../../../constants/korvel_config';
import { logger } from '../../../debugger/logger';
import type { RouteArgs } from '../../../kit/route_args';
import { registry } from '../../../kit/registry';
import { router, type RouteTable } from '../../../kit/router';
import { TKMsg } from '../../../tavikim/entity/tk_msg';
import { TKSyncMsg } from '../../../tavikim/entity/tk_sync_msg';
import { isJsonObject, parseJsonText } from '../../../tavikim/model/json_value';
import { TKIM } from '../../../tavikim/tkim';
import { favoriteDetailTime } from '../../favorite/favorite_time';
import { ChatRecordBinding } from './chat_record_binding';
import { ChatRecordLogic } from './chat_record_logic';
import { ChatRecordPage } from './chat_record_page';

// 陈静 (100005) in G1002, whose last fixture message is a record holding a record.
const own = '100005';
let servers: TestServers;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The servers come first: the host override and the access token below are both taken from them.
  servers = await startTestServers();
  await installNodeTestPlatform();
  // The record request is sent to KorvelConfig.vexaHost, so this override is what directs it to
  // the test server.
  KorvelConfig.override({ vexaHost: `${servers.addresses.messaging}/v1` });
  BusinessCache.saveAccessToken(issueAccessToken(servers, own));
  BusinessCache.saveUserId(own);
  TKIM.instance._initNormalMsgContent();
  TKIM.instance.options.uid = own;
});

afterEach(async () => {
  // The screens and their logics go before the servers stop, so no mounted page outlives the
  // server it loads from.
  await act(async () => {
    router.detach();
    resetKit();
  });
  KorvelConfig.clearOverrides();
  await servers.stop();
  // Also removes the logger spy of the last test, so its recorded calls cannot satisfy a wait
  // elsewhere.
  jest.restoreAllMocks();
});

/**
 * The uid chooses whose token signs the request, which lets a test act as another user than the
 * one signed in to the app.
 */
function post(uid: string, path: string, body: unknown) {
  return rawRequest(`${servers.addresses.messaging}/v1${path}`, {
    method: 'POST',
    json: body,
    headers: { Authorization: issueAccessToken(servers, uid) },
  });
}

/** The newest message of a channel as the app reads it from a sync. */
async function newestOf(channelId: string, channelType: number): Promise<TKMsg> {
  const answer = await post(own, '/message/channel/sync', {
    login_uid: own,
    channel_id: channelId,
    channel_type: channelType,
    start_message_seq: 0,
    end_message_seq: 0,
    limit: 1,
    pull_mode: 0,
  });
  const body = parseJsonText(answer.body);
  // The raw answer becomes the error text, so a refused sync shows the server's reply rather than
  // a failure further on.
  if (!isJsonObject(body) || !Array.isArray(body.messages)) throw new Error(answer.body);
  return TKSyncMsg.fromJson(body.messages[0] as Record<string, unknown>).getTKMsg();
}

async function openRecord(msg: TKMsg) {
  const routes = {
    '/groupChat': { page: routeStub('/groupChat') },
    '/chatRecord': { page: ChatRecordPage, binding: ChatRecordBinding },
  } as unknown as RouteTable<RouteArgs>;
  await renderRoutes({ router, routes, initialRoute: '/groupChat' });
  // The tag has to be the message id, because the tests look the logic up under it and two record
  // screens can be open at once.
  await run(() => router.toNamed('/chatRecord', { timMsg: msg, tag: msg.messageId }));
}

/** The record screen on top. */
const top = () => within(screen.getAllByTestId('chat-record-page').at(-1)!);

describe('the merged record screen', () => {
  it('lists the messages oldest first under the oldest time, and a record inside opens a screen of its own', async () => {
    const record = await newestOf('G1002', 2);
    await openRecord(record);
    const outer = registry.find(ChatRecordLogic, { tag: '7290010000000005004' });
    // The logic assigns its messages in the answer's callback, so before this wait the list is
    // still empty.
    await untilAnswered(() => outer.messages.length > 0);

    expect(top().getByText('聊天记录')).toBeOnTheScreen();
    // The inner record is listed last but is the oldest.
    expect(top().getByTestId('chat-record-time')).toHaveTextContent(favoriteDetailTime(1735031100));
    // The order is that of the timestamps, which queryRecordMessages sorts ascending, not that of
    // the server's answer.
    expect(outer.messages.map((msg) => msg.messageId)).toEqual([
      '7290010000000004900',
      '7290010000000005001',
      '7290010000000005003',
    ]);
    expect(top().getAllByTestId('record-scaffold')).toHaveLength(3);
    // Separators stand only between items, so three messages give two.
    expect(top().getAllByTestId('chat-record-separator')).toHaveLength(2);

    // Pressing the nested record opens the same page again with 4900 as its tag, stacked over the
    // outer one.
    await fireEvent.press(top().getByTestId('msg-record'));
    const inner = registry.find(ChatRecordLogic, { tag: '7290010000000004900' });
    expect(inner).not.toBe(outer);
    await untilAnswered(() => inner.messages.length > 0);
    expect(inner.messages.map((msg) => msg.fromUid)).toEqual(['100003', '100006']);
    expect(top().getByTestId('chat-record-time')).toHaveTextContent(favoriteDetailTime(1735030000));

    await run(() => router.back());
    // Going back must drop the inner logic alone. The outer one stays open with its loaded
    // messages, so its list shows again without another request.
    expect(registry.isRegistered(ChatRecordLogic, { tag: '7290010000000004900' })).toBe(false);
    expect(outer.isClosed).toBe(false);
    expect(outer.messages.map((msg) => msg.messageId)).toEqual([
      '7290010000000004900',
      '7290010000000005001',
      '7290010000000005003',
    ]);
    expect(top().getAllByTestId('record-scaffold')).toHaveLength(3);
  });

  it('draws no separator for a record of one message', async () => {
    // User 100004 forwards one message to the signed-in user. Seen from the receiver, that
    // conversation is the channel 100004, which is why the sync below asks for it.
    const forwarded = await post('100004', '/message/mergeForward', {
      message_ids: ['7290010000000005001'],
      client_msgs_no: ['fixture-5001'],
      source_channel_id: 'G1002',
      source_channel_type: 2,
      target_channel_id: own,
      target_channel_type: 1,
    });
    expect(forwarded.status).toBe(200);
    const record = await newestOf('100004', 1);
    expect(record.contentType).toBe(11);
    await openRecord(record);
    const logic = registry.find(ChatRecordLogic, { tag: record.messageId });
    await untilAnswered(() => logic.messages.length > 0);
    expect(top().getByTestId('chat-record-time')).toHaveTextContent(favoriteDetailTime(1735040000));
    expect(top().getAllByTestId('record-scaffold')).toHaveLength(1);
    expect(top().queryByTestId('chat-record-separator')).toBeNull();
  });

  it('stays empty when the server finds no such record', async () => {
    const record = await newestOf('G1002', 2);
    // Changed before opening, so both the request and the registry tag carry an id for which the
    // server answers 404.
    record.messageId = '7290010000000005005';
    const errors = jest.spyOn(logger, 'error');
    await openRecord(record);
    const logic = registry.find(ChatRecordLogic, { tag: record.messageId });
    // The messages never fill here, so the logged error is the only sign that the request has
    // finished.
    await untilAnswered(() => errors.mock.calls.length > 0);
    // The code and text come from the request's failure handler; a rejected promise would be
    // logged by the logic without a code.
    expect(errors).toHaveBeenCalledWith('聊天记录加载失败:', 404, expect.anything());
    expect(top().getByText('聊天记录')).toBeOnTheScreen();
    // The time header depends on a first message, so an empty record shows the title bar alone.
    expect(top().queryByTestId('chat-record-time')).toBeNull();
    expect(logic.messages).toEqual([]);
  });
});
