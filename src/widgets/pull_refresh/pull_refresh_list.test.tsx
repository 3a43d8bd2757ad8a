/*
 * Mounts the list with callbacks that do nothing and drives the controller directly, so the tests
 * cover how states become text and how long end states last, not the gestures. Fake timers hold
 * those end states still until a test moves the clock.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { advanceTimers } from '../../../test/render';
import { installTranslations, setLocale } from '../../kit/tr';
import { KVMessage } from '../../translate/kv_message';
import { PullRefreshController } from './pull_refresh_controller';
import { PullRefreshList } from './pull_refresh_list';

beforeEach(() => {
  jest.useFakeTimers();
  installTranslations(KVMessage.keys);
});
// Language and timers are global to the test file, so both go back after each test.
afterEach(() => {
  setLocale(undefined);
  jest.useRealTimers();
});

async function show(controller: PullRefreshController) {
  await render(
    <PullRefreshList controller={controller} onRefresh={() => undefined} onLoading={() => undefined}>
      <Text>row</Text>
    </PullRefreshList>,
  );
}

describe('the pull indicators', () => {
  it('say each state in the current language', async () => {
    await act(async () => setLocale({ languageCode: 'en', countryCode: 'US' }));
    const controller = new PullRefreshController();
    await show(controller);
    // The rows build on one another and their order matters: each starts from the state the
    // previous one left. The second row looks at the footer because an idle header with nothing
    // pulled is not rendered at all. Loading comes after the refresh has ended, since
    // `startLoading` refuses while one runs.
    const steps: [() => void, string, string][] = [
      [() => controller.pullDown(true), 'pull-header', 'Release to refresh'],
      [() => controller.pullDown(false), 'pull-footer', 'Load more'],
      [() => controller.startRefresh(), 'pull-header', 'Refreshing...'],
      [() => controller.refreshCompleted(), 'pull-header', 'Loaded'],
      [() => controller.startRefresh(), 'pull-header', 'Refreshing...'],
      [() => controller.refreshFailed(), 'pull-header', 'Refresh failed'],
      [() => controller.pullUp(true), 'pull-footer', 'Release to load data'],
      [() => controller.startLoading(), 'pull-footer', 'Loading...'],
      [() => controller.loadFailed(), 'pull-footer', 'Load failed'],
      [() => controller.loadNoData(), 'pull-footer', 'No more data'],
    ];
    for (const [step, id, text] of steps) {
      await act(async () => step());
      expect(within(screen.getByTestId(id)).getByText(text)).toBeTruthy();
    }
  });

  it('show the header end state 600 ms and a footer failure 300 ms', async () => {
    const controller = new PullRefreshController();
    await show(controller);
    await act(async () => {
      controller.startRefresh();
      controller.refreshCompleted();
    });
    // One millisecond before and then exactly at the limit: at 599 the end state must still show,
    // at 600 it must be gone.
    await advanceTimers(599);
    expect(within(screen.getByTestId('pull-header')).getByText('加载成功')).toBeTruthy();
    await advanceTimers(1);
    expect(screen.queryByTestId('pull-header')).toBeNull();

    await act(async () => {
      controller.startLoading();
      controller.loadFailed();
    });
    await advanceTimers(299);
    expect(within(screen.getByTestId('pull-footer')).getByText('加载失败')).toBeTruthy();
    // Unlike the header, the footer stays mounted and returns to its idle text.
    await advanceTimers(1);
    expect(within(screen.getByTestId('pull-footer')).getByText('加载更多')).toBeTruthy();
  });
});
