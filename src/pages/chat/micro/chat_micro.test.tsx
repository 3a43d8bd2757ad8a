/*
 * Drives the mini-app channel and its settings screen through the app's router against local test
 * servers. Each test starts with fresh servers, a granted token and a pinned clock, then calls
 * openChannel, which renders the route and returns the router and the screen's logic. From there a
 * test either calls the logic directly or presses something on the screen, and checks the logic's
 * fields, the drawn text and the requests the gateway recorded. A failure is armed for one path
 * and one answer, so it must be set just before the request it should hit.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installNodeTestPlatform } from '../../../../test/platform';
import { renderRoutes, resetKit, routeStub, untilAnswered } from '../../../../test/render';
import { failurePresets, startTestServers, type TestServers } from '../../../../test/servers';
import {
  collectChannelId,
  docNoticeChannelId,
  oaNoticeChannelId,
  weeklyAppChannelId,
} from '../../../../devserver/messaging_sync/micro_channels';
import { foreignCardUrl, microRecordsOf } from '../../../../devserver/gateway/micro_app_fixture';
import { BusinessCache } from '../../../cache/business_cache';
import { Shared } from '../../../cache/shared';
import { KorvelConfig } from '../../../constants/korvel_config';
import { usePageRoute } from '../../../kit/page_route';
import { registry } from '../../../kit/registry';
import { router as appRouter, type Router, type RouteTable } from '../../../kit/router';
import type { WebPageArgs } from '../../../push/push_routes';
import { TKChannel } from '../../../tavikim/entity/tk_channel';
import { ChatMicro } from './chat_micro';
import { ChatMicroBinding } from './chat_micro_binding';
import { ChatMicroLogic } from './chat_micro_logic';
import { ChatMicroSetUp } from './chat_micro_set_up';

/**
 * The argument each route takes, limited to the routes these tests can reach.
 */
type Args = {
  '/microChat': TKChannel;
  '/microChatSetUp': undefined;
  '/webPage': WebPageArgs;
  '/officeDocDetail': undefined;
};

/**
 * Prints title and path as one text, so a single assertion checks both the heading and the exact
 * link, query included.
 */
function WebPageStub() {
  const { args } = usePageRoute();
  const { path, title } = args as WebPageArgs;
  return <Text testID="web-page">{`${title}|${path}`}</Text>;
}

/**
 * The channel and its settings are the real screens. The two pages they lead to are stubs, enough
 * to show which route was opened and with what.
 */
const routes: RouteTable<Args> = {
  '/microChat': { page: ChatMicro, binding: ChatMicroBinding },
  '/microChatSetUp': { page: ChatMicroSetUp },
  '/webPage': { page: WebPageStub },
  '/officeDocDetail': { page: routeStub('/officeDocDetail') },
};

/**
 * Months count from zero, so 11 is December. The links of OA pages carry this value after the
 * token, which is why the clock has to stand still.
 */
const now = new Date(2024, 11, 24, 9, 0, 0).getTime();
let servers: TestServers;
let token: string;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  servers = await startTestServers();
  // Points the configured channel ids at the fixture's channels, so that the OA, document and
  // collect rules apply to the cards served here.
  KorvelConfig.override({
    oaChannelId: oaNoticeChannelId,
    docChannelId: docNoticeChannelId,
    collectChannelId: collectChannelId,
  });
  await installNodeTestPlatform();
  token = await servers.grantToken('zhangwei');
  BusinessCache.saveAccessToken(token);
  BusinessCache.saveUserId('100001');
  // Pinned last, so the servers start and the token is granted on the real clock. The restore in
  // afterEach releases it.
  jest.spyOn(Date, 'now').mockReturnValue(now);
});

// The screens go first, inside act because taking them down may update mounted components, then
// the servers they talk to, and the mocks last.
afterEach(async () => {
  await act(async () => {
    appRouter.detach();
    resetKit();
  });
  await servers.stop();
  jest.restoreAllMocks();
});

/**
 * Builds a real TKChannel, since ChatMicroBinding tests the route's argument with instanceof and
 * would hand the logic undefined for a plain object.
 */
function channelOf(channelId: string, name: string): TKChannel {
  const channel = new TKChannel(channelId, 1);
  channel.channelName = name;
  return channel;
}

