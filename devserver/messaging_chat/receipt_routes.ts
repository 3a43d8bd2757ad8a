import type { DevRoutes, DevServerContext } from '../context';
import type { EnterpriseFixture, FixtureGroup } from '../fixtures/enterprise';
import { tokenOwner } from '../gateway/gateway_sessions';
import { memberListJson } from '../messaging_groups/group_answers';
import { findGroup } from '../messaging_groups/group_store';
import { channelsOf } from '../messaging_sync/sync_store';
import { readStateOf } from './chat_state_routes';

/** An unknown or missing access token reads, as on the messaging server, as an expired session. */
const expired = { respCode: '10001', msg: '登录信息过期,请重新登录' };

type Owner = { readonly fixtures: EnterpriseFixture };

/** The group holding the message, among the groups the user is in now. */
function groupOfMessage(owner: Owner, uid: string, messageId: string): FixtureGroup | undefined {
  const channel = channelsOf(owner, uid).find(
    (candidate) =>
      candidate.channelType === 2 && candidate.messages.some((message) => message.messageId === messageId),
  );
  return channel === undefined ? undefined : findGroup(owner, channel.groupNo);
}

/**
 * One reader as a member record. Someone who has left the group since still read the message, so
 * the record is built from the directory then. Readers are people: no robot's key goes out here.
 */
function readerJson(owner: Owner, group: FixtureGroup, uid: string): Record<string, unknown> {
  // Read as nobody in particular: readers are people, and no robot's key goes out here.
  const current = memberListJson(owner, group, '').find((member) => member.uid === uid);
  if (current !== undefined) return current;
  const person = owner.fixtures.people.find((candidate) => candidate.userId === uid);
  return {
    uid,
    group_no: group.groupNo,
    name: person?.name ?? uid,
    role: 0,
    status: 0,
    is_deleted: 1,
    robot: 0,
    user_source: person?.userSource === 'external' ? 'EXTERNAL' : 'INTERNAL',
    position: person?.position ?? null,
  };
}

/**
 * "/v1/messages/{id}/receipt?readed=1": the members who reported a group message read through
 * "/v1/message/readed", in reading order. Only members of the message's group may ask.
 */
export const receiptRoutes: DevRoutes = async (app, context: DevServerContext) => {
  app.get<{ Params: { messageId: string }; Querystring: { readed?: string } }>(
    '/v1/messages/:messageId/receipt',
    async (request, reply) => {
      const uid = tokenOwner(context, request.headers.authorization);
      if (uid === undefined) return expired;
      if (request.query.readed !== '1') return reply.code(400).send({ status: 400, msg: '参数错误' });
      const { messageId } = request.params;
      const group = groupOfMessage(context, uid, messageId);
      if (group === undefined) return reply.code(404).send({ status: 404, msg: '消息不存在' });
      const readers = readStateOf(context).readers.get(messageId) ?? [];
      return readers.map((reader) => readerJson(context, group, reader));
    },
  );
};
