/** @jest-environment node */
import { captureLogLines } from '../../../test/log_lines';
import { RefreshController } from '../../widgets/load_more/refresh_controller';
import { ChatListPulls, type PullHost, REFRESH_OUTCOME_MS } from './chat_list_pulls';

/** A conversation whose page loads end when the test says, as the controller ends them. */
function conversation(listed = 1) {
  // One entry per page load asked for, in order, so its length also counts how often the store
  // would have been read.
  const refreshController = new RefreshController();
  const pending: { end: () => void; fail: () => void }[] = [];
  // The host's state change runs before the promise resolves, so the controller has already left
  // its refreshing or loading state when the pulls' success handler runs. A failure skips
  // `finish`, which leaves the controller busy until the pulls free it themselves.
  const load = (finish: () => void) =>
    new Promise<void>((resolve, reject) => {
      pending.push({
        end: () => {
          finish();
          resolve();
        },
        fail: () => reject(new Error('the store is gone')),
      });
    });
  const host: PullHost = {
    refreshController,
    msgList: Array.from({ length: listed }),
    getLast: () => load(() => refreshController.refreshCompleted()),
    getPrevious: () => load(() => refreshController.loadNoData()),
  };
  return { host, pending, pulls: new ChatListPulls(host) };
}

const log = captureLogLines();
/**
 * Moving the clock by 0 ms runs the promise handlers of a settled load without using up any of the
 * 600 ms outcome time.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the pull at the newest end', () => {
  it('shows the pull, refreshes on a release past 60, keeps "completed" 600 ms, then hides', async () => {
    const { pulls, pending } = conversation();
    const seen: string[] = [];
    // Listeners also fire for the controller's own changes, so a state is recorded only when it
    // differs from the last one seen.
    pulls.subscribe(() => {
      if (seen.at(-1) !== pulls.refresh) seen.push(pulls.refresh);
    });
    pulls.touchStart(500, true);
    // 500 − 470 = 30 is below the extent and reads "idle"; 500 − 440 = 60 is exactly the extent
    // and already reads "release".
    pulls.touchMove(470);
    pulls.touchMove(440);
    pulls.touchEnd();
    expect(seen).toEqual(['idle', 'release', 'refreshing']);
    // While the state is "refreshing", `touchStart` stores no start point, so even this 200 pull
    // asks for no second load.
    pulls.touchStart(500, true);
    pulls.touchMove(300);
    pulls.touchEnd();
    expect(pending).toHaveLength(1);

    pending[0].end();
    await flush();
    expect(pulls.refresh).toBe('completed');
    await jest.advanceTimersByTimeAsync(REFRESH_OUTCOME_MS - 1);
    expect(pulls.refresh).toBe('completed');
    await jest.advanceTimersByTimeAsync(1);
    expect(pulls.refresh).toBe('hidden');
  });

  // The first case pulls 30 and hides on release, the second gives −60 and never shows, and the
  // third has no start point, so its 200 pull is ignored.
  it.each([
    ['a short pull', true, 470],
    ['a drag away from the end', true, 560],
    ['a pull that did not start at the newest end', false, 300],
  ])('%s loads nothing and hides', (_, atEnd, to) => {
    const { pulls, pending } = conversation();
    pulls.touchStart(500, atEnd);
    pulls.touchMove(to);
    pulls.touchEnd();
    expect([pulls.refresh, pending.length]).toEqual(['hidden', 0]);
  });

  it('a failed load reads "failed", frees the controller for the next pull, and hides after 600 ms', async () => {
    const { pulls, pending, host } = conversation();
    pulls.refreshNewest();
    pending[0].fail();
    await flush();
    // The rejected load never completed the refresh, so `endRefresh` has to do it; otherwise
    // `startRefresh` would refuse the pull further down.
    expect([pulls.refresh, host.refreshController.isRefreshing]).toEqual(['failed', false]);
    expect(log.lines.some((line) => line.includes('聊天刷新失败'))).toBe(true);
    await jest.advanceTimersByTimeAsync(REFRESH_OUTCOME_MS);
    expect(pulls.refresh).toBe('hidden');
    pulls.refreshNewest();
    expect(pending).toHaveLength(2);
  });
});

describe('the load at the oldest end', () => {
  it('loads once at a time, and says when no more came', async () => {
    const { pulls, pending } = conversation();
    expect(pulls.load).toBe('idle');
    pulls.endReached();
    pulls.endReached();
    expect([pulls.load, pending.length]).toEqual(['loading', 1]);
    pending[0].end();
    await flush();
    expect(pulls.load).toBe('noMore');
    // `endReached` does not look at `noMore` itself; the refusal comes from `startLoading`.
    pulls.endReached();
    expect(pending).toHaveLength(1);
  });

  it('a failure reads "failed" and the next end reached loads again; an empty list loads nothing', async () => {
    const { pulls, pending } = conversation();
    pulls.endReached();
    pending[0].fail();
    await flush();
    expect(pulls.load).toBe('failed');
    expect(log.lines.some((line) => line.includes('聊天加载更多失败'))).toBe(true);
    pulls.endReached();
    expect([pulls.load, pending.length]).toEqual(['loading', 2]);

    // An empty list returns before `startLoading`, so the controller is not left loading.
    const empty = conversation(0);
    empty.pulls.endReached();
    expect(empty.pending).toHaveLength(0);
  });
});