/** Opens a channel and waits for its first page, its navigation and its receive setting. */
async function openChannel(channelId: string, name = 'OA通知') {
  // The shared app router is mounted because the screen navigates through toNamed and is never
  // handed a router. The cast narrows it to the four routes declared above.
  const { router } = await renderRoutes({
    routes,
    initialRoute: '/microChat',
    initialArgs: channelOf(channelId, name),
    router: appRouter as unknown as Router<Args>,
  });
  await screen.findByTestId('micro-chat-page');
  const logic = registry.find(ChatMicroLogic);
  // An empty first page never fills the list, so the end of paging also has to end this wait.
  await untilAnswered(async () => logic.microList.length > 0 || !logic.hasMore);
  // This sees only that the setting was asked for, not that its answer was applied. Tests that
  // depend on the answer wait once more themselves.
  await untilAnswered(async () =>
    (await servers.failures('gateway').requests()).some((r) => r.url.includes('getPushSetByAppUid')),
  );
  return { router, logic };
}

/**
 * Lists the page numbers asked for, in order. A recorded url is only a path, so URL needs some
 * base to parse it, and searchParams yields text, hence '1' and not 1.
 */
const pageRequests = async () =>
  (await servers.failures('gateway').requests())
    .filter((request) => request.url.startsWith('/microapplication/v1/messageData'))
    .map((request) => new URL(request.url, 'http://x').searchParams.get('pageNum'));

describe('paging', () => {
  it('asks page by page until a short page, then sends nothing and says so', async () => {
    const { logic } = await openChannel(oaNoticeChannelId);
    // Page 1 came back full with 10 records, so more may follow. pageNum names the page to ask for
    // next, here 2.
    expect(logic.microList).toHaveLength(10);
    expect(logic.hasMore).toBe(true);
    expect(logic.pageNum).toBe(2);

    await act(() => logic.getMicroDetailList());
    // Page 2 brings only 2 records. A short page ends the paging but still moves the number on,
    // giving 12 records and page 3.
    expect(logic.microList).toHaveLength(12);
    expect([logic.hasMore, logic.pageNum]).toEqual([false, 3]);

    await act(() => logic.getMicroDetailList());
    expect(await pageRequests()).toEqual(['1', '2']);
    expect(screen.getByTestId('load-more-footer')).toHaveTextContent('没有更多数据了');
  });

  it('a load asked for while a page is on its way sends nothing', async () => {
    const { logic } = await openChannel(oaNoticeChannelId);
    // Both calls start before either is answered, so the second must notice the first and give up.
    // Otherwise page 2 would be requested twice and its records could be added twice.
    await act(() => Promise.all([logic.getMicroDetailList(), logic.getMicroDetailList()]));
    expect(await pageRequests()).toEqual(['1', '2']);
    // The ids run from 9001 to 9012, which also proves that the order is kept and nothing repeats.
    expect(logic.microList.map((record) => record.id)).toEqual(
      Array.from({ length: 12 }, (_, i) => 9001 + i),
    );
  });

  it('an empty page after a full one ends the paging and keeps its page number', async () => {
    const { logic } = await openChannel(oaNoticeChannelId);
    // Armed after openChannel, so page 1 loads normally and the empty answer goes to page 2.
    await servers.failures('gateway').arm({
      ...failurePresets.json(200, { records: [] }),
      path: '/microapplication/v1/messageData',
      times: 1,
    });
    await act(() => logic.getMicroDetailList());
    // Unlike a short page with records, an empty one leaves pageNum at 2.
    expect([logic.hasMore, logic.pageNum, logic.microList.length]).toEqual([false, 2, 10]);
  });

  it('a failed page shows the error and the next load asks for the same page', async () => {
    const { logic } = await openChannel(oaNoticeChannelId);
    await servers.failures('gateway').arm({
      ...failurePresets.serverError('服务繁忙'),
      path: '/microapplication/v1/messageData',
      times: 1,
    });
    await act(() => logic.getMicroDetailList());
    expect(screen.getByTestId('load-more-footer')).toHaveTextContent('加载失败');
    expect(await screen.findByText('服务繁忙')).toBeTruthy();
    await act(() => logic.getMicroDetailList());
    // The failure did not advance the page number, so 2 is asked for twice and no records are
    // skipped.
    expect(await pageRequests()).toEqual(['1', '2', '2']);
    expect(logic.microList).toHaveLength(12);
  });

  it('an unreadable record is left out: the rest of its page shows and the paging goes on', async () => {
    const { logic } = await openChannel(oaNoticeChannelId);
    const fixture = microRecordsOf(servers.addresses, oaNoticeChannelId, '100001').slice(0, 10);
    // Ten records with new ids from 9101 on. The one at index 3, id 9104, gets a content text that
    // cannot be parsed.
    const records = fixture.map((record, index) => ({
      ...record,
      id: 9101 + index,
      ...(index === 3 ? { contentStr: 'not json' } : {}),
    }));
    await servers.failures('gateway').arm({
      ...failurePresets.json(200, { records }),
      path: '/microapplication/v1/messageData',
      times: 1,
    });
    await act(() => logic.getMicroDetailList());
    expect(logic.microList.slice(10).map((record) => record.id)).toEqual([
      9101, 9102, 9103, 9105, 9106, 9107, 9108, 9109, 9110,
    ]);
    // Paging is judged by the 10 records received, not the 9 kept. Counting the kept ones would
    // make this look like a short page and end the list early.
    expect([logic.hasMore, logic.pageNum]).toEqual([true, 3]);
    expect(screen.queryByText('加载失败')).toBeNull();
    await act(() => logic.getMicroDetailList());
    expect(await pageRequests()).toEqual(['1', '2', '3']);
  });

  it("shows the stored mark, not the server's, and a tap stores it under the double key", async () => {
    // The key writes the id as a double, "9001.0". It has to be stored before the channel opens,
    // because the marks are checked as soon as the first page is in.
    await Shared.setInt('microProcessStatus_9001.0', 1);
    const { logic } = await openChannel(oaNoticeChannelId);
    // The server sends 1 for every card; only the stored mark counts.
    expect(logic.microList.slice(0, 3).map((record) => record.processStatus)).toEqual([1, 0, 0]);
    await act(async () => fireEvent.press(screen.getByTestId('micro-card-tap-9003')));
    // The mark is written asynchronously after the tap, so the store is polled before the record
    // itself is checked.
    await untilAnswered(async () => (await Shared.getInt('microProcessStatus_9003.0')) === 1);
    expect(logic.microList[2]?.processStatus).toBe(1);
  });
});

