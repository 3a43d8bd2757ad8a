import { issueAccessToken } from '../devserver/gateway/gateway_sessions';
import { passwordDigest } from '../devserver/gateway/handlers/people_records';
import { KorvelUserApi } from '../src/api/korvel_user_api';
import { BusinessCache } from '../src/cache/business_cache';
import { registry } from '../src/kit/registry';
import type { RouteArgs } from '../src/kit/route_args';
import { router, type RouteTable } from '../src/kit/router';
import { ChatGroupLogic } from '../src/pages/chat/group/chat_group_logic';
import { TKChannel } from '../src/tavikim/entity/tk_channel';
import { rawRequest, type TestServers } from './servers';
import { renderRoutes, routeStub, untilAnswered } from './render';

/** Adds a robot named `name` to the group, as `uid` would through the robot screens. */
export async function addRobot(servers: TestServers, uid: string, groupNo: string, name: string) {
  const text = JSON.stringify({ name });
  const answer = await rawRequest(`${servers.addresses.messaging}/v1/groups/${groupNo}/robot`, {
    method: 'POST',
    text,
    headers: {
      Authorization: issueAccessToken(servers, uid),
      'Content-Type': 'application/json',
      'Content-Length': String(Buffer.byteLength(text)),
    },
  });
  if (answer.status !== 200) throw new Error(`robot refused: ${answer.body}`);
}

/**
 * The app's router showing a group chat (a stub page) for `account`, signed in through the gateway, with the group's
 * controller registered as the chat screen registers it and its members loaded from the server.
 */
export async function openGroupChat(servers: TestServers, account: string, groupNo: string) {
  const person = servers.fixtures.people.find((candidate) => candidate.account === account);
  if (person === undefined) throw new Error(`no fixture account ${account}`);
  await new KorvelUserApi().getToken(account, passwordDigest(person.password));
  BusinessCache.saveToken(BusinessCache.getAccessToken());
  BusinessCache.saveUserId(person.userId);
  BusinessCache.saveUserName(person.name);
  const channel = new TKChannel(groupNo, 2);
  channel.status = 1;
  const routes = { '/groupChat': { page: routeStub('/groupChat') } } as unknown as RouteTable<RouteArgs>;
  const rendered = await renderRoutes({
    router,
    routes,
    initialRoute: '/groupChat',
    initialArgs: { searchSeq: 0, channel },
  });
  const logic = registry.put(ChatGroupLogic, new ChatGroupLogic());
  await untilAnswered(() => logic.allMembers.length > 0);
  return { ...rendered, logic };
}
