/*
 * Serves the favourites calls from memory, with one state per fixture object that is seeded on
 * first use. Bodies are parsed with lossless-json, so ids arrive as exact digits and are kept as
 * decimal text. Each handler resolves the token first, then checks the body, and only then reads
 * or changes the state. The two keeping routes append a record, while list and detail turn records
 * into answers whose ids are written back as bare JSON numbers. Those answers must go through the
 * lossless stringify.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { isInteger, isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

import type { DevRoutes, DevServerContext } from '../context';
import type { EnterpriseFixture } from '../fixtures/enterprise';
import { tokenOwner } from '../gateway/gateway_sessions';
import { findChannel, payloadTextOf } from '../messaging_sync/sync_store';
import { seedFavorites, serverTime, type FavoriteMessage, type ServerFavorite } from './favorite_fixtures';

/** An unknown or missing access token reads, as on the messaging server, as an expired session. */
const expired = { respCode: '10001', msg: '登录信息过期,请重新登录' };

/**
 * A larger page size is refused with a 400, not cut down to this limit.
 */
const pageSizeLimit = 100;

/**
 * Values stay unknown, so each field has to be narrowed before use.
 */
type Body = Record<string, unknown>;

/**
 * Handlers share this one mutable object. Removal replaces the array, so hold on to the state and
 * not to its list.
 */
interface FavoriteState {
  /**
   * Kept oldest first: new entries are pushed at the end, and reading reverses them.
   */
  favorites: ServerFavorite[];
  /**
   * Starts at 5000, clear of the seeded ids 1000 to 1017, and only counts up, so the id of a
   * removed favourite is not handed out again.
   */
  nextId: bigint;
}

/**
 * Keyed weakly by the fixture object, so servers with different fixtures share nothing and a state
 * can be collected along with its fixtures.
 */
const states = new WeakMap<EnterpriseFixture, FavoriteState>();

/** The favourites while the servers run, seeded for the fixture user. */
export function favoritesOf(owner: { readonly fixtures: EnterpriseFixture }): FavoriteState {
  let state = states.get(owner.fixtures);
  if (state === undefined) {
    state = { favorites: seedFavorites(), nextId: 5000n };
    states.set(owner.fixtures, state);
  }
  return state;
}

/**
 * A LosslessNumber is an object to typeof, so without the last test a body of just 5 would pass as
 * a map.
 */
const isMap = (value: unknown): value is Body =>
  value !== null && typeof value === 'object' && !Array.isArray(value) && !isLosslessNumber(value);

/** Every number of the body stays a lossless number: favourite ids pass 2^53. */
function addLosslessJsonParsers(scope: FastifyInstance): void {
  // The built-in JSON parser yields doubles, so it is taken out of this scope before the lossless
  // one is added for the same type.
  scope.removeContentTypeParser(['application/json']);
  for (const type of ['application/json', 'application/x-www-form-urlencoded']) {
    scope.addContentTypeParser(type, { parseAs: 'string' }, (_request, body, done) => {
      try {
        // An empty body becomes an empty map, which leaves the refusal to the handler's own field
        // checks, after its token check.
        done(null, (body as string).trim() === '' ? {} : parse(body as string));
      } catch (error) {
        // Without a status code on the error Fastify would answer 500. Malformed text is refused
        // here, before the handler looks at the token.
        done(Object.assign(error as Error, { statusCode: 400 }), undefined);
      }
    });
  }
}

/**
 * Gives the digits in one canonical form, so ids can be compared as strings: the number 1000 gives
 * "1000", while the quoted "1000", 1.5 and a missing value give undefined.
 */
function integerDigits(value: unknown): string | undefined {
  return isLosslessNumber(value) && isInteger(value.toString())
    ? BigInt(value.toString()).toString()
    : undefined;
}

/**
 * Integers beyond 2^53 - 1 give undefined, since a double could not hold them exactly. Zero and
 * negative values pass, so callers check the range themselves.
 */
function smallInteger(value: unknown): number | undefined {
  const digits = integerDigits(value);
  return digits !== undefined && Number.isSafeInteger(Number(digits)) ? Number(digits) : undefined;
}

