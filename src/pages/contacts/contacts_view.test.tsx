/*
 * Runs the directory page inside a small route table against test servers that start once and
 * serve the whole file. Before each test a user is signed in; the test then mounts a start tab and
 * opens the directory on top of it, so leaving and reopening can be tried too. Answers come from
 * the gateway's own data, from prepared replies keyed by business ID, or from armed failures.
 * Because the servers outlive a single test, armed failures are cleared both before and after it.
 * Checks read the page through test IDs and compare the calls the gateway saw.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { passwordDigest } from '../../../devserver/gateway/handlers/people_records';
import { answerBusinessCalls, businessCallsSeen } from '../../../test/business_calls';
import { installGatewayTestPlatform } from '../../../test/platform';
import { renderRoutes, resetKit, routeStub, untilAnswered } from '../../../test/render';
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
import { ContactsLogic } from './contacts_logic';
import { ContactsView } from './contacts_view';

type AnyArgs = Record<string, unknown>;
/**
 * The same router object under a looser argument type, so the stub routes and the string paths
 * type-check; nothing changes at run time.
 */
const appRouter = router as unknown as Router<AnyArgs>;

let servers: TestServers;

beforeAll(async () => {
  servers = await startTestServers();
}, serverStartBoundMs);

afterAll(() => servers.stop());

beforeEach(async () => {
  await installGatewayTestPlatform();
  // Failing answers are part of these tests, so toasts are silenced here; restoreAllMocks in
  // afterEach puts the real method back.
  jest.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
  // The login must finish first, because the next line reads the access token back and saves it as
  // the business token.
  await new KorvelUserApi().getToken('wangqiang', passwordDigest('Korvel@2025'));
  BusinessCache.saveToken(BusinessCache.getAccessToken());
  // This ID comes back as the first parameter of both directory calls in the first test, so the
  // two must change together.
  BusinessCache.saveUserId('100003');
  // The default for these tests; the search test overrides it to try both kinds of user.
  await BusinessCache.setIsOuterUser('internal');
  await servers.failures('gateway').clear();
});

afterEach(async () => {
  jest.restoreAllMocks();
  // Detaching the router and resetting the kit can update a tree that is still mounted, hence act.
  await act(async () => {
    appRouter.detach();
    resetKit();
  });
  await servers.failures('gateway').clear();
});

/**
 * Only the directory is a real page here. The other routes are stubs that show their path as a
 * test ID, which is enough to prove where a tap led.
 */
async function renderFrame(): Promise<void> {
  await renderRoutes({
    routes: {
      '/tab': { page: routeStub('/tab') },
      '/contacts': { page: ContactsView },
      '/groupContacts': { page: routeStub('/groupContacts') },
      '/search': { page: routeStub('/search') },
    },
    initialRoute: '/tab',
    router: appRouter,
  });
  await screen.findByTestId('route-/tab');
}

async function openDirectory(): Promise<void> {
  await act(async () => {
    // The promise is dropped on purpose: the find below waits for the page itself to appear.
    void appRouter.toNamed('/contacts');
  });
  await screen.findByTestId('contacts-page');
}

/** Waits until both directories have been answered and handled (a root rule's second call too). */
async function settled(calls: number): Promise<void> {
  // A lower bound, not an exact count, so settled(0) passes this step at once and relies on the
  // two waits below.
  await untilAnswered(async () => (await businessCallsSeen(servers)).length >= calls);
  await untilAnswered(() => registry.isRegistered(ContactsLogic));
  // A call that was seen and answered may not be drawn yet. The short pause inside act lets the
  // page take in the last answers before a test asserts that something is absent.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
}

/**
 * A good answer with one level. Users and departments default to empty, so a test gets the step
 * down to a single top department only when it passes orgs itself.
 */
const level = (fields: Record<string, unknown>) => ({
  success: true,
  code: 200,
  data: { list: [{ users: [], orgs: [], ...fields }], pageCount: 1, pageNum: 1, pageSize: 2000 },
});
/**
 * No success and no data, so loadDirectory turns to the cache for this directory.
 */
const failed = { success: false, code: 500, msg: '服务异常' };

/**
 * Reading children as a string works because the tile passes one finished string from
 * countedTitle, not several pieces.
 */
const title = (root: 'enterprise' | 'external') =>
  screen.getByTestId(`contacts-root-${root}-title`).props.children as string;
