/*
 * Checks the department picker from its root page on, with the tree loaded from test servers
 * shared by the whole file. Each test opens the picker over a stub tab, works it through rows,
 * ticks and the panel, and looks at the value it closes with. The loaded tree and the ticks live
 * outside the page, so both are emptied before each test; within a test they are left alone,
 * because keeping ticks between two openings is part of what is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { passwordDigest } from '../../../../../devserver/gateway/handlers/people_records';
import { installGatewayTestPlatform } from '../../../../../test/platform';
import { pressBack, renderRoutes, resetKit, routeStub, run, untilAnswered } from '../../../../../test/render';
import {
  failurePresets,
  serverStartBoundMs,
  startTestServers,
  type TestServers,
} from '../../../../../test/servers';
import { KorvelUserApi } from '../../../../api/korvel_user_api';
import { BusinessCache } from '../../../../cache/business_cache';
import type { RouteArgs } from '../../../../kit/route_args';
import { router, type RouteTable } from '../../../../kit/router';
import { OrganizationSelectLogic } from '../organization_select_logic';
import { OrganizationOnlyRootPage } from './organization_only_root_page';
import { OrganizationOnlySelector } from './organization_only_selector';

let servers: TestServers;

beforeAll(async () => {
  servers = await startTestServers();
}, serverStartBoundMs);

afterAll(() => servers.stop());

beforeEach(async () => {
  await installGatewayTestPlatform();
  await new KorvelUserApi().getToken('zhangwei', passwordDigest('Korvel@2025'));
  BusinessCache.saveToken(BusinessCache.getAccessToken());
  BusinessCache.saveUserId('100001');
  // A static field and a single shared selector survive the unmounting of the page. Without these
  // two resets, a tree or ticks from one test would show up in the next.
  OrganizationSelectLogic.organizations = [];
  OrganizationOnlySelector.instance.reset();
  await renderRoutes({
    router,
    routes: { '/tab': { page: routeStub('/tab') } } as unknown as RouteTable<RouteArgs>,
    initialRoute: '/tab',
  });
});

afterEach(async () => {
  jest.restoreAllMocks();
  await act(async () => {
    router.detach();
    resetKit();
  });
});

/** Opens the picker; `result` is what it closes with. */
async function openPicker(): Promise<{ result: Promise<unknown> }> {
  // The promise is returned inside an object because an async function that returns a bare promise
  // waits for it. Awaiting openPicker would then last until the picker closes, and no test could
  // act in between.
  let result: Promise<unknown> = Promise.resolve();
  await run(() => (result = router.toPage(OrganizationOnlyRootPage)));
  return { result };
}

/**
 * The page can be up before its tree is, so tests wait for a department with its head count, here
 * 6.
 */
const loaded = () => untilAnswered(() => screen.queryByText('研发中心(6)') !== null);
/**
 * Strips the prefix from the test IDs and leaves the node keys in screen order.
 */
const rows = () =>
  screen.queryAllByTestId(/^org-row-/).map((row) => String(row.props.testID).slice('org-row-'.length));
const tick = (key: string) => fireEvent.press(screen.getByTestId(`org-tick-${key}`));
/**
 * The same for the panel, so its order can be compared too.
 */
const panel = () =>
  screen.queryAllByTestId(/^org-panel-/).map((item) => String(item.props.testID).slice('org-panel-'.length));

describe('the department picker', () => {
  it('lists departments only, opens those with sub-departments, returns the ticked parent first', async () => {
    const { result } = await openPicker();
    await loaded();
    expect(rows()).toEqual(['10/D10', '10/D20', '10/D30', '10/D40', '10/D50', '10/D60']);
    // A count of zero is still shown.
    expect(screen.getByText('行政部(0)')).toBeOnTheScreen();
    // 总经理办公室 holds only people: a leaf.
    await fireEvent.press(screen.getByTestId('org-row-10/D10'));
    // Still the six departments of the top level: the press opened nothing.
    expect(rows()).toHaveLength(6);

    await fireEvent.press(screen.getByTestId('org-row-10/D20'));
    expect(rows()).toEqual(['10/D20/D21', '10/D20/D22']);
    await tick('10/D20/D21');
    // Goes up one level inside the picker; the next tick needs the top-level row back on screen.
    await pressBack();
    await tick('10/D20');
    await tick('10/D50');
    // The second press takes the tick off again, so D50 must not appear in the panel.
    await tick('10/D50');
    // D21 was ticked before D20, yet the parent stands first: the panel follows the tree, not the
    // order of ticking. Both count, hence the 2 on the button, so a ticked parent does not swallow
    // its child.
    expect(panel()).toEqual(['10/D20', '10/D20/D21']);
    expect(screen.getByTestId('org-confirm')).toHaveTextContent('确定(2)');

    // Leaving keeps the ticks for the next opening.
    await pressBack();
    await expect(result).resolves.toBeUndefined();
    const next = await openPicker();
    await loaded();
    expect(panel()).toEqual(['10/D20', '10/D20/D21']);
    // Takes off the parent from the panel; its child D21 keeps its own tick and is part of the
    // result below.
    await fireEvent.press(screen.getByTestId('org-panel-10/D20'));
    await tick('10/D30');
    await fireEvent.press(screen.getByTestId('org-confirm'));
    await expect(next.result).resolves.toEqual({
      selectedOrgs: [
        { orgId: 'D21', orgName: '移动开发部', key: '10/D20/D21' },
        { orgId: 'D30', orgName: '人力资源部', key: '10/D30' },
      ],
    });
    // The confirm has emptied the selection, unlike the plain leave earlier.
    expect(OrganizationOnlySelector.instance.selectedOrgIds).toEqual([]);
  });

  it('without a tree shows the empty view and confirms an empty list; the next opening loads', async () => {
    const loads: Promise<void>[] = [];
    const load = OrganizationSelectLogic.prototype.getOrganizations;
    // Only the first load is wrapped, to get hold of its promise. Later ones go straight to the
    // real method, which the second opening needs.
    jest.spyOn(OrganizationSelectLogic.prototype, 'getOrganizations').mockImplementationOnce(function (
      this: OrganizationSelectLogic,
    ) {
      const running = load.call(this);
      loads.push(running);
      return running;
    });
    await servers
      .failures('gateway')
      .arm({ ...failurePresets.serverError('系统繁忙'), path: '/services/params' });
    const { result } = await openPicker();
    // Waits for the failed load to end. Checked earlier, the empty view might only mean that the
    // answer was still on its way.
    await act(() => Promise.all(loads));
    expect(screen.getByText('暂无数据')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('org-confirm'));
    // An empty list, not undefined: the user did confirm.
    await expect(result).resolves.toEqual({ selectedOrgs: [] });
    // The failed load must not stick: a new opening asks again and gets the tree.
    await openPicker();
    await loaded();
  });
});