describe('card links', () => {
  it('an OA card opens in the web page with the token and the time; a foreign card without them', async () => {
    const { router } = await openChannel(oaNoticeChannelId);
    await act(async () => fireEvent.press(screen.getByTestId('micro-card-tap-9003')));
    // Card 9003 leads to the OA host, so its token parameter is the token, an underscore and the
    // pinned time.
    expect(await screen.findByTestId('web-page')).toHaveTextContent(
      `OA通知|${servers.addresses.oa}/notice/view?token=${token}_${now}`,
    );
    await act(async () => router.back());
    await act(async () => fireEvent.press(screen.getByTestId('micro-card-tap-9002')));
    // getByTestId throws when several pages match, so the test waits until exactly one web page is
    // mounted.
    await untilAnswered(() => screen.queryAllByTestId('web-page').length === 1);
    expect(screen.getByTestId('web-page')).toHaveTextContent(`OA通知|${foreignCardUrl}`);
  });

  it('a card without a link does nothing', async () => {
    const { router, logic } = await openChannel(oaNoticeChannelId);
    await act(async () => fireEvent.press(screen.getByTestId('micro-card-tap-9004')));
    expect(router.current?.name).toBe('/microChat');
    // Without a link the tap also leaves the card unmarked, so it does not turn grey.
    expect(logic.microList[3]?.processStatus).toBe(0);
  });

  it('a collect card adds the user after the token', async () => {
    await openChannel(collectChannelId, '信息收集');
    await act(async () => fireEvent.press(screen.getByTestId('micro-card-tap-9201')));
    // This link already has a query, "?id=7", so the token is joined with "&". The uid is the user
    // id saved in beforeEach.
    expect(await screen.findByTestId('web-page')).toHaveTextContent(
      `信息收集|${servers.addresses.gateway}/collect/form?id=7&token=${token}&uid=100001`,
    );
  });

  it('a document notice opens its document on the activity feed; a bad id asks for nothing', async () => {
    const { router, logic } = await openChannel(docNoticeChannelId, '文档通知');
    await act(async () => fireEvent.press(screen.getByTestId('micro-card-tap-9101')));
    await untilAnswered(() => router.current?.name === '/officeDocDetail');
    expect(router.current?.args).toMatchObject({ openType: 'activities' });
    // Escaping keeps the slash and the question mark inside one path segment: "a/b?c" is sent as
    // "a%2Fb%3Fc". The ids ".." and "" send no request at all.
    await act(() => logic.getDocDetail('a/b?c'));
    await act(() => logic.getDocDetail('..'));
    await act(() => logic.getDocDetail(''));
    const asked = (await servers.failures('gateway').requests())
      .map((request) => request.url)
      .filter((url) => url.startsWith('/office/'));
    // The document opened by the tap accounts for two requests, itself and its members. The
    // escaped id adds only one, with no members request after it.
    expect(asked).toEqual([
      '/office/api/doc/DOC-2001',
      '/office/api/doc/DOC-2001/members',
      '/office/api/doc/a%2Fb%3Fc',
    ]);
  });
});

