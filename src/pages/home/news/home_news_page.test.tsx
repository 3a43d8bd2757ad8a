/*
 * Drives the news page through the app's router, with stub pages around it and a test platform
 * that records what the page asks of the web view, the dialer and the screenshot block. A test
 * starts on /home with a stored user name and id, from which the watermark text is made. The open
 * helper pushes the page with a decoded record, and going back lets the page's cleanup run against
 * the route underneath. Router, watermark and kit are shared state, so the teardown resets them
 * between tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installNodeTestPlatform } from '../../../../test/platform';
import { renderRoutes, resetKit, routeStub, run } from '../../../../test/render';
import { BusinessCache } from '../../../cache/business_cache';
import { applyStoredScreenshotPolicy } from '../../../api/kv_config_api';
import { Shared } from '../../../cache/shared';
import { router, type Router, type RouteTable } from '../../../kit/router';
import { BannerInfoModel, BulletinInfoModel } from '../../../models/home_feed_detail_model';
import type { RecordingDialer } from '../../../platform/dialer/recording_dialer';
import type { MemoryWebViews } from '../../../platform/web_view/memory_web_view';
import { WaterMarkUtil } from '../../../widgets/utils/watermark_util';
import { attachmentPreviewAddress, onlinePreviewAddress } from './home_news_fields';
import { HomeNewsPage } from './home_news_page';

type AnyArgs = Record<string, unknown>;
/**
 * The same router object under a looser argument type. The page imports this router too, so the
 * tests and the page move one stack.
 */
const appRouter = router as unknown as Router<AnyArgs>;
/**
 * '/webPage' is a stub so that opening an attachment can be read from the route and its arguments;
 * '/singleChat' serves as the page underneath in the leaving tests.
 */
const routes: RouteTable<AnyArgs> = {
  '/home': { page: routeStub('/home') },
  '/singleChat': { page: routeStub('/singleChat') },
  '/webPage': { page: routeStub('/webPage') },
  '/newsDetail': { page: HomeNewsPage },
};

let platform: Awaited<ReturnType<typeof installNodeTestPlatform>>;

beforeEach(async () => {
  platform = await installNodeTestPlatform();
  // Name and id must be stored before a watermark is drawn: its text is "张伟@100001", which the
  // watermarks helper looks for.
  BusinessCache.saveUserName('张伟');
  BusinessCache.saveUserId('100001');
  await renderRoutes({ routes, initialRoute: '/home', router: appRouter });
});

afterEach(async () => {
  // Detaching the router and removing the watermark can update mounted components, so they run
  // inside act.
  await act(async () => {
    appRouter.detach();
    WaterMarkUtil.removeWatermark();
    resetKit();
  });
});

/**
 * The attachment's name holds a blank and also occurs in its address, so both the escaping and the
 * PDF suffix for "pptx" take part in the press test.
 */
const news = BannerInfoModel.fromJson({
  data: {
    type: 1,
    title: '园区新食堂',
    publishDate: '2026-12-20 09:30:00',
    bodyType: 'HTML',
    content: '<p>下周一开放</p>',
    attachmentUrls: [{ name: '方案 一.pptx', url: 'http://f.example/方案 一.pptx' }],
  },
  success: true,
});

/**
 * Counts the copies of the text on screen. The queryAll form returns an empty list where getAll
 * would throw, so zero can be tested.
 */
const watermarks = () => screen.queryAllByText('张伟@100001').length;

/**
 * `from` puts another page on the stack first, so that going back lands there; without it the page
 * underneath is /home.
 */
async function open(args: unknown, from?: string): Promise<void> {
  if (from !== undefined) await run(() => appRouter.toNamed(from, {}));
  await run(() => appRouter.toPage(HomeNewsPage, args));
  await screen.findByTestId('home-news-page');
}

