/*
 * Checks that the rendered footer changes its text with the controller's state and with the app's
 * locale, and that a tap reaches `onLoad` only where the state allows it. The tests move a real
 * controller by hand, as a list would, and read the result from the footer's single test id.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installTranslations, setLocale } from '../../kit';
import { KVMessage } from '../../translate/kv_message';
import { LoadMoreController } from './load_more_controller';
import { LoadMoreFooter } from './load_more_footer';

beforeAll(() => installTranslations(KVMessage.keys));
// The locale outlives a rendered view, so the English set below would otherwise carry over into
// later tests.
afterEach(() => setLocale(undefined));

describe('the load-more footer', () => {
  it('follows the controller through a load, and a tap asks again only while no load runs', async () => {
    const controller = new LoadMoreController();
    const onLoad = jest.fn();
    await render(<LoadMoreFooter controller={controller} onLoad={onLoad} />);
    const text = () => screen.getByTestId('load-more-footer');

    expect(text()).toHaveTextContent('加载更多');
    await fireEvent.press(text());
    expect(onLoad).toHaveBeenCalledTimes(1);

    // The order matters: `startLoading` is accepted again after `loadFailed`, as in a retry, but
    // would be refused after `loadNoData`.
    const steps: [() => void, string][] = [
      [() => controller.readyToLoad(), '松手开始加载数据'],
      [() => controller.startLoading(), '加载中...'],
      [() => controller.loadFailed(), '加载失败'],
      [() => controller.startLoading(), '加载中...'],
      [() => controller.loadNoData(), '没有更多数据了'],
    ];
    for (const [step, shown] of steps) {
      await act(async () => step());
      expect(text()).toHaveTextContent(shown);
    }
    // In `noMore` the Pressable is disabled, so the count stays at the 1 from the first press.
    await fireEvent.press(text());
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('speaks the chosen language', async () => {
    await render(<LoadMoreFooter controller={new LoadMoreController()} onLoad={() => undefined} />);
    await act(async () => setLocale({ languageCode: 'en', countryCode: 'US' }));
    expect(screen.getByTestId('load-more-footer')).toHaveTextContent('Load more');
  });
});
