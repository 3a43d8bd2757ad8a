/*
 * Exercises the department browser against a gateway started once for the suite, with the page,
 * its logic and the router running together and only the toast display replaced. Each test signs
 * in anew, opens the browser above a stub tab route and normally waits until the first level is
 * stored. It then checks the rows, the total, the toasts or the route, and some tests also look at
 * the directory requests the servers saw. Armed gateway answers stand for failures and for a
 * request that hangs; they are cleared before and after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { passwordDigest } from '../../../devserver/gateway/handlers/people_records';
import { businessCallsSeen } from '../../../test/business_calls';
import { installGatewayTestPlatform } from '../../../test/platform';
import { pressBack, renderRoutes, resetKit, routeStub, untilAnswered } from '../../../test/render';
import {
  failurePresets,
  serverStartBoundMs,
  startTestServers,
  type TestServers,
} from '../../../test/servers';
import { KorvelUserApi } from '../../api/korvel_user_api';
import { BusinessCache } from '../../cache/business_cache';
import { Shared } from '../../cache/shared';
import { registry } from '../../kit/registry';
import { router, type Router } from '../../kit/router';
import { ToastUtil } from '../../widgets/utils/toast_util';
import { SelectContactsLogic } from './select_contacts_logic';
import { SelectContactsPage, type SelectContactsArgs } from './select_contacts_page';

type AnyArgs = Record<string, unknown>;
const appRouter = router as unknown as Router<AnyArgs>;

let servers: TestServers;
let toasts: string[];

beforeAll(async () => {
  servers = await startTestServers();
}, serverStartBoundMs);

afterAll(() => servers.stop());

beforeEach(async () => {
  await installGatewayTestPlatform();
  toasts = [];
  jest.spyOn(ToastUtil, 'showToast').mockImplementation((text) => {
    toasts.push(text ?? '');
  });
  // The sign-in comes before the two saves, since the first of them reads the access token back
  // from the cache.
  await new KorvelUserApi().getToken('wangqiang', passwordDigest('Korvel@2025'));
  BusinessCache.saveToken(BusinessCache.getAccessToken());
  BusinessCache.saveUserId('100003');
  await servers.failures('gateway').clear();
});

afterEach(async () => {
  jest.restoreAllMocks();
  await act(async () => {
    appRouter.detach();
    resetKit();
  });
  await servers.failures('gateway').clear();
});

/** The browser pushed over the tab frame; resolves once its first load is handled. */
async function openBrowser(args: SelectContactsArgs, loaded = true): Promise<SelectContactsLogic> {
  await renderRoutes({
    routes: { '/tab': { page: routeStub('/tab') } },
    initialRoute: '/tab',
    router: appRouter,
  });
  await screen.findByTestId('route-/tab');
  await act(async () => {
    void appRouter.toPage(SelectContactsPage, args);
  });
  await screen.findByTestId('select-contacts-page');
  const logic = registry.find(SelectContactsLogic);
  // The wait is skipped for a first load that is meant to fail, because no level would be stored
  // and the wait could not succeed.
  if (loaded) await untilAnswered(() => logic.state.contactListMap.size > 0);
  return logic;
}

/**
 * The prefix matches people and departments alike, so the ids come back in the order of the rows.
 */
const rowIds = () => screen.getAllByTestId(/^directory-/).map((row) => row.props.testID as string);
/**
 * Gives undefined where the footer is not drawn, which lets a test check that there is no total.
 */
const totalShown = () => screen.queryByTestId('select-contacts-total')?.props.children as string | undefined;
/**
 * Keeps the requests with these two ids and writes each with its second parameter, so loading D20
 * reads 'J_U_0018:D20'.
 */
const directoryCalls = async () =>
  (await businessCallsSeen(servers))
    .filter((call) => call.businessID === 'J_U_0018' || call.businessID === 'J_U_0043')
    .map((call) => `${call.businessID}:${String(call.params[1])}`);

