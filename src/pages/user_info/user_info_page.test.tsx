import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { passwordDigest } from '../../../devserver/gateway/handlers/people_records';
import { installGatewayTestPlatform } from '../../../test/platform';
import { renderRoutes, resetKit } from '../../../test/render';
import {
  failurePresets,
  serverStartBoundMs,
  startTestServers,
  type TestServers,
} from '../../../test/servers';
import { KorvelUserApi } from '../../api/korvel_user_api';
import { BusinessCache } from '../../cache/business_cache';
import { registry } from '../../kit/registry';
import { router, type Router } from '../../kit/router';
import { useRouteArgs } from '../../kit';
import { installTranslations, type Locale, setLocale } from '../../kit/tr';
import { KVMessage } from '../../translate/kv_message';
import { ToastUtil } from '../../widgets/utils/toast_util';
import type { RecordingClipboard } from '../../platform/clipboard/recording_clipboard';
import type { RecordingDialer } from '../../platform/dialer/recording_dialer';
import { port } from '../../platform/platform';
import type { TKChannel } from '../../tavikim/entity/tk_channel';
import { PersonalLogic } from '../personal/personal_logic';
import { TabLogic } from '../tab/tab_logic';
import { callPhone } from './call_phone';
import { UserInfoPage } from './user_info_page';

type AnyArgs = Record<string, unknown>;
const appRouter = router as unknown as Router<AnyArgs>;

/** The frame without its tabs' loaders: only the selected tab matters here. */
class FrameLogic extends TabLogic {
  override onInit(): void {}
  override onClose(): void {}
}

function ChatStandIn() {
  const { channel } = useRouteArgs('/singleChat') as unknown as { channel: TKChannel };
  return (
    <View testID="route-/singleChat">
      <Text testID="chat-channel">{JSON.stringify(channel)}</Text>
    </View>
  );
}

const routes = {
  '/tab': { page: () => <Text testID="route-/tab">tab</Text> },
  '/singleChat': { page: ChatStandIn },
};

let servers: TestServers;
let dialer: RecordingDialer;
let toasts: string[];

beforeAll(async () => {
  servers = await startTestServers();
}, serverStartBoundMs);

afterAll(() => servers.stop());

beforeEach(async () => {
  const platform = await installGatewayTestPlatform();
  dialer = platform.dialer;
  toasts = [];
  jest.spyOn(ToastUtil, 'showToast').mockImplementation((text) => {
    toasts.push(text ?? '');
  });
});

afterEach(async () => {
  jest.restoreAllMocks();
  setLocale(undefined);
  await act(async () => {
    appRouter.detach();
    resetKit();
  });
  await servers.failures('gateway').clear();
  await servers.failures('messaging').clear();
});

const wangqiang = { account: 'wangqiang', uid: '100003', name: '王强', outer: false };
const zhenghao = { account: 'zhenghao', uid: '300001', name: '郑浩', outer: true };
const zhoumin = '1000000012';

async function signIn(person: typeof wangqiang): Promise<void> {
  await new KorvelUserApi().getToken(
    person.account,
    passwordDigest(person.outer ? 'Partner@2025' : 'Korvel@2025'),
  );
  BusinessCache.saveToken(BusinessCache.getAccessToken());
  BusinessCache.saveUserId(person.uid);
  BusinessCache.saveUserName(person.name);
  await BusinessCache.setIsOuterUser(person.outer ? 'external' : 'internal');
}

/** Opens the card over the frame; resolves with the promise of its result. */
async function openCard(isMine: boolean, userId?: string): Promise<{ result: Promise<unknown> }> {
  await renderRoutes({ routes, initialRoute: '/tab', router: appRouter });
  await screen.findByTestId('route-/tab');
  registry.put(TabLogic, new FrameLogic());
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = appRouter.toPage(UserInfoPage, { isMine, userId });
  });
  await screen.findByTestId('route-/UserInfoPage');
  return { result };
}