/**
 * A type guard, so that every(isText) also narrows a whole array to strings.
 */
const isText = (value: unknown): value is string => typeof value === 'string';

/**
 * Plain JSON.stringify would write a LosslessNumber as an object. The content type is set by hand
 * because Fastify sends a string as plain text otherwise.
 */
function sendJson(reply: FastifyReply, body: Body): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(stringify(body));
}

/**
 * The status goes out twice, as the HTTP status and inside the body.
 */
const refuse = (reply: FastifyReply, status: number, msg: string) => reply.code(status).send({ status, msg });

/**
 * LosslessNumber throws on text that is not a number, which is why a favourite without messages
 * carries the message id "0" and not an empty string.
 */
function itemJson(favorite: ServerFavorite): Body {
  const id = new LosslessNumber(favorite.id);
  return {
    id,
    uid: favorite.uid,
    type: favorite.type,
    message_id: new LosslessNumber(favorite.messageId),
    channel_id: favorite.channelId,
    channel_type: favorite.channelType,
    source_title: favorite.sourceTitle,
    preview_json: favorite.previewJson,
    total_count: favorite.totalCount,
    resource_id: favorite.resourceId,
    resource_meta: favorite.resourceMeta,
    remark: favorite.remark,
    favorited_at: favorite.favoritedAt,
    is_deleted: 0,
    Id: id,
    CreatedAt: favorite.createdAt,
    UpdatedAt: favorite.updatedAt,
  };
}

/** A message in the sync form: the id a JSON number with all its digits, the payload Base64 of its JSON. */
function syncJson(message: FavoriteMessage): Body {
  // The payload is encoded from plain JSON, but the message id needs the lossless stringify, so
  // the result must not be returned to Fastify directly.
  return {
    channel_id: message.channelId,
    message_id: new LosslessNumber(message.messageId),
    channel_type: message.channelType,
    client_msg_no: message.clientMsgNo,
    message_seq: message.messageSeq,
    from_uid: message.fromUid,
    from_name: message.fromName,
    timestamp: message.timestamp,
    readed: 1,
    readed_count: 0,
    payload: Buffer.from(JSON.stringify(message.payload), 'utf8').toString('base64'),
  };
}

/** The caller's own favourites, newest first. */
function ownFavorites(state: FavoriteState, uid: string): ServerFavorite[] {
  // The filter makes a new array, so reversing it leaves the stored order alone.
  return state.favorites.filter((favorite) => favorite.uid === uid).reverse();
}

/**
 * Has three outcomes: 'bad' when the body holds no integer favorite_id (the callers answer 400),
 * undefined when the caller owns no such favourite (404), or the stored record itself.
 */
function ownFavorite(state: FavoriteState, uid: string, body: unknown): ServerFavorite | 'bad' | undefined {
  const id = isMap(body) ? integerDigits(body.favorite_id) : undefined;
  if (id === undefined) return 'bad';
  return state.favorites.find((favorite) => favorite.id === id && favorite.uid === uid);
}

/**
 * The given fields are spread last and override the defaults, so a key passed as undefined would
 * wipe out its default.
 */
function newFavorite(state: FavoriteState, uid: string, fields: Partial<ServerFavorite>): ServerFavorite {
  const now = Math.floor(Date.now() / 1000);
  const favorite: ServerFavorite = {
    id: (state.nextId++).toString(),
    uid,
    type: 1,
    messageId: '0',
    channelId: '',
    channelType: 0,
    sourceTitle: '',
    previewJson: '',
    totalCount: 0,
    resourceId: '',
    resourceMeta: '',
    remark: '',
    favoritedAt: now,
    createdAt: serverTime(now),
    updatedAt: serverTime(now),
    messages: [],
    ...fields,
  };
  state.favorites.push(favorite);
  return favorite;
}

function personName(context: DevServerContext, uid: string): string {
  // A uid missing from the directory is shown as it is.
  return context.fixtures.people.find((person) => person.userId === uid)?.name ?? uid;
}