describe('the channel screen', () => {
  it('runs top-down with two cards and bottom-up from three', async () => {
    const { logic } = await openChannel(weeklyAppChannelId, '项目周报');
    // A function, so that the props are read afresh after each render.
    const list = () => screen.getByTestId('micro-list');
    expect(logic.microList).toHaveLength(2);
    expect(list().props.inverted).toBe(false);
    await act(async () => {
      // The third card repeats the first one's id, which works because list keys also contain the
      // index. Assigning the list redraws nothing by itself, hence the update call.
      logic.microList = [...logic.microList, logic.microList[0]!];
      logic.update();
    });
    expect(list().props.inverted).toBe(true);
  });

  it('a card without picture, heading and link shows its time, body and nothing more', async () => {
    await openChannel(weeklyAppChannelId, '项目周报');
    const card = screen.getByTestId('micro-card-9301');
    // The texts of a card are joined without a separator, so the time runs straight into the body.
    // No heading and no "详情" follow.
    expect(card).toHaveTextContent('2024-12-22 18:00:00本周周报已生成');
  });

  it('a body ending in two line breaks keeps one of them', async () => {
    const { logic } = await openChannel(weeklyAppChannelId, '项目周报');
    const content = logic.microList[0]?.contentStr?.content;
    // Narrows the type and fails with a clear message if the fixture changes.
    if (content === undefined) throw new Error('the fixture card has no content');
    await act(async () => {
      content.content = '第一行\n\n';
      logic.update();
    });
    // Compares the raw child, because text matching normalizes white space and would hide the
    // remaining line break. Two cards are drawn, and the changed one comes first.
    expect(screen.getAllByTestId('micro-card-body')[0]?.props.children).toBe('第一行\n');
  });

  it('the receive banner opens the settings, also for an outside user who has no settings button', async () => {
    // Set before the channel opens, since the screen reads it while rendering to decide on the
    // settings button.
    await BusinessCache.setIsOuterUser('external');
    // The setting is requested while the channel opens, so this answer must be armed beforehand.
    await servers.failures('gateway').arm({
      ...failurePresets.json(200, { success: true, data: { acceptStatus: 0 } }),
      path: '/microapplication/v1/app/pushSet/getPushSetByAppUid',
      times: 1,
    });
    await openChannel(oaNoticeChannelId);
    await untilAnswered(() => screen.queryByTestId('micro-receive-banner') !== null);
    expect(screen.queryByTestId('micro-chat-setup')).toBeNull();
    expect(screen.getByTestId('micro-receive-banner')).toHaveTextContent(
      '您已设置不接收该应用的消息开启接收消息',
    );
    await act(async () => fireEvent.press(screen.getByTestId('micro-receive-link')));
    expect(await screen.findByTestId('micro-set-up-page')).toBeTruthy();
  });

  it('"acceptStatus" "1" as a text reads as not receiving', async () => {
    await servers.failures('gateway').arm({
      ...failurePresets.json(200, { success: true, data: { acceptStatus: '1' } }),
      path: '/microapplication/v1/app/pushSet/getPushSetByAppUid',
      times: 1,
    });
    const { logic } = await openChannel(oaNoticeChannelId);
    // openChannel may return before the answer is applied, and isReceive has to turn false first.
    // Both the number 0 in the test above and the text "1" here bring up the banner.
    await untilAnswered(() => !logic.isReceive);
    expect(screen.getByTestId('micro-receive-banner')).toBeTruthy();
  });
});

