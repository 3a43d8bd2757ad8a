import type { EnterpriseFixture, FixtureGroup } from '../fixtures/enterprise';
import {
  createdAtOf,
  joinedAtOf,
  mayManageRobot,
  robotsOf,
  settingsOf,
  type GroupRobot,
} from './group_store';

type Owner = { readonly fixtures: EnterpriseFixture };

/** The group as its creation and the saved-groups list answer it, seen by `uid`. */
export function groupJson(owner: Owner, group: FixtureGroup, uid: string): Record<string, unknown> {
  const settings = settingsOf(owner, group.groupNo, uid);
  const createdAt = createdAtOf(owner, group.groupNo);
  return {
    group_no: group.groupNo,
    group_type: 0,
    name: group.name,
    remark: settings.remark,
    notice: group.notice,
    mute: settings.mute,
    top: settings.top,
    save: settings.save,
    status: 1,
    member_count: group.members.length,
    role: group.ownerId === uid ? 1 : 0,
    created_at: createdAt,
    updated_at: createdAt,
    version: 1,
  };
}

/** The group's channel fields that depend on who asks: that member's settings and role. */
export function groupChannelFields(owner: Owner, group: FixtureGroup, uid: string): Record<string, unknown> {
  const settings = settingsOf(owner, group.groupNo, uid);
  return {
    remark: settings.remark,
    stick: settings.top,
    mute: settings.mute,
    save: settings.save,
    extra: { owner: group.ownerId, member_count: group.members.length, role: group.ownerId === uid ? 1 : 0 },
  };
}

/** The robot as a member record, seen by `uid`: the webhook key only for those who may manage it. */
export function robotMemberJson(
  group: FixtureGroup,
  robot: GroupRobot,
  uid: string,
): Record<string, unknown> {
  return {
    id: robot.id,
    uid: robot.uid,
    group_no: group.groupNo,
    name: robot.name,
    role: 0,
    status: 1,
    is_deleted: 0,
    robot: 1,
    user_source: 'GROUPROBOT',
    position: '群机器人',
    dept_level: mayManageRobot(group, robot, uid) ? robot.key : '',
    phone: robot.creatorUid,
  };
}

/** Every member in join order, the people first, then the robots, as `uid` may see them. */
export function memberListJson(owner: Owner, group: FixtureGroup, uid: string): Record<string, unknown>[] {
  const people = owner.fixtures.people;
  const persons = group.members.map((memberUid) => {
    const index = people.findIndex((person) => person.userId === memberUid);
    const person = people[index];
    const joined = joinedAtOf(owner, group.groupNo, memberUid);
    return {
      id: index + 1,
      uid: memberUid,
      group_no: group.groupNo,
      name: person?.name ?? memberUid,
      remark: '',
      role: group.ownerId === memberUid ? 1 : 0,
      version: 1,
      is_deleted: 0,
      status: 1,
      robot: 0,
      created_at: joined,
      updated_at: joined,
      user_source: person?.userSource === 'external' ? 'EXTERNAL' : 'INTERNAL',
      position: person?.position ?? null,
    };
  });
  return [...persons, ...robotsOf(owner, group.groupNo).map((robot) => robotMemberJson(group, robot, uid))];
}
