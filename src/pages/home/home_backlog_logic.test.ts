/** @jest-environment node */
import { todoTaskCount, todoTasks } from '../../../devserver/gateway/todo_routes';
import { installGatewayTestPlatform } from '../../../test/platform';
import {
  failurePresets,
  serverStartBoundMs,
  startTestServers,
  type TestServers,
} from '../../../test/servers';
import { todoTaskPagePath } from '../../api/todo_api';
import { BusinessCache } from '../../cache/business_cache';
import { HomeBacklogItem } from '../../models/home_backlog_item';
import { HomeBacklogLogic } from './home_backlog_logic';

/**
 * Shared by all tests in this file; what a test arms on the gateway is cleared in afterEach, so an
 * unused answer cannot reach the next test.
 */
let servers: TestServers;

beforeAll(async () => {
  servers = await startTestServers();
}, serverStartBoundMs);
afterAll(() => servers.stop());

beforeEach(async () => {
  await installGatewayTestPlatform();
  const token = await servers.grantToken('wangqiang');
  BusinessCache.saveAccessToken(token);
  BusinessCache.saveToken(token);
});
afterEach(() => servers.failures('gateway').clear());

const ids = (items: readonly HomeBacklogItem[]) => items.map((item) => item.id);
/**
 * Wraps the data in a successful answer aimed at the task page's path, so a test spells out just
 * the part it varies.
 */
const page = (data: unknown) => ({
  ...failurePresets.json(200, { success: true, data }),
  path: todoTaskPagePath,
});
const task = (id: string) => ({ id, processName: `流程 ${id}`, createTime: 1_700_000_000_000 });

/**
 * Keeps only the task page requests and cuts off the path, so the paging test compares bare
 * queries.
 */
async function pageQueries(): Promise<string[]> {
  const requests = await servers.failures('gateway').requests();
  return requests
    .filter((request) => request.url.startsWith(todoTaskPagePath))
    .map((request) => request.url.slice(todoTaskPagePath.length));
}

describe('paging', () => {
  it('loads ten a page until a shorter page, then a load-more sends nothing', async () => {
    const logic = new HomeBacklogLogic();
    await logic.getList();
    expect(logic.allItems).toHaveLength(10);
    expect(ids(logic.homeItems)).toEqual(['WO0001', 'WO0002', 'WO0003']);
    // pageNo is the page to ask for next, not the last one loaded, hence 2 after the first page.
    expect([logic.total, logic.pageNo, logic.hasMore]).toEqual([todoTaskCount, 2, true]);

    // The second page comes under "records".
    await logic.getList({ fromLoadMore: true });
    // Positions 9 and 10 are the last task of page one and the first of page two, so this shows
    // that the pages join without a gap or a repeat.
    expect(ids(logic.allItems).slice(9, 11)).toEqual(['WO0010', 'WO0011']);
    await logic.getList({ fromLoadMore: true });
    // The third page brings the last 5 of 25 tasks. Being shorter than ten, it ends the paging.
    expect(logic.allItems).toHaveLength(25);
    expect(logic.hasMore).toBe(false);
    expect(logic.refreshController.footerState).toBe('noMore');

    // The fourth call must return without a request, which the three recorded queries confirm.
    await logic.getList({ fromLoadMore: true });
    expect(await pageQueries()).toEqual([
      '?pageNo=1&pageSize=10',
      '?pageNo=2&pageSize=10',
      '?pageNo=3&pageSize=10',
    ]);

    // A plain reload starts again at page one: it replaces the 25 tasks with ten and takes the
    // footer out of "noMore", so loading more is possible again.
    await logic.getList();
    expect([logic.allItems.length, logic.pageNo, logic.hasMore]).toEqual([10, 2, true]);
    expect(logic.refreshController.footerState).toBe('idle');
  });

  // A whole number counts, whether given as number or text. Otherwise the number of tasks on the
  // page stands in: two tasks give 2, and "2.5" beside one task gives 1. A total of 0 is a real
  // value and does not fall back, even with a task present.
  it.each([
    ['"total" as given', { list: [task('a')], total: 25 }, 25],
    ['"total" as a text', { list: [task('a')], total: '25' }, 25],
    ['no "total": the page count', { list: [task('a'), task('b')] }, 2],
    ['"total" that is no whole number: the page count', { list: [task('a')], total: '2.5' }, 1],
    ['"total" 0', { list: [task('a')], total: 0 }, 0],
  ])('the total: %s', async (_case, data, total) => {
    await servers.failures('gateway').arm(page(data));
    const logic = new HomeBacklogLogic();
    await logic.getList();
    expect(logic.total).toBe(total);
  });

  it('reads tasks under "records", skips elements that are no objects and ends on an empty page', async () => {
    // Of the six elements the text, the null, the nested array and the number are dropped, leaving
    // a and d.
    await servers
      .failures('gateway')
      .arm(page({ records: [task('a'), 'b', null, [task('c')], 7, task('d')] }));
    const logic = new HomeBacklogLogic();
    await logic.getList();
    expect(ids(logic.allItems)).toEqual(['a', 'd']);
    expect(logic.hasMore).toBe(false);

    // A "list" that is no array is read as an empty page, not as a failure: the shown tasks go,
    // while the total of 3 is still taken over. Compare the failure cases below, where "data"
    // itself is an array and the shown tasks stay.
    await servers.failures('gateway').arm(page({ list: 'none', total: 3 }));
    await logic.getList();
    expect([logic.allItems.length, logic.total, logic.hasMore]).toEqual([0, 3, false]);
  });

  it('a home-tab reload leaves the indicators alone', async () => {
    const logic = new HomeBacklogLogic();
    await logic.getList({ notifyRefresh: false });
    expect(logic.allItems).toHaveLength(10);
    expect([logic.refreshController.headerState, logic.refreshController.footerState]).toEqual([
      'idle',
      'idle',
    ]);
  });
});