describe('the navigation bar', () => {
  it('shows "快速导航" first; entries open with the token, OA pages also with the time, foreign ones bare', async () => {
    const { router, logic } = await openChannel(oaNoticeChannelId);
    await untilAnswered(() => logic.navList.length > 0);
    // The menu entry takes index 0, so "待办" is micro-nav-1 and "公告" is micro-nav-2 in the presses
    // below.
    expect(logic.navList.map((nav) => nav.name)).toEqual(['快速导航', '待办', '公告']);
    await act(async () => fireEvent.press(screen.getByTestId('micro-nav-1')));
    expect(await screen.findByTestId('web-page')).toHaveTextContent(
      `待办|${servers.addresses.oa}/seeyon/m3/todo.html?token=${token}_${now}`,
    );
    await act(async () => router.back());
    await act(async () => fireEvent.press(screen.getByTestId('micro-nav-2')));
    await untilAnswered(() => screen.queryAllByTestId('web-page').length === 1);
    expect(screen.getByTestId('web-page')).toHaveTextContent('公告|https://news.example.org/board');
  });

  it('no entries of either kind: no bar', async () => {
    await openChannel(weeklyAppChannelId, '项目周报');
    // The bar is also missing before anything has loaded, so its absence means something only once
    // the entries were asked for.
    await untilAnswered(async () =>
      (await servers.failures('gateway').requests()).some((r) => r.url.includes('loadNavBarByChannelId')),
    );
    expect(screen.queryByTestId('micro-bottom-bar')).toBeNull();
  });
});

describe('the settings screen', () => {
  it('the receive switch moves only once the server saved it', async () => {
    const { router, logic } = await openChannel(oaNoticeChannelId);
    await act(async () => fireEvent.press(screen.getByTestId('micro-chat-setup')));
    const receive = await screen.findByTestId('micro-switch-receive');
    expect(receive.props.on).toBe(true);

    // The refusal arrives as an HTTP 200 with success false, so the status code alone does not
    // tell whether the setting was saved. It is armed once, which lets the second, identical call
    // go through.
    await servers.failures('gateway').arm({
      ...failurePresets.json(200, { success: false, msg: '保存失败' }),
      path: '/microapplication/v1/app/pushSet/savePushSet',
      times: 1,
    });
    await act(() => logic.setPushStatus(0));
    expect(screen.getByTestId('micro-switch-receive').props.on).toBe(true);

    await act(() => logic.setPushStatus(0));
    expect(screen.getByTestId('micro-switch-receive').props.on).toBe(false);
    await act(async () => router.back());
    // The channel screen draws from the same logic object, so the change made through it shows as
    // the banner after going back.
    expect(screen.getByTestId('micro-receive-banner')).toBeTruthy();
  });

  it('a refused mute shows the error and leaves the switch and the channel as they were', async () => {
    const { logic } = await openChannel(oaNoticeChannelId);
    await act(async () => fireEvent.press(screen.getByTestId('micro-chat-setup')));
    await screen.findByTestId('micro-set-up-page');
    // Muting goes to the messaging server, not the gateway, and the path contains the channel's
    // id.
    await servers.failures('messaging').arm({
      ...failurePresets.serverError('设置失败'),
      path: `/v1/users/${oaNoticeChannelId}/setting`,
      times: 1,
    });
    await act(() => logic.modifyMicroSettings('mute', 1));
    expect(await screen.findByText('设置失败')).toBeTruthy();
    // Neither the channel nor the switch may run ahead of the server: both still read unmuted
    // after the refusal.
    expect(logic.channel.mute).toBe(0);
    expect(screen.getByTestId('micro-switch-mute').props.on).toBe(false);
  });
});
