import type { EnterpriseFixture, FixtureGroup } from '../fixtures/enterprise';
import { messagingHubOf } from '../messaging/messaging_hub';

type Owner = { readonly fixtures: EnterpriseFixture };

/** One member's own settings of a group. */
export interface GroupSettings {
  mute: number;
  top: number;
  save: number;
  remark: string;
}

/** A robot of a group: a member that is no person and has no link. */
export interface GroupRobot {
  id: number;
  uid: string;
  name: string;
  /** Its webhook key. */
  key: string;
  creatorUid: string;
}

interface GroupState {
  /** Per "groupNo:uid". */
  settings: Map<string, GroupSettings>;
  robots: Map<string, GroupRobot[]>;
  /** When each member joined (ISO text), per "groupNo:uid". */
  joined: Map<string, string>;
  created: Map<string, string>;
  nextNumber: number;
}

const states = new WeakMap<EnterpriseFixture, GroupState>();

function stateOf(owner: Owner): GroupState {
  let state = states.get(owner.fixtures);
  if (state === undefined) {
    state = { settings: new Map(), robots: new Map(), joined: new Map(), created: new Map(), nextNumber: 1 };
    states.set(owner.fixtures, state);
  }
  return state;
}

// A fixed moment for the seeded groups, so their answers do not change between runs.
const seededAt = '2025-01-01T00:00:00.000Z';

export function findGroup(owner: Owner, groupNo: string): FixtureGroup | undefined {
  return owner.fixtures.groups.find((group) => group.groupNo === groupNo);
}

/**
 * A new group owned by its creator, who becomes its first member. It is pushed onto the fixture's
 * list, whose member array the link and the sync read too.
 */
export function createGroup(
  owner: Owner,
  creatorUid: string,
  name: string,
  memberUids: readonly string[],
): FixtureGroup {
  const state = stateOf(owner);
  let groupNo: string;
  do groupNo = `N${String(state.nextNumber++).padStart(4, '0')}`;
  while (findGroup(owner, groupNo) !== undefined);
  const members = [
    creatorUid,
    ...memberUids.filter((uid, index) => uid !== creatorUid && memberUids.indexOf(uid) === index),
  ];
  const group: FixtureGroup = { groupNo, name, ownerId: creatorUid, notice: '', members };
  owner.fixtures.groups.push(group);
  const now = new Date().toISOString();
  state.created.set(groupNo, now);
  for (const uid of members) state.joined.set(`${groupNo}:${uid}`, now);
  return group;
}

export function createdAtOf(owner: Owner, groupNo: string): string {
  return stateOf(owner).created.get(groupNo) ?? seededAt;
}

export function joinedAtOf(owner: Owner, groupNo: string, uid: string): string {
  return stateOf(owner).joined.get(`${groupNo}:${uid}`) ?? seededAt;
}

export function settingsOf(owner: Owner, groupNo: string, uid: string): GroupSettings {
  const settings = stateOf(owner).settings;
  const key = `${groupNo}:${uid}`;
  let found = settings.get(key);
  if (found === undefined) {
    found = { mute: 0, top: 0, save: 0, remark: '' };
    settings.set(key, found);
  }
  return found;
}

/** Adds people in place (the link and the sync share the array); yields those that were new. */
export function addMembers(owner: Owner, group: FixtureGroup, uids: readonly string[]): string[] {
  const added: string[] = [];
  const now = new Date().toISOString();
  for (const uid of uids) {
    if (group.members.includes(uid) || added.includes(uid)) continue;
    group.members.push(uid);
    stateOf(owner).joined.set(`${group.groupNo}:${uid}`, now);
    added.push(uid);
  }
  return added;
}

/** Removes people in place; yields those that were members. */
export function removeMembers(group: FixtureGroup, uids: readonly string[]): string[] {
  const removed: string[] = [];
  for (const uid of uids) {
    const index = group.members.indexOf(uid);
    if (index < 0) continue;
    group.members.splice(index, 1);
    removed.push(uid);
  }
  return removed;
}

// G1003 starts with one robot, made by a member who does not own the group, so the three views of a
// robot (its creator, the owner, anyone else) can be seen without adding one first.
const seededRobots: Readonly<Record<string, readonly GroupRobot[]>> = {
  G1003: [
    {
      id: 9001,
      uid: 'robot-g1003-1',
      name: '周报提醒',
      key: '5c2e8f0a-7d3b-4e21-9a6f-1b8d2c4e6f70',
      creatorUid: '100002',
    },
  ],
};

export function robotsOf(owner: Owner, groupNo: string): GroupRobot[] {
  const robots = stateOf(owner).robots;
  let found = robots.get(groupNo);
  if (found === undefined) {
    found = (seededRobots[groupNo] ?? []).map((robot) => ({ ...robot }));
    robots.set(groupNo, found);
  }
  return found;
}

/** Who sees a robot's webhook key and may remove it: its creator and the group's owner. */
export function mayManageRobot(group: FixtureGroup, robot: GroupRobot, uid: string): boolean {
  return robot.creatorUid === uid || group.ownerId === uid;
}

export function addRobot(owner: Owner, groupNo: string, name: string, creatorUid: string): GroupRobot {
  const state = stateOf(owner);
  const number = state.nextNumber++;
  const robot = { id: number, uid: `robot-${number}`, name, key: `hook-${number}`, creatorUid };
  robotsOf(owner, groupNo).push(robot);
  return robot;
}

/** A name entry of a group notice. */
export interface NoticeEntry {
  uid: string;
  name: string;
}

// The app shows any type without a bubble as a grey line.
export { groupNoticeTypes as noticeTypes } from '../messaging/server_only_types';

/**
 * Stores a group event in the group's channel and sends it over the live links of `toUids` (every
 * member when absent): "content" with "{n}" standing for the n-th entry of "extra", visible to all.
 * It carries no "visibles" list: the client hides a message whose list, even an empty one, leaves
 * the user out.
 */
export function sendGroupNotice(
  owner: Owner,
  group: FixtureGroup,
  fromUid: string,
  type: number,
  content: string,
  extra: readonly NoticeEntry[],
  toUids: readonly string[] = group.members,
): void {
  messagingHubOf(owner).deliverFromServer({
    fromUid,
    channelId: group.groupNo,
    channelType: 2,
    payload: { type, content, extra },
    toUids: [...toUids],
    noPersist: false,
  });
}
