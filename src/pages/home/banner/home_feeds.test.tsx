import { act, render, screen, waitFor } from '@testing-library/react-native';

import { captureLogLines } from '../../../../test/log_lines';
import { installGatewayTestPlatform } from '../../../../test/platform';
import { renderRoutes, resetKit, routeStub, run } from '../../../../test/render';
import {
  failurePresets,
  rawRequest,
  serverStartBoundMs,
  startTestServers,
  type TestServers,
} from '../../../../test/servers';
import { BusinessCache } from '../../../cache/business_cache';
import { Shared } from '../../../cache/shared';
import { KorvelConfig } from '../../../constants/korvel_config';
import { router, type Router, type RouteTable } from '../../../kit/router';
import { BannerBulletinModel, BannerModel } from '../../../models/home_banner_bulletin_model';
import { AttachmentUrl } from '../../../models/home_feed_detail_model';
import { WaterMarkUtil } from '../../../widgets/utils/watermark_util';
import { attachmentPreviewAddress } from '../news/home_news_fields';
import { HomeLogic } from '../home_logic';
import { bannerAutoplayIntervalMs, bannerStepMs, HomeBanner } from './home_banner';
import { bannersAndBulletinPath, homeBannerCacheName } from './home_banner_load';
import { HomeBulletin } from './home_bulletin';
import { moreBulletinsPath, onBannerTap, onBulletinTap, openMoreBulletins } from './home_feed_taps';

let servers: TestServers;
const log = captureLogLines();

beforeAll(async () => {
  servers = await startTestServers();
}, serverStartBoundMs);
afterAll(() => servers.stop());

beforeEach(async () => {
  await installGatewayTestPlatform();
  BusinessCache.saveAccessToken(await servers.grantToken('zhenghao'));
});
afterEach(async () => {
  resetKit();
  await servers.failures('gateway').clear();
});

const bulletinRecord = (title: string) => ({
  id: 1,
  title,
  publishDate: '2026-11-02T08:00:00',
  topOrder: 0,
  readCount: 0,
  attachmentsFlag: false,
});
const banner = (objId: string) => ({
  objId,
  type: 2,
  imageUrl: `https://img.example/${objId}.png?fileName=${objId}.png`,
});
const stored = (bulletins: string[], banners: string[] = []) => ({
  data: { banners: banners.map(banner), bulletins: bulletins.map(bulletinRecord) },
  respCode: 200,
  success: true,
});

async function load(): Promise<HomeLogic> {
  const logic = new HomeLogic();
  // Settles once the answer's callback has run.
  await logic._getBannerAndBulletin();
  return logic;
}

const titles = (logic: HomeLogic) => logic.bannerBulletinModel?.data.bulletins.map((b) => b.title);