/**
 * Undefined means that the total is not drawn at all, which the tests tell apart from a wrong
 * number.
 */
const totalShown = () => screen.queryByTestId('contacts-total')?.props.children as string | undefined;

describe('the directory', () => {
  it('without a single top department, each root holds the first level and nothing more is asked', async () => {
    await renderFrame();
    await openDirectory();
    await screen.findByTestId('contacts-root-enterprise');
    await screen.findByTestId('contacts-root-external');
    expect(title('enterprise')).toBe('Korvel集团(12)');
    expect(title('external')).toBe('Korvel集团-外部组织(1)');
    // The total adds both roots: 12 + 1 = 13.
    expect(totalShown()).toBe('共计13人');
    expect(screen.getByText('外部通讯录')).toBeTruthy();

    expect(screen.queryByTestId('directory-department-D10')).toBeNull();
    await fireEvent.press(screen.getByTestId('contacts-root-enterprise'));
    // The pattern matches person rows as well as departments, so the comparison below also proves
    // the order and that no person stands at this level.
    const rows = screen.getAllByTestId(/^directory-/).map((row) => row.props.testID);
    expect(rows).toEqual(
      ['D10', 'D20', 'D30', 'D40', 'D50', 'D60'].map((id) => `directory-department-${id}`),
    );
    expect(within(screen.getByTestId('directory-department-D20')).getByText('研发中心(6)')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('contacts-root-enterprise'));
    expect(screen.queryByTestId('directory-department-D10')).toBeNull();

    const calls = await businessCallsSeen(servers);
    // The two directories may be asked in either order, so the order is left open here; the length
    // check below rules out a third call.
    expect(calls.map((call) => [call.businessID, call.params])).toEqual(
      expect.arrayContaining([
        ['J_U_0018', ['100003', '', 2000, 1]],
        ['J_U_0043', ['100003', '', 2000, 1]],
      ]),
    );
    expect(calls).toHaveLength(2);
  });

  it('a single top department with departments of its own becomes the root and is asked for next', async () => {
    await renderFrame();
    // These replies cover the root levels only. The rows expected at the end, D21 and D22 among
    // them, are not in the replies, so they must come from the gateway's answers to the follow-up
    // calls.
    await answerBusinessCalls(
      servers,
      {
        J_U_0018: level({
          membersCount: 12,
          orgID: '10',
          orgs: [{ orgID: 'D20', orgName: '研发中心', membersCount: 6, orgsCount: 2 }],
        }),
        // No count of departments reads as some.
        J_U_0043: level({ membersCount: 1, orgID: 'external', orgs: [{ orgID: 'E1', membersCount: 1 }] }),
      },
      openDirectory,
    );
    // Two root calls, then one more for each directory's single department.
    await settled(4);
    expect(title('enterprise')).toBe('研发中心(6)');
    expect(title('external')).toBe('Korvel集团-外部组织(1)');
    // 6 from the department that became the root and 1 from the external side make 7, not the 12 +
    // 1 of the levels first answered.
    expect(totalShown()).toBe('共计7人');
    // Skips the two root calls; what remains must carry the department's ID where the root calls
    // had an empty one.
    const calls = (await businessCallsSeen(servers)).slice(2);
    expect(calls.map((call) => [call.businessID, call.params[1]])).toEqual(
      expect.arrayContaining([
        ['J_U_0018', 'D20'],
        ['J_U_0043', 'E1'],
      ]),
    );

    await fireEvent.press(screen.getByTestId('contacts-root-enterprise'));
    await fireEvent.press(screen.getByTestId('contacts-root-external'));
    // With both tiles open, the rows read in screen order: the enterprise departments, then its
    // person, then the external person.
    const rows = screen.getAllByTestId(/^directory-/).map((row) => row.props.testID);
    expect(rows).toEqual([
      'directory-department-D21',
      'directory-department-D22',
      'directory-person-100003',
      'directory-person-300001',
    ]);
  });

  // The columns are the case name, the enterprise answer, the external answer, the total expected
  // (undefined for none) and whether the enterprise root is shown. In the last case even the
  // enterprise's 120 gives no total, because the total is drawn only together with the external
  // root.
  it.each<[string, unknown, unknown, string | undefined, boolean]>([
    ['120 and 35 add up', level({ membersCount: 120 }), level({ membersCount: 35 }), '共计155人', true],
    [
      'no enterprise level: the external root alone',
      { ...level({}), data: { list: [] } },
      level({ membersCount: 35 }),
      '共计35人',
      false,
    ],
    ['a failed external directory drops its part', level({ membersCount: 120 }), failed, undefined, true],
  ])('the total: %s', async (_, enterprise, external, total, hasEnterprise) => {
    await renderFrame();
    await answerBusinessCalls(servers, { J_U_0018: enterprise, J_U_0043: external }, openDirectory);
    await settled(2);
    expect(totalShown()).toBe(total);
    expect(screen.queryByTestId('contacts-root-enterprise') !== null).toBe(hasEnterprise);
    // The expected total doubles as the sign for the external tile and its label, since the page
    // draws the three together or not at all.
    expect(screen.queryByTestId('contacts-root-external') !== null).toBe(total !== undefined);
    expect(screen.queryByText('外部通讯录') !== null).toBe(total !== undefined);
  });

  it('with the gateway failing, an earlier visit’s caches show both directories; without them, the head alone', async () => {
    await renderFrame();
    await openDirectory();
    await screen.findByTestId('contacts-root-external');
    await screen.findByTestId('contacts-root-enterprise');
    // The first visit must have filled both caches before the gateway is made to fail. A stored
    // copy keeps the answer's data as received, so it has a list at its top.
    expect(Object.keys(await Shared.getObject('baseContacts'))).toContain('list');
    expect(Object.keys(await Shared.getObject('externalContacts'))).toContain('list');
    await act(async () => router.back());
    await screen.findByTestId('route-/tab');

    // Two failures, one for each directory's root call, so neither side gets a fresh answer.
    await servers.failures('gateway').arm({ ...failurePresets.serverError('网关异常'), times: 2 });
    await openDirectory();
    await screen.findByTestId('contacts-root-external');
    await screen.findByTestId('contacts-root-enterprise');
    expect(totalShown()).toBe('共计13人');
    await act(async () => router.back());

    await Shared.setString('object_baseContacts', '');
    await Shared.setString('object_externalContacts', '');
    await servers.failures('gateway').arm({ ...failurePresets.serverError('网关异常'), times: 2 });
    await openDirectory();
    // Both failures must be used up before the absence checks below mean anything; otherwise the
    // page could look empty just because no answer had arrived.
    await untilAnswered(async () => (await servers.failures('gateway').status()).armed === 0);
    await settled(0);
    expect(screen.getByText('常用通讯录')).toBeTruthy();
    expect(screen.getByText('企业通讯录')).toBeTruthy();
    expect(screen.queryByTestId('contacts-root-enterprise')).toBeNull();
    expect(screen.queryByTestId('contacts-root-external')).toBeNull();
    expect(totalShown()).toBeUndefined();
  });

  it('rows open the department browser, the user card and the saved groups', async () => {
    await renderFrame();
    await openDirectory();
    await fireEvent.press(await screen.findByTestId('contacts-root-external'));
    await fireEvent.press(screen.getByTestId('directory-department-E1'));
    await screen.findByTestId('select-contacts-page');
    // Type 1 is DirectoryType.external: the tile's own type travels with the row, so the browser
    // asks the same directory.
    expect(router.current?.args).toEqual({ type: 1, orgId: 'E1', orgName: '华拓咨询有限公司' });
    await fireEvent.press(await screen.findByTestId('directory-person-300001'));
    // The user card is not in this test's route table; toPage opens it from the component, and the
    // name is awaited because the change of route is not immediate.
    await untilAnswered(() => router.current?.name === '/UserInfoPage');
    expect(router.current?.args).toEqual({ isMine: false, userId: '300001' });
    // Two steps back, first from the card to the browser, then from the browser to the directory.
    await act(async () => router.back());
    await act(async () => router.back());
    await screen.findByTestId('contacts-page');

    await fireEvent.press(screen.getByTestId('contacts-groups'));
    await screen.findByTestId('route-/groupContacts');
  });

  it.each([
    ['an internal user', 'internal', true],
    ['an external user', 'external', false],
  ])('the search icon opens the search for %s', async (_, kind, opens) => {
    await BusinessCache.setIsOuterUser(kind);
    await renderFrame();
    await openDirectory();
    await fireEvent.press(screen.getByTestId('contacts-search'));
    // For an external user the press does nothing, so the route stays where it was.
    expect(router.current?.name).toBe(opens ? '/search' : '/contacts');
  });
});
