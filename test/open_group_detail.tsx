import { issueAccessToken } from '../devserver/gateway/gateway_sessions';
import { passwordDigest } from '../devserver/gateway/handlers/people_records';
import { KorvelUserApi } from '../src/api/korvel_user_api';
import { BusinessCache } from '../src/cache/business_cache';
import { registry } from '../src/kit/registry';
import type { RouteArgs } from '../src/kit/route_args';
import { router, type RouteTable } from '../src/kit/router';
import { ChatGroupDetail } from '../src/pages/chat/group/chat_group_detail';
import { ChatGroupDetailBinding } from '../src/pages/chat/group/chat_group_detail_binding';
import { ChatGroupLogic } from '../src/pages/chat/group/chat_group_logic';
import { TKChannel } from '../src/tavikim/entity/tk_channel';
import { rawRequest, type TestServers } from './servers';
import { renderRoutes, routeStub, run, untilAnswered } from './render';

/** The routes the group details leave to, as stubs naming themselves. */
const stubbed = ['/groupChat', '/tab', '/chatSearch', '/chatRobotList', '/chatRobotAdd'] as const;

/** Signs `account` in through the gateway, as the start-up leaves the stores. */
export async function signIn(servers: TestServers, account: string): Promise<void> {
  const person = servers.fixtures.people.find((candidate) => candidate.account === account);
  if (person === undefined) throw new Error(`no fixture account ${account}`);
  await new KorvelUserApi().getToken(account, passwordDigest(person.password));
  BusinessCache.saveToken(BusinessCache.getAccessToken());
  BusinessCache.saveUserId(person.userId);
  BusinessCache.saveUserName(person.name);
}

/** The group's channel as the chat list hands it over; `owner` sets the owner's role in its local extra. */
export function groupChannel(groupNo: string, fields: Partial<TKChannel> = {}, owner = false): TKChannel {
  const channel = Object.assign(new TKChannel(groupNo, 2), { status: 1 }, fields);
  if (owner) channel.localExtra = { role: 1 };
  return channel;
}

/**
 * "/tab" under the group chat `channel` (stub pages) for `account`, the group controller registered
 * and its members loaded; `details` opens "/groupChatDetail" on top.
 */
export async function openGroupDetails(
  servers: TestServers,
  account: string,
  channel: TKChannel,
  { details = true }: { details?: boolean } = {},
) {
  await signIn(servers, account);
  const routes = {
    ...Object.fromEntries(stubbed.map((name) => [name, { page: routeStub(name) }])),
    '/groupChatDetail': { page: ChatGroupDetail, binding: ChatGroupDetailBinding },
  } as unknown as RouteTable<RouteArgs>;
  const rendered = await renderRoutes({ router, routes, initialRoute: '/tab' });
  await run(() => router.toNamed('/groupChat', { searchSeq: 0, channel }));
  const logic = registry.put(ChatGroupLogic, new ChatGroupLogic());
  await untilAnswered(() => logic.allMembers.length > 0);
  if (details) await run(() => router.toNamed('/groupChatDetail'));
  return { ...rendered, logic };
}

/** Adds `members` to the group on the server as `uid` would. */
export async function addMembersOnServer(
  servers: TestServers,
  uid: string,
  groupNo: string,
  members: string[],
) {
  const text = JSON.stringify({ members });
  const answer = await rawRequest(`${servers.addresses.messaging}/v1/groups/${groupNo}/members`, {
    method: 'POST',
    text,
    headers: {
      Authorization: issueAccessToken(servers, uid),
      'Content-Type': 'application/json',
      'Content-Length': String(Buffer.byteLength(text)),
    },
  });
  if (answer.status !== 200) throw new Error(`members refused: ${answer.body}`);
}
