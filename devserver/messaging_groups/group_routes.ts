/*
 * Serves the group routes over HTTP, working on the groups and robots held in the shared server
 * context. Each handler under a group number starts with `memberOf`, which finds the caller and
 * the group or sends the refusal itself. The handler then checks the body with `bodyOf` and
 * `textList`, and only after that changes the group directly or through the store. Notices go out
 * through `sendGroupNotice`; where people leave a group, the notice is sent first or given the
 * earlier member list, so that they are still told.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { DevRoutes, DevServerContext } from '../context';
import type { FixtureGroup } from '../fixtures/enterprise';
import { tokenOwner } from '../gateway/gateway_sessions';
import { groupJson, memberListJson, robotMemberJson } from './group_answers';
import {
  addMembers,
  addRobot,
  createGroup,
  findGroup,
  mayManageRobot,
  noticeTypes,
  removeMembers,
  robotsOf,
  sendGroupNotice,
  settingsOf,
  type NoticeEntry,
} from './group_store';
import { readBodiesAsJson } from './json_body';

/** An unknown or missing access token reads, as on the messaging server, as an expired session. */
const expired = { respCode: '10001', msg: '登录信息过期,请重新登录' };
/**
 * The shared success answer of the handlers that have no record to return.
 */
const ok = { status: 200, msg: 'success' };

type Body = Record<string, unknown>;
type GroupRequest = FastifyRequest<{ Params: { groupNo: string } }>;

/**
 * Anything but a plain object (no body, a list, a bare text) becomes {}, so handlers can read
 * fields without a guard and their own field checks answer 400.
 */
const bodyOf = (request: FastifyRequest): Body =>
  typeof request.body === 'object' && request.body !== null && !Array.isArray(request.body)
    ? (request.body as Body)
    : {};

/**
 * An empty list passes, because `every` holds for no entries; callers that need at least one entry
 * check that themselves.
 */
const textList = (value: unknown): string[] | undefined =>
  Array.isArray(value) && value.every((entry) => typeof entry === 'string') ? value : undefined;

/**
 * Puts the status both on the HTTP answer and in its body. It returns the reply, so that a handler
 * can refuse and end in one statement.
 */
const refuse = (reply: FastifyReply, status: number, msg: string) => reply.code(status).send({ status, msg });

/**
 * One person for a notice's placeholders. A uid without a matching person is used as its own name.
 */
function entryOf(context: DevServerContext, uid: string): NoticeEntry {
  return { uid, name: context.fixtures.people.find((person) => person.userId === uid)?.name ?? uid };
}

/** "{0}、{1}" for the entries from `first` on. */
const placeholders = (first: number, count: number): string =>
  Array.from({ length: count }, (_, index) => `{${first + index}}`).join('、');

/**
 * The messaging server's groups: creation, the member list, name and notice, each member's own
 * settings, history clearing, complaints, leaving, disbanding, members and robots. Only members reach
 * a group; only its owner disbands it; nobody removes its owner. Every change of the group is also
 * stored in its channel as a notice and sent over the members' links.
 */
