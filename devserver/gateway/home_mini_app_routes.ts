import type { DevRoutes, DevServerContext } from '../context';
import { oaPagePaths } from '../oa_pages/oa_page_routes';
import { type BusinessHandler, callerId, fail, succeed, textParam } from './handlers/business_call';
import { tokenOwner } from './gateway_sessions';

const homeCategory = '首页应用';

interface CatalogApp {
  pubID: string;
  name: string;
  categoryName: string;
  pubType?: string;
  path?: string;
  iconId?: string;
  screenshot?: string;
  watermark?: string;
  nativeNavigation?: string;
}

/**
 * The internal users' mini apps, each under its own category: web apps with and without a query,
 * one on the OA system's "/seeyon/" pages, native apps (the file review, a route the app has, one it
 * has not, one without a path), one of a type the app does not know, the clock-in and question
 * assistant apps the app looks for by name, and the travel-booking apps one user must not see.
 */
export function internalMiniApps(oa: string): CatalogApp[] {
  return [
    {
      pubID: 'pub-int-001',
      name: '协同待办',
      categoryName: '办公协同',
      pubType: 'WEBAPP',
      path: `${oa}${oaPagePaths.seeyon}`,
      iconId: 'icon-todo',
      watermark: '1',
    },
    {
      pubID: 'pub-int-002',
      name: '项目周报',
      categoryName: '办公协同',
      pubType: 'WEBAPP',
      path: `${oa}${oaPagePaths.miniApp}?app=weekly`,
      iconId: 'icon-weekly',
    },
    {
      pubID: 'pub-int-003',
      name: '移动打卡',
      categoryName: '人事服务',
      pubType: 'WEBAPP',
      path: `${oa}${oaPagePaths.miniApp}?app=clock`,
      screenshot: '0',
      nativeNavigation: '0',
    },
    {
      pubID: 'pub-int-004',
      name: '问答助手',
      categoryName: '人事服务',
      pubType: 'WEBAPP',
      path: `${oa}${oaPagePaths.miniApp}?app=qa`,
    },
    {
      pubID: 'pub-int-005',
      name: '文档查看',
      categoryName: '办公协同',
      pubType: 'NATIVEAPP',
      path: 'korvel_public_file_review',
    },
    {
      pubID: 'pub-int-006',
      name: '我的收藏',
      categoryName: '办公协同',
      pubType: 'NATIVEAPP',
      path: '/favorite',
    },
    {
      pubID: 'pub-int-007',
      name: '报表中心',
      categoryName: '行政服务',
      pubType: 'NATIVEAPP',
      path: '/reportCenter',
    },
    { pubID: 'pub-int-008', name: '敬请期待', categoryName: '行政服务', pubType: 'NATIVEAPP' },
    {
      pubID: 'pub-int-009',
      name: '旧版审批',
      categoryName: '行政服务',
      pubType: 'MINIPROGRAM',
      path: `${oa}${oaPagePaths.miniApp}?app=old`,
    },
    {
      pubID: 'pub-int-010',
      name: '同程商旅',
      categoryName: '出行服务',
      pubType: 'WEBAPP',
      path: `${oa}${oaPagePaths.miniApp}?app=ly`,
    },
    {
      pubID: 'pub-int-011',
      name: '滴滴商旅',
      categoryName: '出行服务',
      pubType: 'WEBAPP',
      path: `${oa}${oaPagePaths.miniApp}?app=didi`,
    },
    {
      pubID: 'pub-int-012',
      name: '携程商旅',
      categoryName: '出行服务',
      pubType: 'WEBAPP',
      path: `${oa}${oaPagePaths.miniApp}?app=ctrip`,
    },
    {
      pubID: 'pub-int-013',
      name: '会议预订',
      categoryName: '行政服务',
      pubType: 'WEBAPP',
      path: `${oa}${oaPagePaths.miniApp}?app=meeting`,
    },
    {
      pubID: 'pub-int-014',
      name: '差旅报销',
      categoryName: '出行服务',
      pubType: 'WEBAPP',
      path: `${oa}${oaPagePaths.seeyonExpense}?from=app`,
    },
  ];
}

