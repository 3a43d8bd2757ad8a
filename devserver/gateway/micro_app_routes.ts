/*
 * Serves a channel's cards in pages, its navigation entries and a per-user switch for receiving
 * its notifications. Each route first resolves the Authorization header to a user id and answers
 * with the shared expired body when there is none. Cards and navigation are built from the fixture
 * on each request with the servers' current addresses, while the switch is the only state kept
 * here, written by the save route and read by the get route.
 */
import type { FastifyRequest } from 'fastify';

import type { DevRoutes } from '../context';
import type { EnterpriseFixture } from '../fixtures/enterprise';
import { tokenOwner } from './gateway_sessions';
import { microNavsOf, microRecordsOf } from './micro_app_fixture';

type Query = Record<string, unknown>;

/**
 * A missing or repeated query parameter is not a string and becomes empty, which then matches no
 * user id, channel or number.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const expired = { respCode: '10001', success: false, msg: '登录信息过期,请重新登录' };

// Whether each user receives each channel's notifications: "uid|appUid" → 1 or 0; receiving by default.
const pushSets = new WeakMap<EnterpriseFixture, Map<string, number>>();

/**
 * The settings hang on the fixtures object, so contexts with the same fixtures share them and a
 * new fixtures object starts with none.
 */
function pushSetsOf(fixtures: EnterpriseFixture): Map<string, number> {
  let found = pushSets.get(fixtures);
  if (found === undefined) {
    found = new Map();
    pushSets.set(fixtures, found);
  }
  return found;
}

/**
 * parseInt reads leading digits, so "12abc" gives 12, while "0", "-3" and an absent value give the
 * fallback.
 */
function positiveInt(value: unknown, fallback: number): number {
  const parsed = Number.parseInt(text(value), 10);
  return Number.isInteger(parsed) && parsed > 0 ? parsed : fallback;
}

/** The gateway's mini-app service: a channel's cards page by page, its navigation and the receive setting. */
export const microAppRoutes: DevRoutes = (app, context) => {
  const owner = (request: FastifyRequest) => tokenOwner(context, request.headers.authorization);

  app.get('/microapplication/v1/messageData', async (request, reply) => {
    const uid = owner(request);
    if (uid === undefined) return expired;
    const query = request.query as Query;
    // Only the signed-in user's own cards.
    if (text(query.toUid) !== uid) return reply.code(403).send({ status: 403, msg: '无权查看' });
    const pageNum = positiveInt(query.pageNum, 1);
    const pageSize = positiveInt(query.pageSize, 10);
    const all = microRecordsOf(context.addresses(), text(query.channelId), uid);
    // Pages count from 1: with twelve cards and size 10, page 2 is slice(10, 20) and holds the
    // last two. A page past the end is empty, but total still reports twelve.
    const records = all.slice((pageNum - 1) * pageSize, pageNum * pageSize);
    return { total: all.length, current: pageNum, size: pageSize, records };
  });

  app.get('/microapplication/v1/app/loadNavBarByChannelId', async (request) => {
    if (owner(request) === undefined) return expired;
    const query = request.query as Query;
    return {
      code: 200,
      success: true,
      msg: 'success',
      data: microNavsOf(context.addresses(), text(query.channelId)),
    };
  });

  app.get('/microapplication/v1/app/pushSet/getPushSetByAppUid', async (request, reply) => {
    const uid = owner(request);
    if (uid === undefined) return expired;
    const query = request.query as Query;
    if (text(query.uid) !== uid) return reply.code(403).send({ status: 403, msg: '无权查看' });
    const appUid = text(query.appUid);
    // The fallback must be ?? because a stored 0 means not receiving, and || would turn it back
    // into 1.
    const acceptStatus = pushSetsOf(context.fixtures).get(`${uid}|${appUid}`) ?? 1;
    return { code: 200, success: true, msg: 'success', data: { appUid, uid, acceptStatus } };
  });

  app.post('/microapplication/v1/app/pushSet/savePushSet', async (request, reply) => {
    const uid = owner(request);
    if (uid === undefined) return expired;
    // A missing or non-object body becomes an empty object, so reading its fields cannot throw and
    // the uid check refuses it with 403.
    const body = request.body !== null && typeof request.body === 'object' ? (request.body as Query) : {};
    const { acceptStatus, appUid } = body;
    if (body.uid !== uid) return reply.code(403).send({ status: 403, msg: '只能设置自己的接收状态' });
    // Only the numbers 0 and 1 pass; the string "1" or true gets 400, so the map never holds
    // another value.
    if ((acceptStatus !== 0 && acceptStatus !== 1) || typeof appUid !== 'string' || appUid === '') {
      return reply.code(400).send({ status: 400, msg: '参数错误' });
    }
    pushSetsOf(context.fixtures).set(`${uid}|${appUid}`, acceptStatus);
    return { code: 200, success: true, msg: 'success', data: null };
  });
};