describe('the banners-and-bulletins load', () => {
  it("stores the gateway's answer as it came and shows its records", async () => {
    const logic = await load();
    expect(titles(logic)).toHaveLength(5);
    expect(logic.bulletinNoData).toBe(false);
    const cached = await Shared.getObject(homeBannerCacheName);
    expect(BannerBulletinModel.fromJson(cached).data.banners.map((b) => b.objId)).toEqual(
      logic.bannerBulletinModel!.data.banners.map((b) => b.objId),
    );
    expect(cached.respCode).toBe(200);
  });

  it.each([
    ['a server error', failurePresets.serverError('服务异常'), true],
    ['an answer without success', failurePresets.json(200, { success: false, msg: '失败' }), false],
  ])('keeps the stored bulletins after %s', async (_case, knob, noData) => {
    await Shared.setObject(homeBannerCacheName, stored(['旧公告'], ['b1']));
    await servers.failures('gateway').arm({ ...knob, path: bannersAndBulletinPath });
    const logic = await load();
    expect(titles(logic)).toEqual(['旧公告']);
    expect(logic.bulletinNoData).toBe(noData);
  });

  it('says "暂无数据" when an answer without success leaves it with nothing to show', async () => {
    await servers
      .failures('gateway')
      .arm({ ...failurePresets.json(200, { success: false }), path: bannersAndBulletinPath });
    const logic = await load();
    expect(logic.bulletinNoData).toBe(true);
    await render(<HomeBulletin logic={logic} />);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('keeps the earlier data when a successful answer does not decode, and logs it', async () => {
    await Shared.setObject(homeBannerCacheName, stored(['旧公告']));
    await servers.failures('gateway').arm({
      ...failurePresets.json(200, { success: true, respCode: 200, data: { banners: 'x', bulletins: [] } }),
      path: bannersAndBulletinPath,
    });
    const logic = await load();
    expect(log.lines.some((line) => line.includes('BannerDataException'))).toBe(true);
    expect(titles(logic)).toEqual(['旧公告']);
  });

  it('still asks the gateway when the stored answer no longer decodes', async () => {
    await Shared.setObject(homeBannerCacheName, { data: { banners: [{ type: 'x' }] }, success: true });
    const logic = await load();
    expect(titles(logic)).toHaveLength(5);
    expect(log.lines.some((line) => line.includes('BannerDataException'))).toBe(true);
  });
});

describe('the rows', () => {
  it('shows the default picture without banners', async () => {
    await render(<HomeBanner logic={new HomeLogic()} />);
    expect(screen.getByTestId('home-banner-default')).toBeTruthy();
  });

  it.each([
    [1, [0, 0, 0]],
    [2, [0, 1, 0]],
    [3, [0, 1, 2]],
  ])('with %i banners shows, each 5 s, the pages %j', async (count, pages) => {
    jest.useFakeTimers();
    try {
      const logic = new HomeLogic();
      logic.bannerBulletinModel = BannerBulletinModel.fromJson(
        stored([], ['b1', 'b2', 'b3'].slice(0, count)),
      );
      await render(<HomeBanner logic={logic} />);
      expect(screen.getAllByTestId(/home-banner-dot/)).toHaveLength(count);
      const shown: number[] = [];
      for (let step = 0; step < pages.length; step += 1) {
        if (step > 0)
          await act(async () => void jest.advanceTimersByTime(bannerAutoplayIntervalMs + bannerStepMs));
        shown.push(
          screen
            .getAllByTestId(/home-banner-dot/)
            .findIndex((dot) => dot.props.testID === 'home-banner-dot-current'),
        );
      }
      expect(shown).toEqual(pages);
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows the first three of five bulletins with their days, the last without its gap', async () => {
    const logic = new HomeLogic();
    const view = await render(<HomeBulletin logic={logic} />);
    expect(screen.queryByText('暂无数据')).toBeNull();
    logic.bannerBulletinModel = BannerBulletinModel.fromJson(stored(['一', '二', '三', '四', '五']));
    await view.rerender(<HomeBulletin logic={logic} />);
    const rows = screen.getAllByTestId('home-bulletin-row');
    expect(rows).toHaveLength(3);
    expect(screen.getByText('三')).toBeTruthy();
    expect(screen.queryByText('四')).toBeNull();
    expect(screen.getAllByText('2026-11-02')).toHaveLength(3);
    expect(rows.map((row) => row.props.style?.marginBottom)).toEqual([8, 8, undefined]);
  });
});

describe('the taps', () => {
  type AnyArgs = Record<string, unknown>;
  const appRouter = router as unknown as Router<AnyArgs>;
  const routes: RouteTable<AnyArgs> = {
    '/home': { page: routeStub('/home') },
    '/webPage': { page: routeStub('/webPage') },
    '/contacts': { page: routeStub('/contacts') },
  };

  beforeEach(async () => {
    await renderRoutes({ routes, initialRoute: '/home', router: appRouter });
  });
  afterEach(async () => {
    await act(async () => {
      appRouter.detach();
      WaterMarkUtil.removeWatermark();
    });
  });

  const feedBanner = (objId: string) => BannerModel.fromJson({ objId, type: 2 });

  it.each([
    [
      'a link with the token',
      'bn-token',
      '/webPage',
      (oa: string, token: string) => ({
        path: `${oa}/portal/welfare.html?from=banner&token=${token}`,
        title: '',
      }),
    ],
    [
      'a plain link',
      'bn-link',
      '/webPage',
      (oa: string) => ({ path: `${oa}/portal/notice.html`, title: '' }),
    ],
    ['a native route the table holds', 'bn-route', '/contacts', () => undefined],
  ])('opens %s', async (_case, objId, route, args) => {
    await run(() => onBannerTap(feedBanner(objId)));
    await waitFor(() => expect(appRouter.currentRoute).toBe(route));
    expect(appRouter.current?.args).toEqual(args(servers.addresses.oa, BusinessCache.getAccessToken()));
  });

  it.each([
    ['a banner without a link type', 'bn-plain', '没有新闻详情'],
    ['a banner the gateway does not know', 'bn-gone', '网络异常，请稍后重试'],
    // Sent as it is, the id would end at "#" and name another banner.
    ['an id holding "#"', 'bn-token#other', '网络异常，请稍后重试'],
  ])('tells of %s and opens nothing', async (_case, objId, text) => {
    await run(() => onBannerTap(feedBanner(objId)));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(appRouter.currentRoute).toBe('/home');
  });

  it('says a route the table lacks is empty', async () => {
    await servers.failures('gateway').arm({
      ...failurePresets.json(200, { success: true, data: { type: 2, linkType: 3, link: '/nowhere' } }),
      path: '/organization/v1/banner/getBannerInfo',
    });
    await run(() => onBannerTap(feedBanner('bn-route')));
    expect(await screen.findByText('应用路径为空')).toBeTruthy();
    expect(appRouter.currentRoute).toBe('/home');
  });

  it('opens the news page of a banner and of a bulletin', async () => {
    await run(() => onBannerTap(feedBanner('bn-news')));
    expect(await screen.findByText('新闻详情')).toBeTruthy();
    expect(screen.getByText('园区新食堂下周启用')).toBeTruthy();
    await run(() => appRouter.back());
    const logic = await load();
    await run(() => onBulletinTap(logic.bannerBulletinModel!.data.bulletins[0]));
    expect(await screen.findByText('公告详情')).toBeTruthy();
    expect(screen.getByText('关于元旦放假安排的通知')).toBeTruthy();
    expect(screen.getByText('2026-12-25 08:00:00')).toBeTruthy();
  });

  it('opens the OA bulletin list with the token and the time', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    await run(() => openMoreBulletins());
    await waitFor(() => expect(appRouter.currentRoute).toBe('/webPage'));
    expect(appRouter.current?.args).toEqual({
      path: `${KorvelConfig.oaHost}${moreBulletinsPath}&token=${BusinessCache.getAccessToken()}_1700000000123`,
      title: '公告',
    });
  });
});

describe("the preview service's answer to an attachment's address", () => {
  it('names the file, also when the Base64 text holds a "+"', async () => {
    const attachment = new AttachmentUrl(
      '~~~ 方案.pptx',
      `${servers.addresses.files}/file/v1/attachments/~~~ 方案.pptx`,
    );
    const address = attachmentPreviewAddress(attachment);
    expect(decodeURIComponent(address)).toContain('+');
    const answer = await rawRequest(address);
    expect(answer.status).toBe(200);
    expect(answer.body).toContain('data-file-name="~~~ 方案.pptx"');
    expect(answer.body).toContain('data-file-kind="pptx"');
  });
});