export const groupRoutes: DevRoutes = async (app, context) => {
  // Fastify keeps what is set on `scope` within it, so the body handling added next applies to the
  // routes here and not to those registered elsewhere on `app`.
  await app.register(async (scope) => {
    readBodiesAsJson(scope);

    /** The caller and the group, or the answer that refuses them. */
    async function memberOf(
      request: GroupRequest,
      reply: FastifyReply,
    ): Promise<[string, FixtureGroup] | undefined> {
      // Checked in this order: token, group, membership. An unknown group therefore answers 404
      // and a known one without the caller 403. When this gives undefined the answer has already
      // been sent, and the handler must stop without sending another.
      const uid = tokenOwner(context, request.headers.authorization);
      if (uid === undefined) {
        // No status code is set, so an expired session goes out as HTTP 200 and is recognised by
        // its `respCode`.
        await reply.send(expired);
        return undefined;
      }
      const group = findGroup(context, request.params.groupNo);
      if (group === undefined) {
        await refuse(reply, 404, '群组不存在');
        return undefined;
      }
      if (!group.members.includes(uid)) {
        await refuse(reply, 403, '不是该群成员');
        return undefined;
      }
      return [uid, group];
    }

    scope.post('/v1/group/create', async (request, reply) => {
      const uid = tokenOwner(context, request.headers.authorization);
      if (uid === undefined) return expired;
      const body = bodyOf(request);
      const members = textList(body.members);
      if (typeof body.name !== 'string' || members === undefined) return refuse(reply, 400, '参数错误');
      if (!members.every((member) => context.fixtures.people.some((person) => person.userId === member))) {
        return refuse(reply, 400, '成员不存在');
      }
      // The set adds the creator and drops duplicates before counting. Creator 100001 with 100001
      // and 100002 makes 2 and is refused; with 100002 and 100003 it makes 3 and passes.
      if (new Set([uid, ...members]).size < 3) return refuse(reply, 400, '群聊人数不得低于三人');
      const group = createGroup(context, uid, body.name, members);
      // Relies on the creator being first in the new group's members. The rest line up with the
      // placeholders from {1} on: two others give "{1}、{2}" and entries 1 and 2.
      const others = group.members.slice(1);
      sendGroupNotice(
        context,
        group,
        uid,
        noticeTypes.created,
        `{0}邀请${placeholders(1, others.length)}加入群聊`,
        [entryOf(context, uid), ...others.map((member) => entryOf(context, member))],
      );
      return groupJson(context, group, uid);
    });

    /** The groups the caller saved to the directory ("save" 1), in the fixture's order. */
    scope.get('/v1/group/my', async (request) => {
      const uid = tokenOwner(context, request.headers.authorization);
      if (uid === undefined) return expired;
      // Membership is tested along with the setting, so a group the caller has left is not listed
      // even if its setting still says 1.
      return context.fixtures.groups
        .filter((group) => group.members.includes(uid) && settingsOf(context, group.groupNo, uid).save === 1)
        .map((group) => groupJson(context, group, uid));
    });

    scope.get('/v1/groups/:groupNo/members', async (request: GroupRequest, reply) => {
      const found = await memberOf(request, reply);
      // Returning the reply tells Fastify that the answer was already sent. The same line follows
      // each call of `memberOf`.
      if (found === undefined) return reply;
      // The caller's uid goes along because it decides which robots show their webhook key.
      return memberListJson(context, found[1], found[0]);
    });

    scope.put('/v1/groups/:groupNo', async (request: GroupRequest, reply) => {
      const found = await memberOf(request, reply);
      if (found === undefined) return reply;
      const [uid, group] = found;
      const body = bodyOf(request);
      // Other keys are ignored: a body with a name and something else changes the name, while a
      // body with neither name nor notice is refused.
      const changes = Object.entries(body).filter(([key]) => key === 'name' || key === 'notice');
      if (changes.length === 0 || changes.some(([, value]) => typeof value !== 'string')) {
        return refuse(reply, 400, '参数错误');
      }
      // Checked in a loop of its own, before anything is written: a valid notice sent with a blank
      // name is refused and the old notice stays. An empty notice is allowed.
      for (const [key, value] of changes) {
        if (key === 'name' && (value as string).trim() === '') return refuse(reply, 400, '群名称不能为空');
      }
      // Changing both fields sends two notices, in the order of the body's keys.
      for (const [key, value] of changes) {
        if (key === 'name') group.name = value as string;
        else group.notice = value as string;
        const what = key === 'name' ? '群名称' : '群公告';
        sendGroupNotice(
          context,
          group,
          uid,
          noticeTypes.infoChanged,
          `{0}修改${what}为“${value as string}”`,
          [entryOf(context, uid)],
        );
      }
      return ok;
    });

    scope.put('/v1/groups/:groupNo/setting', async (request: GroupRequest, reply) => {
      const found = await memberOf(request, reply);
      if (found === undefined) return reply;
      const [uid, group] = found;
      const body = bodyOf(request);
      // This is the stored object itself, not a copy, so the assignment below is all it takes to
      // save.
      const settings = settingsOf(context, group.groupNo, uid);
      const entries = Object.entries(body);
      // One unknown key refuses the whole request. This has to be strict because every key of the
      // body is copied into the settings below. The flags must be the numbers 0 or 1; "1" and true
      // are refused.
      const valid = entries.every(([key, value]) =>
        key === 'remark'
          ? typeof value === 'string'
          : ['mute', 'top', 'save'].includes(key) && (value === 0 || value === 1),
      );
      if (entries.length === 0 || !valid) return refuse(reply, 400, '参数错误');
      // Only the keys sent are overwritten: `top` set in one request survives a later one that
      // sends just `remark`.
      Object.assign(settings, body);
      return ok;
    });

    scope.post('/v1/groups/:groupNo/exit', async (request: GroupRequest, reply) => {
      const found = await memberOf(request, reply);
      if (found === undefined) return reply;
      const [uid, group] = found;
      // Sent while the caller is still a member, so that the one leaving is told as well.
      sendGroupNotice(context, group, uid, noticeTypes.memberLeft, '{0}退出了群聊', [entryOf(context, uid)]);
      // Has to come before the owner is replaced, or the first member could be the one leaving.
      // With 100003 as owner and first of five, 100004 takes over. When the last person leaves
      // there is nobody to pass the group to, and `ownerId` stays as it was.
      removeMembers(group, [uid]);
      // A group whose owner leaves passes to the longest-standing member.
      if (group.ownerId === uid && group.members[0] !== undefined) group.ownerId = group.members[0];
      return ok;
    });

    scope.delete('/v1/groups/:groupNo/disband', async (request: GroupRequest, reply) => {
      const found = await memberOf(request, reply);
      if (found === undefined) return reply;
      const [uid, group] = found;
      if (group.ownerId !== uid) return refuse(reply, 403, '只有群主可以解散群聊');
      // Sent before the members are cleared, as afterwards nobody would be left to receive it.
      sendGroupNotice(context, group, uid, noticeTypes.disbanded, '{0}解散了群聊', [entryOf(context, uid)]);
      // Emptied in place: the group object remains, but the membership test in `memberOf` then
      // fails for everyone, the former owner included.
      group.members.splice(0, group.members.length);
      robotsOf(context, group.groupNo).splice(0);
      return ok;
    });

    scope.post('/v1/groups/:groupNo/members', async (request: GroupRequest, reply) => {
      const found = await memberOf(request, reply);
      if (found === undefined) return reply;
      const [uid, group] = found;
      const members = textList(bodyOf(request).members);
      if (members === undefined) return refuse(reply, 400, '参数错误');
      if (!members.every((member) => context.fixtures.people.some((person) => person.userId === member))) {
        return refuse(reply, 400, '成员不存在');
      }
      // `added` holds only those who were not members yet, and the notice is built from it rather
      // than from the request. Asking for 100005, already in, and 100008 gives "{0}邀请{1}加入群聊". If
      // nobody is new, no notice is sent and the answer is still a success.
      const added = addMembers(context, group, members);
      if (added.length > 0) {
        sendGroupNotice(
          context,
          group,
          uid,
          noticeTypes.membersAdded,
          `{0}邀请${placeholders(1, added.length)}加入群聊`,
          [entryOf(context, uid), ...added.map((member) => entryOf(context, member))],
        );
      }
      return ok;
    });

    scope.delete('/v1/groups/:groupNo/members', async (request: GroupRequest, reply) => {
      const found = await memberOf(request, reply);
      if (found === undefined) return reply;
      const [uid, group] = found;
      const members = textList(bodyOf(request).members);
      if (members === undefined || members.length === 0) return refuse(reply, 400, '参数错误');
      // The owner's uid anywhere in the list refuses all of it, even when the owner is the one
      // asking; they leave through the exit route.
      if (members.includes(group.ownerId)) return refuse(reply, 403, '不能移除群主');
      const robots = robotsOf(context, group.groupNo);
      // The list may mix people and robots. Permission for each robot in it is settled before the
      // first removal, so a refused request changes nothing.
      const listed = robots.filter((robot) => members.includes(robot.uid));
      if (listed.some((robot) => !mayManageRobot(group, robot, uid))) {
        return refuse(reply, 403, '只有机器人的创建者或群主可以移除机器人');
      }
      // A person's uid finds no robot here and is skipped; people are removed further down. The
      // index is looked up anew for each uid because every splice shifts the robots behind it.
      for (const robotUid of members) {
        const index = robots.findIndex((robot) => robot.uid === robotUid);
        if (index >= 0) robots.splice(index, 1);
      }
      // A copy, because the notice has to go to the members as they were, including those about to
      // be removed.
      const before = [...group.members];
      const removed = removeMembers(group, members);
      // A request that names only robots removes no people, and so sends no notice.
      if (removed.length > 0) {
        sendGroupNotice(
          context,
          group,
          uid,
          noticeTypes.membersRemoved,
          `{0}将${placeholders(1, removed.length)}移除群聊`,
          [entryOf(context, uid), ...removed.map((member) => entryOf(context, member))],
          before,
        );
      }
      return ok;
    });

    scope.post('/v1/groups/:groupNo/robot', async (request: GroupRequest, reply) => {
      const found = await memberOf(request, reply);
      if (found === undefined) return reply;
      const [uid, group] = found;
      const name = bodyOf(request).name;
      if (typeof name !== 'string' || name.trim() === '') return refuse(reply, 400, '参数错误');
      const robot = addRobot(context, group.groupNo, name, uid);
      // The robot's name is written straight into the text, so the caller is the only entry, for
      // {0}.
      sendGroupNotice(context, group, uid, noticeTypes.robotAdded, `{0}添加了群机器人“${name}”`, [
        entryOf(context, uid),
      ]);
      return robotMemberJson(group, robot, uid);
    });

    scope.put('/v1/groups/:groupNo/robot', async (request: GroupRequest, reply) => {
      const found = await memberOf(request, reply);
      if (found === undefined) return reply;
      const body = bodyOf(request);
      // A missing or non-text `uid` equals no robot's and ends in the 404 below. The name is
      // checked first, so a bad name answers 400 whether or not the robot exists.
      const robot = robotsOf(context, found[1].groupNo).find((candidate) => candidate.uid === body.uid);
      if (typeof body.name !== 'string' || body.name.trim() === '') return refuse(reply, 400, '参数错误');
      if (robot === undefined) return refuse(reply, 404, '机器人不存在');
      // Only the creator may rename. The group owner gets no exception here, unlike when removing
      // a robot.
      if (robot.creatorUid !== found[0]) return refuse(reply, 403, '只有机器人的创建者可以修改名称');
      robot.name = body.name;
      return ok;
    });

    scope.post<{ Params: { id: string; type: string } }>(
      '/v1/channels/:id/:type/message/clear',
      async (request, reply) => {
        const uid = tokenOwner(context, request.headers.authorization);
        if (uid === undefined) return expired;
        const { id, type } = request.params;
        // `type` comes from the path and is therefore a text. An unknown group answers 403 like
        // one the caller is not in, since the optional chaining gives undefined for it. Types
        // other than 1 and 2 fall through to the next check.
        if (type === '2' && !findGroup(context, id)?.members.includes(uid))
          return refuse(reply, 403, '不是该群成员');
        if (type !== '1' && type !== '2') return refuse(reply, 400, '参数错误');
        return ok;
      },
    );

    scope.post('/v1/reports', async (request, reply) => {
      // A valid token is enough: the caller's membership of the reported channel is not looked at.
      if (tokenOwner(context, request.headers.authorization) === undefined) return expired;
      const body = bodyOf(request);
      // `channel_type` must be a whole number but `category_no` a text. `imgs` and `remark` may be
      // empty, though they have to be present.
      const valid =
        typeof body.channel_id === 'string' &&
        Number.isInteger(body.channel_type) &&
        typeof body.category_no === 'string' &&
        typeof body.remark === 'string' &&
        Array.isArray(body.imgs);
      if (!valid) return refuse(reply, 400, '参数错误');
      return ok;
    });
  });
};
