import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pressBack, renderRoutes, resetKit, run } from '../../../test/render';
import { Router } from '../../kit';
import { router as appRouter } from '../../kit/router';
import { installPlatform } from '../../platform/platform';
import { MemoryWebViews } from '../../platform/web_view/memory_web_view';
import { openLocalHtml } from './local_html_web_view';

let webViews: MemoryWebViews;

beforeEach(() => {
  webViews = new MemoryWebViews();
  installPlatform({ webView: webViews });
});

afterEach(() => {
  appRouter.detach();
  resetKit();
  jest.restoreAllMocks();
});

async function showOver(): Promise<void> {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await renderRoutes<{ '/a': undefined }>({
    routes: { '/a': { page: () => <Text>below</Text> } },
    initialRoute: '/a',
    router: appRouter as unknown as Router<{ '/a': undefined }>,
  });
}

describe('the packaged HTML page', () => {
  it('shows the page under its title; the back arrow and the system back close it', async () => {
    await showOver();
    await run(() => openLocalHtml('assets/html/useragr.html', '用户协议'));
    expect(screen.getByText('用户协议')).toBeTruthy();
    expect(screen.getByTestId('local-html-page')).toBeTruthy();
    await waitFor(() => expect(webViews.shown).toHaveLength(1));
    const page = webViews.latest;
    expect(page.isolated).toBe(true);
    expect(page.textZoom).toBe(250);
    expect(page.navigate(`${page.source.uri}#part`)).toBe(true);
    expect(page.navigate('https://example.com/')).toBe(false);
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(screen.getByText('below')).toBeTruthy();
    expect(appRouter.currentRoute).toBe('/a');

    await run(() => openLocalHtml('assets/html/privacyagr.html', '隐私声明'));
    expect(screen.getByText('隐私声明')).toBeTruthy();
    await pressBack();
    expect(appRouter.currentRoute).toBe('/a');
  });

  it('shows only the title bar for a path the package does not hold', async () => {
    await showOver();
    await run(() => openLocalHtml('assets/html/none.html', '无'));
    expect(screen.getByText('无')).toBeTruthy();
    expect(screen.queryByTestId('local-html-page')).toBeNull();
  });
});