const labels = ['工号', '姓名', '部门', '职务', '手机号', '工作电话', '邮箱'];
const shownRows = () => labels.filter((label) => screen.queryByTestId(`user-info-row-${label}`) !== null);
const arrows = () => labels.filter((label) => screen.queryByTestId(`user-info-arrow-${label}`) !== null);
const value = (label: string) =>
  screen.queryByTestId(`user-info-value-${label}`)?.props.children as string | undefined;

describe('the user card', () => {
  const all = labels;
  const outside = ['姓名', '部门', '职务', '手机号'];
  it.each<[string, typeof wangqiang, boolean, string | undefined, string[], string[]]>([
    ['internal, own card', wangqiang, true, undefined, all, ['工作电话', '邮箱']],
    ['internal, a member id of ten characters', wangqiang, false, zhoumin, all, ['手机号']],
    ['internal, a six-digit id', wangqiang, false, '100004', outside, ['手机号']],
    ['internal, an id of eleven characters', wangqiang, false, '10000000123', outside, ['手机号']],
    ['internal, ten characters beginning "20"', wangqiang, false, '2000000012', outside, ['手机号']],
    ['external, own card', zhenghao, true, undefined, ['姓名', '工作电话', '邮箱'], ['工作电话', '邮箱']],
    ['external, a member id of ten characters', zhenghao, false, zhoumin, ['姓名', '工作电话', '邮箱'], []],
    ['external, a six-digit id', zhenghao, false, '100004', ['姓名'], []],
  ])('%s: rows and arrows', async (_, viewer, isMine, userId, rows, withArrow) => {
    await signIn(viewer);
    await openCard(isMine, userId);
    await waitFor(async () =>
      expect((await servers.failures('gateway').requests()).length).toBeGreaterThan(1),
    );
    await act(async () => undefined);
    expect(shownRows()).toEqual(rows);
    expect(arrows()).toEqual(withArrow);
    expect(screen.getByTestId('user-info-message')).toBeTruthy();
  });

  it("stores the own department and position and passes them to the personal centre's line", async () => {
    await signIn(wangqiang);
    registry.put(PersonalLogic, Object.assign(new PersonalLogic(), { onInit: () => undefined }));
    await openCard(true);
    await waitFor(() => expect(value('姓名')).toBe('王强'));
    expect([BusinessCache.getDeptName(), BusinessCache.getPosition()]).toEqual(['研发中心', '研发总监']);
    expect(registry.find(PersonalLogic).positionLine).toBe('研发中心/研发总监');
  });

  it.each<[string, Locale | undefined, string, string | undefined]>([
    ['Chinese: the last name above the path', undefined, '移动开发部', '研发中心'],
    ['English: one line', { languageCode: 'en', countryCode: 'US' }, '研发中心/移动开发部', undefined],
    ['Thai: one line', { languageCode: 'th', countryCode: 'TH' }, '研发中心/移动开发部', undefined],
  ])('the department row in %s', async (_, locale, first, path) => {
    installTranslations(KVMessage.keys);
    setLocale(locale);
    await signIn(wangqiang);
    await openCard(false, zhoumin);
    await waitFor(() => expect(value('部门')).toBe(first));
    expect(screen.queryByTestId('user-info-path-部门')?.props.children).toBe(path);
  });

  it('a department without "/" stays on one line', async () => {
    await signIn(wangqiang);
    await openCard(false, '100001');
    await waitFor(() => expect(value('部门')).toBe('总经理办公室'));
    expect(screen.queryByTestId('user-info-path-部门')).toBeNull();
  });

  it('a long press copies the whole value; a row with an empty value opens no menu', async () => {
    jest
      .spyOn(View.prototype, 'measureInWindow')
      .mockImplementation((callback) => callback(16, 300, 343, 45));
    await signIn(wangqiang);
    await openCard(false, zhoumin);
    await waitFor(() => expect(value('部门')).toBe('移动开发部'));
    await fireEvent(screen.getByTestId('user-info-row-工作电话'), 'longPress');
    expect(screen.queryByTestId('chat-menu')).toBeNull();
    await fireEvent(screen.getByTestId('user-info-row-部门'), 'longPress');
    await fireEvent.press(await screen.findByTestId('chat-menu-cell-0'));
    await waitFor(() => expect(toasts).toEqual(['复制成功']));
    expect((port('clipboard') as RecordingClipboard).copied).toEqual(['研发中心/移动开发部']);
    expect(screen.queryByTestId('chat-menu')).toBeNull();
  });

  it.each<[string, string, boolean, string[], boolean]>([
    ['only the dial characters of a noted number', '010-6201 8899 转 12', true, ['010-6201 8899  12'], false],
    ['a device that cannot dial', '13800010004', false, [], true],
    ['a number with nothing dialable', '转分机', true, [], true],
  ])('dialling %s', async (_, number, available, expected, refused) => {
    dialer.available = available;
    await expect(callPhone(number)).resolves.toBe(!refused);
    expect(dialer.dialled).toEqual(expected);
    expect(toasts).toEqual(refused ? ['无法拨号'] : []);
  });

  it('dials from the rows: the cell phone on the own card, nothing for an empty work phone', async () => {
    await signIn(wangqiang);
    await openCard(true);
    await waitFor(() => expect(value('手机号')).toBe('13800010003'));
    await fireEvent.press(screen.getByTestId('user-info-row-手机号'));
    expect(dialer.dialled).toEqual(['13800010003']);
    await act(async () => {
      appRouter.detach();
      resetKit();
    });
    await openCard(false, zhoumin);
    await waitFor(() => expect(value('手机号')).toBe('010-6201 8899 转 12'));
    await fireEvent.press(screen.getByTestId('user-info-row-工作电话'));
    await fireEvent.press(screen.getByTestId('user-info-row-手机号'));
    expect(dialer.dialled).toEqual(['13800010003', '010-6201 8899  12']);
  });

  it.each<[string, boolean]>([
    ['the fetched channel', false],
    ['the stand-in channel when the request fails', true],
  ])('"发消息" opens the chat above the frame with %s and selects the messages tab', async (_, fails) => {
    await signIn(wangqiang);
    await openCard(false, '100004');
    await waitFor(() => expect(value('姓名')).toBe('刘洋'));
    if (fails)
      await servers.failures('messaging').arm({ ...failurePresets.serverError('忙'), path: '/v1/channels' });
    await fireEvent.press(screen.getByTestId('user-info-message'));
    const channel = JSON.parse(
      (await screen.findByTestId('chat-channel')).props.children as string,
    ) as AnyArgs;
    expect(channel).toMatchObject({ channelId: '100004', channelType: 1 });
    if (fails) {
      expect(channel).toMatchObject({
        localExtra: { status: 1, notice: 'xx' },
        remoteExtra: { status: 1, notice: 'xx' },
      });
    } else {
      expect(channel.channelName).toBe('刘洋');
    }
    expect(appRouter.history.map((route) => route.name)).toEqual(['/tab', '/singleChat']);
    const frame = registry.find(TabLogic);
    expect(frame.selectIndex).toBe(frame.messagesTab);
  });

  it('"发消息" on the own card opens a chat with the own id', async () => {
    await signIn(wangqiang);
    await openCard(true);
    await waitFor(() => expect(value('姓名')).toBe('王强'));
    await fireEvent.press(screen.getByTestId('user-info-message'));
    const channel = JSON.parse(
      (await screen.findByTestId('chat-channel')).props.children as string,
    ) as AnyArgs;
    expect(channel.channelId).toBe('100003');
  });

  it("shows an unknown id's refusal and an empty id as notices, with empty rows", async () => {
    await signIn(wangqiang);
    await openCard(false, '10000000123');
    await waitFor(() => expect(toasts).toEqual(['用户不存在']));
    await act(async () => {
      appRouter.detach();
      resetKit();
    });
    await openCard(false, '');
    await waitFor(() => expect(toasts).toEqual(['用户不存在', '用户ID为空']));
    expect(value('姓名')).toBe('');
    await fireEvent.press(screen.getByTestId('user-info-message'));
    expect(appRouter.history.map((route) => route.name)).toEqual(['/tab', '/UserInfoPage']);
  });
});