/**
 * The messaging server's favourites: "/v1/message/favorite" and "/favorite/doc" keep messages and
 * documents, "/favorite/list" pages (newest first), "/favorite/detail" gives one favourite's
 * messages and "/favorite/remove" drops one. Every call sees only the caller's own favourites.
 */
export const favoriteRoutes: DevRoutes = async (app, context) => {
  // The separate scope confines the replaced body parsers to these routes.
  await app.register(async (scope) => {
    addLosslessJsonParsers(scope);

    scope.post('/v1/message/favorite', async (request, reply) => {
      const uid = tokenOwner(context, request.headers.authorization);
      // Returned with HTTP status 200; the client tells it apart by respCode.
      if (uid === undefined) return expired;
      const body = request.body;
      if (!isMap(body)) return refuse(reply, 400, '参数错误');
      const ids = body.message_ids;
      // These numbers are only checked for type and count; the messages are looked up by
      // message_ids alone.
      const numbers = body.client_msgs_no;
      const channelType = smallInteger(body.channel_type);
      if (
        !Array.isArray(ids) ||
        !ids.every(isText) ||
        ids.length === 0 ||
        !Array.isArray(numbers) ||
        !numbers.every(isText) ||
        numbers.length !== ids.length ||
        !isText(body.channel_id) ||
        channelType === undefined
      ) {
        return refuse(reply, 400, '参数错误');
      }
      const channel = findChannel(context, uid, body.channel_id, channelType);
      if (channel === undefined) return refuse(reply, 404, '频道不存在');
      const messages: FavoriteMessage[] = [];
      // Nothing is stored until every id is resolved, so one unknown id among three refuses the
      // request without leaving a partial favourite. The given order of ids is kept.
      for (const id of ids) {
        const found = channel.messages.find((candidate) => candidate.messageId === id);
        const payload = found === undefined ? undefined : payloadTextOf(found);
        if (found === undefined || payload === undefined) return refuse(reply, 404, '消息不存在');
        // Parsing the payload text gives the favourite an object of its own, apart from the
        // channel's message.
        messages.push({
          messageId: found.messageId,
          messageSeq: found.messageSeq,
          clientMsgNo: found.clientMsgNo,
          fromUid: found.fromUid,
          fromName: personName(context, found.fromUid),
          channelId: body.channel_id,
          channelType,
          timestamp: found.timestamp,
          payload: JSON.parse(payload) as Record<string, unknown>,
        });
      }
      // The first message exists because an empty id list was refused above. Type 1 is titled with
      // the person's name, any other type with the channel id.
      newFavorite(favoritesOf(context), uid, {
        messageId: messages[0].messageId,
        channelId: body.channel_id,
        channelType,
        sourceTitle: channelType === 1 ? personName(context, body.channel_id) : body.channel_id,
        previewJson: JSON.stringify(
          messages.map((message) => ({
            from_name: message.fromName,
            from_uid: message.fromUid,
            payload: Buffer.from(JSON.stringify(message.payload), 'utf8').toString('base64'),
          })),
        ),
        totalCount: messages.length,
        remark: isText(body.remark) ? body.remark : '',
        messages,
      });
      return { status: 200, msg: 'success' };
    });

    scope.post('/v1/message/favorite/doc', async (request, reply) => {
      const uid = tokenOwner(context, request.headers.authorization);
      if (uid === undefined) return expired;
      const body = request.body;
      const docType = isMap(body) ? smallInteger(body.doc_type) : undefined;
      if (
        !isMap(body) ||
        !isText(body.doc_id) ||
        body.doc_id === '' ||
        !isText(body.doc_title) ||
        docType === undefined
      ) {
        return refuse(reply, 400, '参数错误');
      }
      // A separate constant keeps the narrowed string type inside the callback below.
      const docId = body.doc_id;
      const state = favoritesOf(context);
      // The check covers only this user's documents, so two users can each keep the same one.
      if (
        state.favorites.some(
          (favorite) => favorite.uid === uid && favorite.type === 2 && favorite.resourceId === docId,
        )
      ) {
        return refuse(reply, 400, '该文档已收藏');
      }
      const meta = {
        doc_id: docId,
        doc_title: body.doc_title,
        doc_type: docType,
        doc_url: isText(body.doc_url) ? body.doc_url : '',
      };
      // With no messages given, the defaults stand: message id "0", a count of 0 and an empty
      // preview.
      newFavorite(state, uid, {
        type: 2,
        sourceTitle: body.doc_title,
        resourceId: docId,
        resourceMeta: JSON.stringify(meta),
        remark: isText(body.remark) ? body.remark : '',
      });
      return { status: 200, msg: 'success' };
    });

    scope.post('/v1/message/favorite/list', async (request, reply) => {
      const uid = tokenOwner(context, request.headers.authorization);
      if (uid === undefined) return expired;
      const body = request.body;
      const page = isMap(body) ? smallInteger(body.page) : undefined;
      const pageSize = isMap(body) ? smallInteger(body.pageSize) : undefined;
      if (
        page === undefined ||
        page < 1 ||
        pageSize === undefined ||
        pageSize < 1 ||
        pageSize > pageSizeLimit
      ) {
        return refuse(reply, 400, '参数错误');
      }
      const own = ownFavorites(favoritesOf(context), uid);
      // With 18 favourites, page 2 of 15 slices 15 to 30 and yields 3, and has_more is false as 30
      // is not below 18. A page past the end gives an empty list.
      const list = own.slice((page - 1) * pageSize, page * pageSize);
      return sendJson(reply, {
        has_more: page * pageSize < own.length,
        list: list.map(itemJson),
        page,
        page_size: pageSize,
        total: own.length,
      });
    });

    scope.post('/v1/message/favorite/detail', async (request, reply) => {
      const uid = tokenOwner(context, request.headers.authorization);
      if (uid === undefined) return expired;
      const favorite = ownFavorite(favoritesOf(context), uid, request.body);
      if (favorite === 'bad') return refuse(reply, 400, '参数错误');
      if (favorite === undefined) return refuse(reply, 404, '收藏不存在');
      // The content is stringified on its own first, so message_content goes out as a string that
      // the client parses again.
      return sendJson(reply, {
        message_content: stringify({ content: detailMessages(favorite).map(syncJson) }) ?? '',
      });
    });

    scope.post('/v1/message/favorite/remove', async (request, reply) => {
      const uid = tokenOwner(context, request.headers.authorization);
      if (uid === undefined) return expired;
      const state = favoritesOf(context);
      const favorite = ownFavorite(state, uid, request.body);
      if (favorite === 'bad') return refuse(reply, 400, '参数错误');
      if (favorite === undefined) return refuse(reply, 404, '收藏不存在');
      // The lookup returned the stored object itself, so comparing by identity drops exactly that
      // entry.
      state.favorites = state.favorites.filter((candidate) => candidate !== favorite);
      return { status: 200, msg: 'success' };
    });
  });
};