describe('the department browser', () => {
  it('steps into a department and back from the stored level, then leaves', async () => {
    const logic = await openBrowser({ type: 0, orgId: 'D20', orgName: '研发中心' });
    // The person stands before the departments, the order in which the logic joins the two lists.
    expect(rowIds()).toEqual([
      'directory-person-100003',
      'directory-department-D21',
      'directory-department-D22',
    ]);
    expect(screen.getByText('研发总监')).toBeTruthy();
    expect(screen.getByText('移动开发部(3)')).toBeTruthy();
    expect(totalShown()).toBe('共计6人');

    await fireEvent.press(screen.getByTestId('directory-department-D21'));
    await untilAnswered(() => logic.state.currentOrgId === 'D21');
    expect(rowIds()).toEqual([
      'directory-person-100004',
      'directory-person-100005',
      'directory-person-1000000012',
    ]);
    expect(totalShown()).toBe('共计3人');
    // The title is still that of the department the page was opened with, although D21 is on
    // screen.
    expect(screen.getByText('研发中心')).toBeTruthy();

    // Pages lower in the stack may have a back button too, so the last one found is pressed.
    await fireEvent.press(screen.getAllByTestId('app-bar-back').at(-1)!);
    expect(rowIds()[0]).toBe('directory-person-100003');
    expect(totalShown()).toBe('共计6人');
    // Two requests for three views: going back to D20 used the stored level.
    expect(await directoryCalls()).toEqual(['J_U_0018:D20', 'J_U_0018:D21']);

    // D20 is now the only level left, so this step back leaves the page.
    await pressBack();
    await screen.findByTestId('route-/tab');
    expect(screen.queryByTestId('select-contacts-page')).toBeNull();
  });

  it.each<[string, SelectContactsArgs, string]>([
    ['the enterprise root', { type: 0, orgId: '', orgName: '企业' }, 'baseContacts'],
    ['the external root', { type: 1, orgId: '', orgName: '外部' }, 'externalContacts'],
  ])('%s keeps its cache under its fixed name and, without people, shows no total', async (_, args, key) => {
    await openBrowser(args);
    // Both roots hold departments only, which is why no total is drawn below them.
    expect(rowIds().every((id) => id.startsWith('directory-department-'))).toBe(true);
    expect(totalShown()).toBeUndefined();
    expect(Object.keys(await Shared.getObject(key))).toContain('list');
  });

  it('back while a department is still loading leaves the page', async () => {
    const logic = await openBrowser({ type: 0, orgId: 'D20', orgName: '研发中心' });
    await servers.failures('gateway').arm({ ...failurePresets.hang(), path: '/services/params' });
    await fireEvent.press(screen.getByTestId('directory-department-D22'));
    // Waits until the gateway holds the request, so that back is pressed while D22 is still
    // loading. Only D20 is stored at that point, and the page closes instead of stepping back.
    await servers.failures('gateway').untilHeld(1);
    await pressBack();
    await screen.findByTestId('route-/tab');
    // The held answer is let go after the page has left, when the logic is already closed.
    await servers.failures('gateway').release();
    expect(logic.isClosed).toBe(true);
  });

  it('a failed load shows the cached level silently, or "获取联系人失败" without a cache', async () => {
    const logic = await openBrowser({ type: 0, orgId: 'D20', orgName: '研发中心' });
    await fireEvent.press(screen.getByTestId('directory-department-D21'));
    await untilAnswered(() => logic.state.currentOrgId === 'D21');
    // Returns to D20 first, so that finding D21 current afterwards can only come from the load
    // that fails.
    await fireEvent.press(screen.getAllByTestId('app-bar-back').at(-1)!);

    // Two failures are armed, one for each load below. D21 was loaded earlier and can come from
    // the cache, whereas D22 was not opened in this test.
    await servers.failures('gateway').arm({ ...failurePresets.serverError('网关异常'), times: 2 });
    await act(() => logic.getContactList('D21'));
    expect(logic.state.currentOrgId).toBe('D21');
    expect(rowIds()).toContain('directory-person-100004');
    expect(toasts).not.toContain('获取联系人失败');

    await act(() => logic.getContactList('D22'));
    expect(toasts).toContain('获取联系人失败');
    // The failed load of D22 has not moved the browser off D21.
    expect(logic.state.currentOrgId).toBe('D21');
  });

  it('the first load failing without a cache leaves the empty view', async () => {
    await servers.failures('gateway').arm({ ...failurePresets.serverError('网关异常') });
    const logic = await openBrowser({ type: 0, orgId: 'D30', orgName: '人力资源部' }, false);
    // No level is stored in this case, so the toast is the sign that the failed load has been
    // handled.
    await untilAnswered(() => toasts.includes('获取联系人失败'));
    expect(logic.state.contactListMap.size).toBe(0);
    expect(screen.getByTestId('no-data')).toBeTruthy();
  });

  it('a person opens the user card and the search icon the people search of the level on screen', async () => {
    const logic = await openBrowser({ type: 0, orgId: 'D20', orgName: '研发中心' });
    await fireEvent.press(screen.getByTestId('directory-department-D22'));
    await untilAnswered(() => logic.state.currentOrgId === 'D22');
    await fireEvent.press(screen.getByTestId('select-contacts-search'));
    await screen.findByTestId('search-contacts-page');
    // The search receives D22, the level on screen, and not D20, which the page was opened with.
    expect(router.current?.args).toEqual({ orgId: 'D22' });
    // Closing the search uncovers the browser still at D22, whose person is pressed next.
    await act(async () => router.back());

    await fireEvent.press(await screen.findByTestId('directory-person-100006'));
    await untilAnswered(() => router.current?.name === '/UserInfoPage');
    expect(router.current?.args).toEqual({ isMine: false, userId: '100006' });
  });
});
