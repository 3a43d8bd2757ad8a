/** @jest-environment node */
import { passwordDigest } from '../../../../devserver/gateway/handlers/people_records';
import { installGatewayTestPlatform } from '../../../../test/platform';
import {
  failurePresets,
  serverStartBoundMs,
  startTestServers,
  type TestServers,
} from '../../../../test/servers';
import { KorvelUserApi } from '../../../api/korvel_user_api';
import { BusinessCache } from '../../../cache/business_cache';
import { registry } from '../../../kit/registry';
import { Users } from '../../../models/contacts_model';
import { Organization, type OrganizationJson } from '../../../models/organization_model';
import { OrganizationSelectLogic } from './organization_select_logic';
import { OrganizationSelector } from './organization_selector';

let servers: TestServers;
let loads: Promise<void>[];
const load = OrganizationSelectLogic.prototype.getOrganizations;

beforeAll(async () => {
  servers = await startTestServers();
}, serverStartBoundMs);

afterAll(() => servers.stop());

/** Signed in as 张伟, no tree loaded yet, every load the controllers start kept to wait for. */
beforeEach(async () => {
  await installGatewayTestPlatform();
  await new KorvelUserApi().getToken('zhangwei', passwordDigest('Korvel@2025'));
  BusinessCache.saveToken(BusinessCache.getAccessToken());
  BusinessCache.saveUserId('100001');
  OrganizationSelectLogic.organizations = [];
  registry.reset();
  loads = [];
  jest.spyOn(OrganizationSelectLogic.prototype, 'getOrganizations').mockImplementation(function (
    this: OrganizationSelectLogic,
  ) {
    const running = load.call(this);
    loads.push(running);
    return running;
  });
});

afterEach(() => jest.restoreAllMocks());

const person = (userID: string) => new Users({ userID });
const selector = () => OrganizationSelector.instance;
const ids = (nodes: readonly Organization[]) => nodes.map((node) => node.id);

/** Registers a picker's controller as a picker does and waits for the load it started. */
async function open(selected: Users[] = [], fixed: Users[] = []): Promise<OrganizationSelectLogic> {
  const logic = registry.put(OrganizationSelectLogic, new OrganizationSelectLogic(selected, fixed));
  await Promise.all(loads);
  return logic;
}

const treeCalls = async () =>
  (await servers.failures('gateway').requests()).filter((seen) => seen.url.startsWith('/services/params?'))
    .length;

describe('the organisation tree', () => {
  it('loads the departments with their people, each node keyed, once per process', async () => {
    const logic = open([person('100004'), person('nobody')], [person('100001'), new Users()]);
    let updates = 0;
    (await logic).subscribe(() => (updates += 1));
    const tree = OrganizationSelectLogic.organizations;
    expect(ids(tree)).toEqual(['D10', 'D20', 'D30', 'D40', 'D50', 'D60']);
    const [office, rd, hr] = tree;
    expect(ids(office.children)).toEqual(['100001', '100002']);
    expect(ids(hr.children)).toEqual(['100002', '100008', '100009']);
    expect(ids(rd.children)).toEqual(['100003', 'D21', 'D22']);
    expect(rd.children[1].children[0]).toMatchObject({ name: '刘洋', type: 1, position: '移动开发工程师' });
    expect(tree[5]).toMatchObject({ name: '行政部', children: [] });
    const keys = (nodes: readonly Organization[]): string[] =>
      nodes.flatMap((node) => [node.key, ...keys(node.children)]);
    expect(new Set(keys(tree)).size).toBe(keys(tree).length);
    expect(keys(tree).every((key) => key !== '')).toBe(true);
    // External people are not in the enterprise's tree.
    expect(JSON.stringify(tree.map((node) => node.toJson()))).not.toContain('300001');

    // Seeded once the tree arrived: the preselected, then the fixed, an unknown id kept.
    expect(selector().selectedUserIds).toEqual(['100004', 'nobody', '100001', '']);
    expect([...selector().fixedUserIds]).toEqual(['100001']);

    const calls = await treeCalls();
    registry.delete(OrganizationSelectLogic);
    await open([], [person('100005')]);
    expect(await treeCalls()).toBe(calls);
    expect(OrganizationSelectLogic.organizations).toBe(tree);
    expect(selector().selectedUserIds).toEqual(['100005']);
    expect(updates).toBe(0);
  });

  it.each<[string, (s: TestServers) => Promise<() => void>]>([
    [
      'a failed load',
      async (s) => {
        await s
          .failures('gateway')
          .arm({ ...failurePresets.serverError('系统繁忙'), path: '/services/params' });
        return () => undefined;
      },
    ],
    [
      'an empty tree',
      async (s) => {
        const departments = s.fixtures.departments;
        s.fixtures.departments = [];
        return () => (s.fixtures.departments = departments);
      },
    ],
  ])('after %s stays empty, and the next opening loads again', async (_case, breakServer) => {
    const mend = await breakServer(servers);
    await open([person('100004')]);
    mend();
    expect(OrganizationSelectLogic.organizations).toEqual([]);
    registry.delete(OrganizationSelectLogic);
    await open([person('100004')]);
    expect(OrganizationSelectLogic.organizations).toHaveLength(6);
    expect(selector().selectedUserIds).toEqual(['100004']);
  });

  it('keeps the tree but not the selection of a picker closed before its answer', async () => {
    const first = registry.put(OrganizationSelectLogic, new OrganizationSelectLogic([person('100004')]));
    const second = registry.put(OrganizationSelectLogic, new OrganizationSelectLogic([person('100005')]));
    expect(first.isClosed).toBe(true);
    await Promise.all(loads);
    expect(loads).toHaveLength(2);
    expect(OrganizationSelectLogic.organizations).toHaveLength(6);
    expect(selector().selectedUserIds).toEqual(['100005']);
    expect(second.isClosed).toBe(false);
  });
});

describe('Organization', () => {
  const node = (changes: Partial<Record<keyof OrganizationJson, unknown>>) => ({
    id: 'D1',
    name: '部门',
    type: 2,
    key: 'k',
    ...changes,
  });

  it('reads and writes the six keys, children recursively, missing children as none', () => {
    const read = Organization.fromJson(node({ children: [node({ id: 'u', type: 1, position: '经理' })] }));
    expect(read.toJson()).toEqual({
      ...node({ position: null }),
      children: [{ ...node({ id: 'u', type: 1, position: '经理' }), children: [] }],
    });
    expect(Organization.fromJson(node({ children: null })).children).toEqual([]);
  });

  it.each([
    ['a missing id', { id: undefined }],
    ['a number as name', { name: 7 }],
    ['a text as type', { type: '2' }],
    ['a missing key', { key: null }],
    ['a number as position', { position: 3 }],
    ['children that are not a list', { children: {} }],
    ['a child that fails', { children: [node({ key: undefined })] }],
  ])('refuses %s', (_case, changes) => {
    expect(() => Organization.fromJson(node(changes))).toThrow(TypeError);
  });
});
