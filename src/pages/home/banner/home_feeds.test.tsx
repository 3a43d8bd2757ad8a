import { render, screen } from '@testing-library/react-native';

import { captureLogLines } from '../../../../test/log_lines';
import { installGatewayTestPlatform } from '../../../../test/platform';
import { resetKit } from '../../../../test/render';
import { failurePresets, startTestServers, type TestServers } from '../../../../test/servers';
import { BusinessCache } from '../../../cache/business_cache';
import { Shared } from '../../../cache/shared';
import { BannerBulletinModel } from '../../../models/home_banner_bulletin_model';
import { HomeLogic } from '../home_logic';
import { bannerAutoplays, HomeBanner } from './home_banner';
import { bannersAndBulletinPath, homeBannerCacheName } from './home_banner_load';
import { HomeBulletin } from './home_bulletin';

let servers: TestServers;
const log = captureLogLines();

beforeAll(async () => {
  servers = await startTestServers();
});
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
  it('shows the default picture without banners, autoplays only from two banners', async () => {
    const logic = new HomeLogic();
    const view = await render(<HomeBanner logic={logic} />);
    expect(screen.getByTestId('home-banner-default')).toBeTruthy();

    for (const [count, autoplay] of [
      [1, false],
      [2, true],
    ] as const) {
      logic.bannerBulletinModel = BannerBulletinModel.fromJson(stored([], ['b1', 'b2'].slice(0, count)));
      await view.rerender(<HomeBanner logic={logic} />);
      expect(bannerAutoplays(count)).toBe(autoplay);
      expect(screen.getByTestId('home-banner-carousel')).toBeTruthy();
      expect(screen.getAllByTestId(/home-banner-dot/)).toHaveLength(count);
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
