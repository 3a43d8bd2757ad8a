/** @jest-environment node */
import { Organization } from '../../../models/organization_model';
import { oncePerPerson, searchPeople } from './organization_rules';
import { OrganizationSelector } from './organization_selector';
import { restoreSelection } from './search_restore';

const person = (id: string, name = id) => new Organization(id, name, 1, [], `k${id}`);
const dept = (id: string, children: Organization[], type = 2) =>
  new Organization(id, id, type, children, `k${id}`);

// 研发 holds a person, a team with two people and an empty team; 李 is listed in two places.
const a = person('a', '王强');
const b = person('b', '刘洋');
const c = person('c', '陈静');
const li = person('li', '李娜');
const team = dept('team', [b, c]);
const empty = dept('empty', []);
const rd = dept('rd', [a, team, empty]);
const office = dept('office', [li]);
const hr = dept('hr', [li, person('d', '周婷')]);
const other = dept('other', [person('e')], 3);
const tree = [office, rd, hr, other];

let selector: OrganizationSelector;

beforeEach(() => {
  selector = OrganizationSelector.instance;
  selector.reset();
});

const ticks = (node: Organization) =>
  selector.isOrgFullySelected(node) ? 'full' : selector.isOrgPartiallySelected(node) ? 'part' : 'none';

describe('the tick rules', () => {
  it.each<[string, string[], Organization, string]>([
    ['an empty department, nothing ticked', [], empty, 'none'],
    ['an empty department, everything else ticked', ['a', 'b', 'c'], empty, 'none'],
    ['a team with every person ticked', ['b', 'c'], team, 'full'],
    ['a team with one person ticked', ['c'], team, 'part'],
    ['a department holding an empty team, all people ticked', ['a', 'b', 'c'], rd, 'part'],
    ['a department ticked only deep below', ['b'], rd, 'part'],
    ['a node of another type, its person ticked', ['e'], other, 'full'],
    ['ids of no node', ['x'], team, 'none'],
  ])('%s', (_case, ids, node, expected) => {
    for (const id of ids) selector.toggleUserId(id, true);
    expect(ticks(node)).toBe(expected);
  });

  it('counts people below, a person listed twice twice, and another type as a department', () => {
    const company = dept('company', [office, hr, other]);
    expect([empty, rd, company, a].map((node) => node.getUserCount())).toEqual([0, 3, 4, 1]);
  });

  it('collects in tree order, skips other types, lists a person once per listing', () => {
    for (const id of ['d', 'li', 'e', 'a', 'missing']) selector.toggleUserId(id, true);
    const collected = selector.getAllSelectedUsers(tree);
    expect(collected.map((node) => node.id)).toEqual(['li', 'a', 'li', 'd']);
    expect(oncePerPerson(collected)).toEqual([li, a, person('d', '周婷')]);
    expect(oncePerPerson(collected)[0]).toBe(li);
  });

  it('searches names as written, case and all, every listing', () => {
    expect(searchPeople(tree, '李').map((node) => node.key)).toEqual(['kli', 'kli']);
    expect(searchPeople(tree, '静')).toEqual([c]);
    expect(searchPeople([dept('x', [person('z', 'Anna')])], 'anna')).toEqual([]);
  });
});

describe('OrganizationSelector', () => {
  it('is one per process', () => {
    expect(OrganizationSelector.instance).toBe(selector);
  });

  it('ticks by id everywhere, and a department ticks or unticks all below but the fixed', () => {
    selector.toggleOrganization(office, true);
    expect(ticks(hr)).toBe('part');
    selector.setFixedUserIds(['a', '']);
    expect([...selector.fixedUserIds]).toEqual(['a']);
    selector.toggleOrganization(rd, true);
    expect(selector.selectedUserIds).toEqual(['li', 'a', 'b', 'c']);
    expect(ticks(rd)).toBe('part');
    selector.toggleOrganization(rd, false);
    expect(selector.selectedUserIds).toEqual(['li', 'a']);
    // Ticking an empty department changes nothing.
    selector.toggleOrganization(empty, true);
    expect(selector.selectedUserIds).toEqual(['li', 'a']);
  });

  it('keeps the fixed people through untick, level clear and clear-all; reset drops them', () => {
    selector.setFixedUserIds(['a']);
    for (const id of ['a', 'b', 'c', 'd']) selector.toggleUserId(id, true);
    selector.toggleUser(a, false);
    selector.toggleUser(team, false);
    expect(selector.selectedUserIds).toEqual(['a', 'b', 'c', 'd']);
    selector.clearCurrentPageSelections([a, team]);
    expect(selector.selectedUserIds).toEqual(['a', 'd']);
    selector.clearAllSelections();
    expect(selector.selectedUserIds).toEqual(['a']);
    expect(selector.isFixedUser('a')).toBe(true);
    selector.reset();
    expect([selector.selectedUserIds, [...selector.fixedUserIds]]).toEqual([[], []]);
  });
});

describe('leaving the search without confirming', () => {
  // Each case: fixed ids, the ids when the search opened, the ticks made in it, what is left.
  it.each<[string, string[], string[], (s: OrganizationSelector) => void, string[]]>([
    ['a person ticked is unticked', [], ['a'], (s) => s.toggleUserId('b', true), ['a']],
    [
      'a person unticked is ticked again, at the end',
      [],
      ['a', 'b'],
      (s) => s.toggleUserId('a', false),
      ['b', 'a'],
    ],
    [
      'a single pick swapped back, a preselected id missing from the tree stays unticked',
      [],
      ['x', 'c'],
      (s) => {
        s.clearAllSelections();
        s.toggleUserId('d', true);
      },
      ['c'],
    ],
    ['a fixed person stays', ['a'], ['a'], (s) => s.toggleUserId('b', true), ['a']],
    [
      'a department ticked then partly unticked',
      [],
      ['li'],
      (s) => {
        s.toggleOrganization(team, true);
        s.toggleUserId('li', false);
      },
      ['li'],
    ],
  ])('%s', (_case, fixed, initial, ticks, expected) => {
    selector.setFixedUserIds(fixed);
    for (const id of initial) selector.toggleUserId(id, true);
    ticks(selector);
    restoreSelection(selector, tree, initial);
    expect(selector.selectedUserIds).toEqual(expected);
  });
});
