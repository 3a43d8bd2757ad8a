import { screen } from '@testing-library/react-native';

import { installNodeTestPlatform } from '../../test/platform';
import { advanceTimers, renderOnePage, resetKit, run } from '../../test/render';
import { failurePresets, serverStartBoundMs, startTestServers, type TestServers } from '../../test/servers';
import { overlay } from '../kit/overlay';
import type { ApiResult } from '../request/api_result';
import { LoadingUtil } from '../widgets/utils/loading_util';
import { customLoadingBuilder } from '../widgets/toast/custom_loading';
import { KorvelApi } from './korvel_api';
import { loadingText } from './shared_loading';

let servers: TestServers;
const knobs = () => servers.failures('gateway');

beforeAll(async () => {
  servers = await startTestServers();
}, serverStartBoundMs);
afterAll(() => servers.stop());
beforeEach(async () => {
  await installNodeTestPlatform();
  await renderOnePage();
  await run(() => overlay.installLoadingBuilder(customLoadingBuilder));
});
afterEach(async () => {
  resetKit();
  jest.useRealTimers();
  await knobs().clear();
});

function tracked(promise: Promise<ApiResult | undefined>) {
  const state: { settled: boolean; value?: ApiResult } = { settled: false };
  void promise.then((value) => Object.assign(state, { settled: true, value }));
  return state;
}

/** Real I/O turns (fake timers leave setImmediate alone here), so answers on the wire arrive. */
async function settle(until: () => boolean): Promise<void> {
  for (let turn = 0; turn < 500 && !until(); turn++) {
    await run(() => new Promise((resolve) => setImmediate(resolve)));
  }
}

describe('the loading overlay shared by gateway calls and a screen', () => {
  it('stays for the calls when the screen closes its own loading first, and both calls deliver', async () => {
    await knobs().arm({ ...failurePresets.hang(), times: 2 });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
    const api = new KorvelApi();
    const calls = [
      tracked(api.simplePost('/services/params', true)),
      tracked(api.simplePost('/services/params', true)),
    ];
    const screenLoading = LoadingUtil.showAfterDelay({ message: '正在删除...' });
    await knobs().untilHeld(2);
    await advanceTimers(500);
    expect(screen.getByText('正在删除...')).toBeTruthy();

    await run(() => screenLoading.close());
    expect(screen.getByText(loadingText)).toBeTruthy();

    await run(() => knobs().release({ count: 2 }));
    await settle(() => calls.every((call) => call.settled));
    expect(calls.map((call) => call.value?.success)).toEqual([true, true]);
    expect(overlay.isLoading).toBe(false);
  });

  it("stays for the screen when the calls end first, and the screen's own close removes it", async () => {
    await knobs().arm(failurePresets.hang());
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
    const dismissed = jest.fn();
    const screenLoading = LoadingUtil.showAfterDelay({ message: '请稍候…', onDismiss: dismissed });
    const call = tracked(new KorvelApi().simplePost('/services/params', true));
    await knobs().untilHeld();
    await advanceTimers(500);

    await run(() => knobs().release());
    await settle(() => call.settled);
    expect(call.value?.success).toBe(true);
    expect(screen.getByText('请稍候…')).toBeTruthy();
    await run(() => screenLoading.close());
    expect(overlay.isLoading).toBe(false);
    expect(dismissed).not.toHaveBeenCalled();
  });
});