describe('the news page', () => {
  it('shows an HTML body in one scrolling column and opens an attachment in the preview', async () => {
    await open(news);
    expect(screen.getByText('新闻详情')).toBeTruthy();
    expect(screen.getByText('园区新食堂')).toBeTruthy();
    expect(screen.getByText('下周一开放')).toBeTruthy();
    expect(screen.getByTestId('home-news-scroll')).toBeTruthy();
    await fireEvent.press(screen.getByText('方案 一.pptx'));
    await waitFor(() => expect(appRouter.currentRoute).toBe('/webPage'));
    // The expected path comes from the same helper the page uses, so this checks which attachment
    // and title were passed on; the encoding has its own tests beside the helper.
    expect(appRouter.current?.args).toEqual({
      path: attachmentPreviewAddress(news.data.attachmentUrls[0]),
      title: '方案 一.pptx',
    });
  });

  it('shows a document body in the web view, granting only trusted origins and handing other schemes to the system', async () => {
    const contentUrl = 'http://f.example/安全 方案.pdf';
    await open(
      BulletinInfoModel.fromJson({
        data: {
          id: 2,
          title: '方案',
          publishDeptName: '行政部',
          publishDate: '2026-12-22T10:15:30',
          topOrder: 0,
          readCount: 0,
          dataFormat: 'FILE',
          content: '',
          contentUrl,
          attachmentsFlag: false,
        },
        respCode: 200,
        success: true,
        msg: '',
      }),
    );
    // 'FILE' is not "HTML", so the page takes the fixed layout, which has no scroll view around
    // the document.
    expect(screen.queryByTestId('home-news-scroll')).toBeNull();
    const view = (platform.webView as MemoryWebViews).latest;
    expect(view.source.uri).toBe(onlinePreviewAddress(contentUrl));
    // Permission and navigation are judged apart: the other host is refused the camera here, yet
    // its page may still load below. A result of false from navigate means the web view does not
    // load the address.
    expect(view.requestPermission(new URL(onlinePreviewAddress(contentUrl)).origin, ['camera'])).toBe(true);
    expect(view.requestPermission('https://elsewhere.example', ['camera'])).toBe(false);
    expect(view.navigate('https://elsewhere.example/page')).toBe(true);
    expect(view.navigate('weixin://dl/business')).toBe(false);
    // The dialer may receive the address only after navigate has returned, hence the wait.
    await waitFor(() =>
      expect((platform.dialer as RecordingDialer).opened).toContain('weixin://dl/business'),
    );
  });

  // Undefined arguments give no fields, so title and body stay empty while the app bar still
  // offers a way out.
  it('shows only its back arrow when opened without a record', async () => {
    await run(() => appRouter.toNamed('/newsDetail', undefined));
    await screen.findByTestId('home-news-page');
    expect(screen.queryByTestId('home-news-scroll')).toBeNull();
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();
  });

  // The last four columns are the two stored policies, the page underneath, whether the watermark
  // stays and whether screenshots stay blocked, with `from` between them. The first two rows share
  // their policies and differ just in the page returned to: the watermark survives in the chat and
  // goes on /home.
  it.each<[string, string, string, string | undefined, boolean, boolean]>([
    ['back into a chat with the watermark policy', '1', '0', '/singleChat', true, false],
    ['back home with the watermark policy', '1', '0', undefined, false, false],
    ['with the screenshot policy', '0', '1', undefined, false, true],
  ])('on leaving %s', async (_case, watermark, screenshot, from, kept, prevented) => {
    await Shared.setString('securityWatermark', watermark);
    await Shared.setString('securityScreenShot', screenshot);
    // Applies the stored value before the page opens, so that the state after leaving can be
    // compared with the policy.
    await applyStoredScreenshotPolicy();
    await open(news, from);
    // Watermark and screenshot block are both on while the page is open, in each row, even where
    // the matching policy is "0". The policies matter only on leaving.
    await waitFor(() => expect(watermarks()).toBe(6));
    expect(platform.screenshots.prevented).toBe(true);
    await run(() => appRouter.back());
    // The cleanup releases the guard asynchronously after the page is gone, so both results are
    // waited for.
    await waitFor(() => expect(watermarks() > 0).toBe(kept));
    await waitFor(() => expect(platform.screenshots.prevented).toBe(prevented));
  });
});