describe('failures keep what is shown', () => {
  it.each([
    ['a server error', failurePresets.serverError('服务异常')],
    ['a refusal', failurePresets.json(200, { success: false, msg: '无权限' })],
    ['an answer without a page', failurePresets.json(200, { success: true, data: [] })],
  ])(
    '%s: the refresh fails, a load-more fails keeping "has more", the home card keeps its rows',
    async (_case, knob) => {
      // The header and footer leave "failed" on a timer, which the test steps by hand; the
      // callbacks that server answers depend on stay real.
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
      try {
        const logic = new HomeBacklogLogic();
        await logic.getList();
        const shown = ids(logic.allItems);

        // Three failures cover the refresh, the load-more and the silent reload below, so the
        // fourth request gets the server's real answer.
        await servers.failures('gateway').arm({ ...knob, path: todoTaskPagePath, times: 3 });
        // Puts the header into its refreshing state first, so that getList has a running refresh
        // to mark as failed.
        logic.refreshController.startRefresh();
        await logic.getList();
        expect(logic.refreshController.headerState).toBe('failed');
        // After 600 ms the header is back at "idle"; the footer below is checked after 300 ms.
        jest.advanceTimersByTime(600);
        expect(logic.refreshController.headerState).toBe('idle');

        logic.refreshController.startLoading();
        await logic.getList({ fromLoadMore: true });
        expect(logic.refreshController.footerState).toBe('failed');
        jest.advanceTimersByTime(300);
        expect(logic.refreshController.footerState).toBe('idle');

        await logic.getList({ notifyRefresh: false });
        expect(ids(logic.allItems)).toEqual(shown);
        expect(ids(logic.homeItems)).toEqual(shown.slice(0, 3));
        // Three failures in a row have moved nothing: pageNo is still 2, so the load-more that
        // follows adds the second ten tasks, making 20.
        expect([logic.total, logic.pageNo, logic.hasMore]).toEqual([todoTaskCount, 2, true]);

        // The next load-more asks for the page after the ones shown.
        await logic.getList({ fromLoadMore: true });
        expect(logic.allItems).toHaveLength(20);
      } finally {
        // In a finally block, so a failed assertion does not leave faked timers to the tests after
        // it.
        jest.useRealTimers();
      }
    },
  );
});

describe('overlapping loads', () => {
  it('drops the answer of a load-more that a reload overtook', async () => {
    const knobs = servers.failures('gateway');
    const logic = new HomeBacklogLogic();
    await logic.getList();

    // A hanging answer keeps the request open until release, which lets the test choose the order
    // in which the answers arrive.
    await knobs.arm({ kind: 'hang', path: todoTaskPagePath });
    logic.refreshController.startLoading();
    const loadMore = logic.getList({ fromLoadMore: true });
    // Waits until the load-more is the request being held; otherwise the reload could be caught in
    // its place.
    await knobs.untilHeld();
    // Runs to its end while the load-more is still open, so the older request is answered last.
    await logic.getList({ notifyRefresh: false });
    // The late answer differs in both task and total, so either would show up below if it were
    // applied.
    await knobs.release({
      body: JSON.stringify({ success: true, data: { list: [task('stale')], total: 99 } }),
    });
    // The late answer has been handled once this resolves; checking earlier could pass before it
    // had a chance to do harm.
    await loadMore;

    // The reload's page, as the server gave it: the first ten tasks.
    const firstPage = todoTasks(servers.addresses.oa)
      .slice(0, 10)
      .map((entry) => entry.id);
    expect(ids(logic.allItems)).toEqual(firstPage);
    expect([logic.total, logic.pageNo]).toEqual([todoTaskCount, 2]);
    // The load-more's footer is ended, not left loading.
    expect(logic.refreshController.footerState).toBe('idle');
  });

  it('drops the answer of a reload that a newer reload overtook', async () => {
    const knobs = servers.failures('gateway');
    const logic = new HomeBacklogLogic();
    await knobs.arm({ kind: 'hang', path: todoTaskPagePath });
    // The same race between two reloads: the first is held, the second completes, and then the
    // first gets its outdated answer.
    const first = logic.getList({ notifyRefresh: false });
    await knobs.untilHeld();
    await logic.getList({ notifyRefresh: false });
    await knobs.release({ body: JSON.stringify({ success: true, data: { list: [task('stale')] } }) });
    await first;
    // Ten tasks without "stale" means the newer reload's page stayed; applying the late answer
    // would have left a single task.
    expect(logic.allItems).toHaveLength(10);
    expect(ids(logic.allItems)).not.toContain('stale');
  });
});
