import type { DevRoutes } from '../context';
import { oaPagePaths } from '../oa_pages/oa_page_routes';
import { tokenOwner } from './gateway_sessions';
import { internalMiniAppList } from './home_mini_app_routes';

/**
 * The mini apps offered to external users: one address with a query, one without, one on the OA
 * system and one with no address at all, so every way of opening an app is exercised; all on the OA
 * server at `oa`.
 */
export const outUserMiniApps = (oa: string) => [
  {
    pubID: 'pub-ext-001',
    name: '项目周报',
    iconId: 'icon-weekly',
    path: `${oa}${oaPagePaths.miniApp}?app=weekly&from=app`,
    type: 'H5',
  },
  {
    pubID: 'pub-ext-002',
    name: '资料下载',
    path: `${oa}${oaPagePaths.miniApp}?app=files`,
    type: 'H5',
  },
  {
    pubID: 'pub-ext-003',
    name: '协同待办',
    iconId: 'icon-todo',
    path: `${oa}${oaPagePaths.seeyon}?app=todo`,
    screenshot: '0',
    watermark: '1',
    type: 'H5',
  },
  { pubID: 'pub-ext-004', name: '敬请期待', type: 'H5' },
];

/**
 * "/pubplat/v1/pubPlat/indexPubPlatList": the signed-in caller's mini-app list, the external users'
 * list or the internal users' one with their saved home apps.
 */
export const pubPlatRoutes: DevRoutes = (app, context) => {
  app.get('/pubplat/v1/pubPlat/indexPubPlatList', async (request) => {
    const userId = tokenOwner(context, request.headers.authorization);
    if (userId === undefined) {
      return { respCode: '10001', success: false, msg: '登录信息过期,请重新登录' };
    }
    const person = context.fixtures.people.find((entry) => entry.userId === userId);
    const data =
      person?.userSource === 'internal'
        ? internalMiniAppList(context, userId)
        : outUserMiniApps(context.addresses().oa);
    return { code: 200, success: true, msg: 'success', data };
  });
};