/** The home apps of a user who has saved none: the first twelve of the catalogue. */
export const defaultHomeAppIds = internalMiniApps('')
  .slice(0, 12)
  .map((app) => app.pubID);

interface HomeMiniAppState {
  /** The saved home apps per user id, in display order. */
  readonly saved: Map<string, string[]>;
  /** Launches counted per app id. */
  readonly launches: Map<string, number>;
}

const states = new WeakMap<DevServerContext['fixtures'], HomeMiniAppState>();

export function homeMiniAppStateOf(context: Pick<DevServerContext, 'fixtures'>): HomeMiniAppState {
  let state = states.get(context.fixtures);
  if (state === undefined) {
    state = { saved: new Map(), launches: new Map() };
    states.set(context.fixtures, state);
  }
  return state;
}

/** The list answer's apps: the home apps first (as copies under "首页应用"), then every app under its own category. */
export function internalMiniAppList(context: DevServerContext, userId: string): CatalogApp[] {
  const catalogue = internalMiniApps(context.addresses().oa);
  const homeIds = homeMiniAppStateOf(context).saved.get(userId) ?? defaultHomeAppIds;
  const home = homeIds.flatMap((id, index) => {
    const app = catalogue.find((entry) => entry.pubID === id);
    return app === undefined ? [] : [{ ...app, categoryName: homeCategory, showOrder: index }];
  });
  return [...home, ...catalogue];
}

/** "J_PUB_0008": [app id], one launch of an app of the catalogue. */
const countApp: BusinessHandler = (call, context) => {
  const id = textParam(call, 0);
  if (callerId(call) === undefined) return fail('登录信息过期,请重新登录', 10001);
  if (id === undefined || !internalMiniApps('').some((app) => app.pubID === id)) return fail('应用不存在');
  const launches = homeMiniAppStateOf(context).launches;
  launches.set(id, (launches.get(id) ?? 0) + 1);
  return succeed(null, '操作成功');
};

export const homeMiniAppHandlers: Readonly<Record<string, BusinessHandler>> = { J_PUB_0008: countApp };

/** A save body: [{"pubPlatID", "showOrder"}], 4 to 9 known apps, no app twice; undefined when it is not. */
function savedOrder(body: unknown): string[] | undefined {
  if (!Array.isArray(body) || body.length < 4 || body.length > 9) return undefined;
  const known = new Set(internalMiniApps('').map((app) => app.pubID));
  const entries: { id: string; order: number }[] = [];
  for (const entry of body as unknown[]) {
    if (entry === null || typeof entry !== 'object') return undefined;
    const { pubPlatID, showOrder } = entry as Record<string, unknown>;
    if (typeof pubPlatID !== 'string' || !known.has(pubPlatID)) return undefined;
    if (typeof showOrder !== 'number' || !Number.isInteger(showOrder)) return undefined;
    entries.push({ id: pubPlatID, order: showOrder });
  }
  const ids = entries.sort((a, b) => a.order - b.order).map((entry) => entry.id);
  return new Set(ids).size === ids.length ? ids : undefined;
}

/** "/pubplat/v1/pubPlat/configPubPlat": saves the caller's home apps, which the next list returns. */
export const homeMiniAppRoutes: DevRoutes = (app, context) => {
  app.post('/pubplat/v1/pubPlat/configPubPlat', async (request) => {
    const userId = tokenOwner(context, request.headers.authorization);
    if (userId === undefined) return { respCode: '10001', success: false, msg: '登录信息过期,请重新登录' };
    const ids = savedOrder(request.body);
    if (ids === undefined) return { code: 400, success: false, msg: '首页应用须为4至9个', data: null };
    homeMiniAppStateOf(context).saved.set(userId, ids);
    return { code: 200, success: true, msg: '保存成功', data: null };
  });
};
