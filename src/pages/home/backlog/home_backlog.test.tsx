import { fireEvent, screen } from '@testing-library/react-native';

import { todoTaskCount } from '../../../../devserver/gateway/todo_routes';
import { oaTaskPaths } from '../../../../devserver/oa_pages/oa_task_routes';
import { installGatewayTestPlatform } from '../../../../test/platform';
import {
  advanceTimers,
  renderRoutes,
  resetKit,
  routeStub,
  run,
  untilAnswered,
} from '../../../../test/render';
import {
  failurePresets,
  serverStartBoundMs,
  startTestServers,
  type TestServers,
} from '../../../../test/servers';
import { todoTaskPagePath } from '../../../api/todo_api';
import { BusinessCache } from '../../../cache/business_cache';
import { KorvelConfig } from '../../../constants/korvel_config';
import { registry, router, type RouteTable } from '../../../kit';
import type { RouteArgs } from '../../../kit/route_args';
import { HomeBacklogLogic } from '../home_backlog_logic';
import { HomeBacklogRow } from './home_backlog';

let servers: TestServers;
let token: string;

beforeAll(async () => {
  servers = await startTestServers();
}, serverStartBoundMs);
afterAll(() => servers.stop());

beforeEach(async () => {
  await installGatewayTestPlatform();
  token = await servers.grantToken('wangqiang');
  BusinessCache.saveAccessToken(token);
  BusinessCache.saveToken(token);
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});

afterEach(async () => {
  router.detach();
  resetKit();
  jest.useRealTimers();
  await servers.failures('gateway').clear();
});

const routes = {
  '/home': {
    page: HomeBacklogRow,
    binding: () => registry.lazyPut(HomeBacklogLogic, () => new HomeBacklogLogic()),
  },
  '/webPage': { page: routeStub('/webPage') },
} as unknown as RouteTable<RouteArgs>;

const logic = () => registry.find(HomeBacklogLogic);

async function pageRequests(): Promise<number> {
  const requests = await servers.failures('gateway').requests();
  return requests.filter((request) => request.url.startsWith(todoTaskPagePath)).length;
}

async function showHome(): Promise<void> {
  await renderRoutes({ routes, initialRoute: '/home', router });
  await untilAnswered(
    async () => (await pageRequests()) >= 1 && screen.queryByTestId('home-backlog') !== null,
  );
}

const taskAddress = (id: string, query = '') => `${KorvelConfig.oaHost}${oaTaskPaths.task}${id}${query}`;

describe('the home card', () => {
  it('shows the first three tasks and the total, and a task opens its page with the token', async () => {
    await showHome();
    expect(screen.getByText('待办')).toBeTruthy();
    expect(screen.getByTestId('backlog-total')).toHaveTextContent(String(todoTaskCount));
    expect(screen.getAllByTestId(/^backlog-task-WO/).map((node) => node.props.testID)).toEqual([
      'backlog-task-WO0001',
      'backlog-task-WO0002',
      'backlog-task-WO0003',
    ]);

    await fireEvent.press(screen.getByTestId('backlog-task-WO0002'));
    expect(router.currentRoute).toBe('/webPage');
    expect(router.currentArgs('/webPage')).toEqual({
      path: `${taskAddress('WO0002', '?from=todo')}&token=${token}`,
      title: '办公用品申领流程 2',
    });
    await run(() => router.back());
    // Closing the task's page reloads the backlog.
    await untilAnswered(async () => (await pageRequests()) === 2);

    await fireEvent.press(screen.getByTestId('backlog-task-WO0001'));
    expect(router.currentArgs('/webPage').path).toBe(`${taskAddress('WO0001')}?token=${token}`);
  });

  it.each([
    ['a total of 0 shows no pill', { list: [{ id: 'a', processName: '' }], total: 0 }, null],
    ['no total shows the page count', { list: [{ id: 'a' }, { id: 'b' }] }, '2'],
  ])('%s', async (_case, data, pill) => {
    await servers.failures('gateway').arm({
      ...failurePresets.json(200, { success: true, data }),
      path: todoTaskPagePath,
    });
    await showHome();
    if (pill === null) {
      expect(screen.queryByTestId('backlog-total')).toBeNull();
      expect(screen.getByText('未命名流程')).toBeTruthy();
    } else {
      expect(screen.getByTestId('backlog-total')).toHaveTextContent(pill);
    }
  });

  it('shows nothing at all for an empty backlog, and keeps its rows when a reload fails', async () => {
    await servers.failures('gateway').arm({
      ...failurePresets.json(200, { success: true, data: { list: [], total: 0 } }),
      path: todoTaskPagePath,
    });
    await renderRoutes({ routes, initialRoute: '/home', router });
    await untilAnswered(async () => (await pageRequests()) === 1);
    await run(() => undefined);
    expect(screen.queryByTestId('home-backlog')).toBeNull();
    expect(screen.queryByText('待办')).toBeNull();

    await run(() => logic().refreshHomeData());
    await untilAnswered(() => screen.queryByTestId('home-backlog') !== null);
    await servers
      .failures('gateway')
      .arm({ ...failurePresets.serverError('服务异常'), path: todoTaskPagePath });
    await run(() => logic().refreshHomeData());
    await untilAnswered(async () => (await pageRequests()) === 3);
    await run(() => undefined);
    expect(screen.getAllByTestId(/^backlog-task-WO/)).toHaveLength(3);
  });
});