/** A merged record's detail is its messages; any other favourite's is the messages it keeps. */
function detailMessages(favorite: ServerFavorite): FavoriteMessage[] {
  const [only] = favorite.messages;
  // The length test comes first because `only` is undefined for a favourite without messages, such
  // as a document. The seeded record passes all three tests and gives its ten entries; two or more
  // kept messages are returned as they are.
  if (favorite.messages.length !== 1 || only.payload.type !== 11 || !Array.isArray(only.payload.content))
    return favorite.messages;
  // Entries that are not maps are dropped first, so the index used as a fallback sequence counts
  // only the remaining ones. Just one level is unpacked: a record nested in an entry stays in its
  // payload.
  return only.payload.content.filter(isMap).map((entry, index) => ({
    messageId: String(entry.message_id),
    messageSeq: typeof entry.message_seq === 'number' ? entry.message_seq : index + 1,
    clientMsgNo: String(entry.client_msg_no),
    fromUid: String(entry.from_uid),
    fromName: String(entry.from_name),
    channelId: String(entry.channel_id),
    channelType: typeof entry.channel_type === 'number' ? entry.channel_type : 1,
    timestamp: typeof entry.timestamp === 'number' ? entry.timestamp : 0,
    payload: JSON.parse(Buffer.from(String(entry.payload), 'base64').toString('utf8')) as Record<
      string,
      unknown
    >,
  }));
}