const scrollToEnd = () =>
  fireEvent.scroll(screen.getByTestId('backlog-list'), {
    nativeEvent: {
      contentOffset: { y: 1000 },
      layoutMeasurement: { height: 600 },
      contentSize: { height: 1600 },
    },
  });

describe('the list page', () => {
  it('lists the tasks, loads the next page at the end, refreshes on a pull-down and reloads when closed', async () => {
    await showHome();
    await fireEvent.press(screen.getByTestId('backlog-more'));
    expect(await screen.findByTestId('home-backlog-list-page')).toBeTruthy();
    expect(screen.getByText('加载更多')).toBeTruthy();
    expect(screen.getAllByTestId(/^backlog-task-WO/)).toHaveLength(10);

    await scrollToEnd();
    expect(screen.getByText('加载中...')).toBeTruthy();
    await untilAnswered(() => logic().allItems.length === 20);
    expect(screen.getByText('加载更多')).toBeTruthy();
    await scrollToEnd();
    await untilAnswered(() => logic().allItems.length === todoTaskCount);
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    // The task without a page stays where it is; the one with decimal times shows no date.
    await fireEvent.press(screen.getByTestId('backlog-task-WO0007'));
    expect(screen.getByTestId('home-backlog-list-page')).toBeTruthy();
    expect(screen.getByTestId('backlog-task-time-WO0005')).toHaveTextContent('');

    await fireEvent(screen.getByTestId('backlog-list'), 'scrollEndDrag', {
      nativeEvent: { contentOffset: { y: -80 } },
    });
    expect(screen.getByText('刷新中...')).toBeTruthy();
    await untilAnswered(() => logic().allItems.length === 10);
    expect(screen.getByText('加载成功')).toBeTruthy();
    expect(screen.getByText('加载更多')).toBeTruthy();
    await advanceTimers(600);
    expect(screen.queryByTestId('pull-header')).toBeNull();

    const before = await pageRequests();
    await run(() => router.back());
    await untilAnswered(async () => (await pageRequests()) === before + 1);
  });

  it('opens with a footer that may load again after the home tab reloaded a fully loaded list', async () => {
    await showHome();
    await run(() => logic().getList({ fromLoadMore: true }));
    await untilAnswered(() => logic().allItems.length === 20);
    await run(() => logic().getList({ fromLoadMore: true }));
    await untilAnswered(() => logic().refreshController.footerState === 'noMore');
    await run(() => logic().refreshHomeData());
    await untilAnswered(() => logic().allItems.length === 10);
    expect(logic().refreshController.footerState).toBe('noMore');

    await fireEvent.press(screen.getByTestId('backlog-more'));
    await screen.findByTestId('home-backlog-list-page');
    expect(screen.getByText('加载更多')).toBeTruthy();
    await scrollToEnd();
    await untilAnswered(() => logic().allItems.length === 20);
  });

  it('keeps the list when a refresh or a load-more fails, and says so', async () => {
    await showHome();
    await fireEvent.press(screen.getByTestId('backlog-more'));
    await screen.findByTestId('home-backlog-list-page');
    await servers.failures('gateway').arm({
      ...failurePresets.serverError('服务异常'),
      path: todoTaskPagePath,
      times: 2,
    });

    await fireEvent(screen.getByTestId('backlog-list'), 'scrollEndDrag', {
      nativeEvent: { contentOffset: { y: -80 } },
    });
    await untilAnswered(() => screen.queryByText('刷新失败') !== null);
    expect(screen.getAllByTestId(/^backlog-task-WO/)).toHaveLength(10);

    await scrollToEnd();
    await untilAnswered(() => screen.queryByText('加载失败') !== null);
    expect(screen.getAllByTestId(/^backlog-task-WO/)).toHaveLength(10);
    await advanceTimers(300);
    expect(screen.getByText('加载更多')).toBeTruthy();
    await scrollToEnd();
    await untilAnswered(() => logic().allItems.length === 20);
  });
});
