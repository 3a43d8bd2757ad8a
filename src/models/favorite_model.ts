/*
 * Reads and writes pages of favourites: a page holds items, an item holds message previews or a
 * document's metadata, and a preview holds a decoded message content. Every fromJson takes its
 * keys through small typed readers, which give undefined for an absent or null value and throw a
 * TypeError for a wrong type. That error rises through item and page, except where JSON is nested
 * as text or Base64: there it is caught and logged, and just that part becomes undefined. toJson
 * goes the other way, leaves undefined keys out and encodes the nested parts again. Ids stay
 * decimal texts throughout, so that large ones keep their digits.
 */
import { base64 } from '@scure/base';
import { isInteger, isLosslessNumber, LosslessNumber } from 'lossless-json';

import { logger } from '../debugger/logger';
import { bytesToUtf8, utf8ToBytes } from '../tavikim/common/utf8';
import { TKContentType } from '../tavikim/model/content_type';
import { integerOf, requireObjectList } from '../tavikim/model/json_read';
import { isJsonObject, parseJsonText, stringifyJson, type JsonObject } from '../tavikim/model/json_value';
import { networkAddressOr } from '../tavikim/model/media_address';
import { TKCardContent } from '../tavikim/model/tk_card_content';
import { TKFileContent } from '../tavikim/model/tk_file_content';
import { TKImageContent } from '../tavikim/model/tk_image_content';
import type { TKMessageContent } from '../tavikim/model/tk_message_content';
import { TKRecordContent } from '../tavikim/model/tk_record_content';
import { TKTextContent } from '../tavikim/model/tk_text_content';
import { TKUnknownContent } from '../tavikim/model/tk_unknown_content';
import { TKVideoContent } from '../tavikim/model/tk_video_content';
import { TKVoiceContent } from '../tavikim/model/tk_voice_content';

// The favourites answers are read strictly: every key may be absent, but a present key of another
// type fails the record, so a changed server format shows as an error rather than as wrong data.

const absent = (value: unknown): boolean => value === undefined || value === null;

/**
 * Returns the error for the caller to throw. For a "width" of '640' the message reads `"width"
 * must be an integer, found string`. An array or a lossless number shows as "object", since typeof
 * tells no more.
 */
function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" must be ${expected}, found ${typeof value}`);
}

/**
 * Every fromJson here starts with this check, so the typed readers can index the value without
 * testing it again; `what` serves only the message.
 */
function objectOf(json: unknown, what: string): JsonObject {
  if (!isJsonObject(json)) throw new TypeError(`${what} must be an object`);
  return json;
}

/**
 * The empty text counts as present and is returned as it is; a caller for which '' means "none"
 * must test for it.
 */
function text(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  if (typeof value !== 'string') throw wrongType(key, 'a text', value);
  return value;
}

function int(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  // Absent values have already left above, so undefined from integerOf can only mean a value that
  // is no integer.
  const integer = integerOf(value);
  if (integer === undefined) throw wrongType(key, 'an integer', value);
  return integer;
}

function bool(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  // Nothing is converted: 1 or "true" throws instead of counting as true.
  if (typeof value !== 'boolean') throw wrongType(key, 'a truth value', value);
  return value;
}

/** An id of any size: an integer of the lossless parse, kept as its decimal digits. */
function idText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  // From 2^53 on, a plain number may already have lost digits, so an unsafe one is refused rather
  // than kept as a wrong id.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  if (typeof value === 'bigint') return value.toString();
  // The check is made on the digits as text, without passing through a double. A fraction such as
  // 1.5 falls through to the throw, as does a quoted "7".
  if (isLosslessNumber(value) && isInteger(value.toString())) return value.toString();
  throw wrongType(key, 'an integer', value);
}

/** An id text as a JSON number with the same digits; an id that is not all digits stays a text. */
export function idNumber(id: string): LosslessNumber | string {
  // '18446744073709551557' becomes a number that stringifyJson writes digit for digit, where
  // Number() would round it. The pattern needs at least one digit, so the empty text stays a text.
  return /^-?\d+$/.test(id) ? new LosslessNumber(id) : id;
}

/** Only the keys whose values are present. */
function present(entries: Record<string, unknown>): JsonObject {
  const json: JsonObject = {};
  // Only undefined is dropped. False, 0 and the empty text are values and are kept, so a
  // "has_more" of false is still written.
  for (const [key, value] of Object.entries(entries)) if (value !== undefined) json[key] = value;
  return json;
}

/**
 * JavaScript can throw any value, so one that is not an Error is logged in its text form.
 */
const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** The document of a document favourite. */
export class ResourceMeta {
  docId?: string;
  docTitle?: string;
  /** 1 document, 2 spreadsheet, 3 presentation. */
  docType?: number;
  docUrl?: string;

  static fromJson(json: unknown): ResourceMeta {
    const map = objectOf(json, 'a resource meta');
    const meta = new ResourceMeta();
    meta.docId = text(map, 'doc_id');
    meta.docTitle = text(map, 'doc_title');
    meta.docType = int(map, 'doc_type');
    meta.docUrl = text(map, 'doc_url');
    return meta;
  }

  toJson(): JsonObject {
    // These key names must match those in fromJson; changing one side alone breaks the round trip
    // without a type error.
    return present({
      doc_id: this.docId,
      doc_title: this.docTitle,
      doc_type: this.docType,
      doc_url: this.docUrl,
    });
  }
}

/**
 * Defaults an absent key only; a present key of another type still throws through text().
 */
function orEmpty(json: JsonObject, key: string): string {
  return text(json, key) ?? '';
}

/**
 * The number counterpart: an absent size or duration reads as 0, so afterwards it cannot be told
 * from a 0 that was sent.
 */
function orZero(json: JsonObject, key: string): number {
  return int(json, key) ?? 0;
}

/**
 * A stored message's content map, by its "type" (absent reads as unknown). A present key of the
 * wrong type, or a merged record without its "content" list, throws.
 */
export function _parseMessageContent(map: JsonObject): TKMessageContent {
  // A missing "type" takes the default branch of the switch, while a mistyped one such as '1'
  // throws here, before any content is built.
  const type = int(map, 'type') ?? TKContentType.unknown;
  switch (type) {
    case TKContentType.text:
      return new TKTextContent(orEmpty(map, 'content'));
    case TKContentType.image:
    // Type 3 shares the image branch. The object built reports type 2, and PreviewItem.toJson
    // writes that, so a type 3 payload comes back as type 2.
    case 3: {
      const image = new TKImageContent();
      image.width = orZero(map, 'width');
      image.height = orZero(map, 'height');
      // Remote addresses pass through networkAddressOr in every branch that has them, whereas
      // local paths are taken as they are.
      image.url = networkAddressOr(orEmpty(map, 'url'));
      image.localPath = orEmpty(map, 'localPath');
      return image;
    }
    case TKContentType.voice: {
      const voice = new TKVoiceContent();
      voice.timeTrad = orZero(map, 'timeTrad');
      voice.url = networkAddressOr(orEmpty(map, 'url'));
      voice.localPath = orEmpty(map, 'localPath');
      // An absent waveform becomes the empty text, not undefined.
      voice.waveform = orEmpty(map, 'waveform');
      return voice;
    }
    case TKContentType.video: {
      const video = new TKVideoContent();
      video.url = networkAddressOr(orEmpty(map, 'url'));
      video.localPath = orEmpty(map, 'localPath');
      // The cover is a remote address too, so it gets the same treatment as the video's own
      // address.
      video.cover = networkAddressOr(orEmpty(map, 'cover'));
      video.coverLocalPath = orEmpty(map, 'coverLocalPath');
      video.second = orZero(map, 'second');
      video.size = orZero(map, 'size');
      video.width = orZero(map, 'width');
      video.height = orZero(map, 'height');
      return video;
    }
    case TKContentType.card: {
      const card = new TKCardContent();
      card.uid = orEmpty(map, 'uid');
      card.name = orEmpty(map, 'name');
      return card;
    }
    case TKContentType.file: {
      const file = new TKFileContent();
      file.url = networkAddressOr(orEmpty(map, 'url'));
      file.localPath = orEmpty(map, 'localPath');
      file.fileName = orEmpty(map, 'fileName');
      file.extension = orEmpty(map, 'extension');
      file.size = orZero(map, 'size');
      return file;
    }
    case TKContentType.record: {
      const record = new TKRecordContent();
      // "content" is a list of objects here, where a text message has a string under the same key.
      // It has no default: a merged record without it throws.
      record.records = requireObjectList(map, 'content');
      record.title = orEmpty(map, 'title');
      return record;
    }
    default:
      // Nothing of the map is handed over, so neither the original type number nor its keys can be
      // read from the result.
      return new TKUnknownContent();
  }
}

/** Base64 of UTF-8 JSON of a content map, decoded; an undecodable payload gives no content. */
function decodePayload(payload: string): TKMessageContent | undefined {
  try {
    // The order is the exact reverse of the encoding in PreviewItem.toJson: Base64 to bytes, bytes
    // to text, text to JSON. Each step can throw on bad input, so all of them stand inside the
    // try.
    const map = parseJsonText(bytesToUtf8(base64.decode(payload)));
    return _parseMessageContent(objectOf(map, 'a payload'));
  } catch (error) {
    logger.debug(`解析 payload 失败: ${errorText(error)}`);
    // The caller gets undefined instead of an error, so one undecodable message does not cost its
    // favourite the other previews.
    return undefined;
  }
}

/** One stored message of a favourite, as its card shows it. */
export class PreviewItem {
  fromName?: string;
  fromUid?: string;
  payload?: string;
  /** Decoded from the payload; undefined when there is none or it cannot be decoded. */
  content?: TKMessageContent;

  static fromJson(json: unknown): PreviewItem {
    const map = objectOf(json, 'a preview');
    const item = new PreviewItem();
    item.fromName = text(map, 'from_name');
    item.fromUid = text(map, 'from_uid');
    item.payload = text(map, 'payload');
    // Without a payload the decoder is not called, so the normal case of no payload leaves no
    // failure in the log.
    if (item.payload !== undefined) item.content = decodePayload(item.payload);
    return item;
  }

  toJson(): JsonObject {
    // The written payload is derived from `content`; assigning a new text to `payload` alone does
    // not change the output.
    const content = this.content;
    // The type goes with the content's keys, so that the payload decodes back to the same kind.
    const payload =
      content === undefined
        ? undefined
        : base64.encode(utf8ToBytes(stringifyJson({ ...content.encodeJson(), type: content.contentType })));
    return present({ from_name: this.fromName, from_uid: this.fromUid, payload });
  }
}

function readPreviews(json: JsonObject): PreviewItem[] | undefined {
  try {
    // Reading the key inside the try means that even a "preview_json" of the wrong type, such as a
    // number, is logged here and does not fail the favourite.
    const source = text(json, 'preview_json');
    if (source === undefined) return undefined;
    const list = parseJsonText(source);
    // The list is all or nothing: if one entry is no object or has a mistyped name, its error
    // leaves the map call and every preview is dropped. A parsed value that is no list gives
    // undefined without a log line.
    return Array.isArray(list) ? list.map((entry) => PreviewItem.fromJson(entry)) : undefined;
  } catch (error) {
    logger.error(`解析 preview_json 失败: ${errorText(error)}`);
    return undefined;
  }
}

function readResourceMeta(json: JsonObject): ResourceMeta | undefined {
  try {
    const source = text(json, 'resource_meta');
    // The empty text is not valid JSON; without this test every favourite that sends it would log
    // a parse error.
    if (source === undefined || source === '') return undefined;
    return ResourceMeta.fromJson(parseJsonText(source));
  } catch (error) {
    logger.error(`解析 resource_meta 失败: ${errorText(error)}`);
    return undefined;
  }
}

/** One favourite: of messages (type 1) or of an online document (type 2). Ids are decimal texts. */
export class FavoriteListItem {
  id?: string;
  uid?: string;
  type?: number;
  messageId?: string;
  channelId?: string;
  channelType?: number;
  sourceTitle?: string;
  /**
   * Undefined when the key is absent, broken or no list; an empty list means that the server sent
   * `[]`. toJson keeps the two apart.
   */
  previews?: PreviewItem[];
  totalCount?: number;
  resourceId?: string;
  resourceMeta?: ResourceMeta;
  remark?: string;
  favoritedAt?: number;
  /**
   * An integer, not a boolean: it is read with int(), so a JSON true would fail the record.
   */
  isDeleted?: number;
  createdAt?: string;
  /** The server's text form of the last change. */
  updatedAt?: string;

  static fromJson(json: unknown): FavoriteListItem {
    const map = objectOf(json, 'a favourite');
    const item = new FavoriteListItem();
    // idText takes unquoted numbers only, whereas uid, channel_id and resource_id are read with
    // text() and must be quoted.
    item.id = idText(map, 'id');
    item.uid = text(map, 'uid');
    item.type = int(map, 'type');
    item.messageId = idText(map, 'message_id');
    item.channelId = text(map, 'channel_id');
    item.channelType = int(map, 'channel_type');
    item.sourceTitle = text(map, 'source_title');
    // This reader and readResourceMeta catch their own errors; the other reads in this method let
    // a TypeError out.
    item.previews = readPreviews(map);
    item.totalCount = int(map, 'total_count');
    item.resourceId = text(map, 'resource_id');
    item.resourceMeta = readResourceMeta(map);
    item.remark = text(map, 'remark');
    item.favoritedAt = int(map, 'favorited_at');
    item.isDeleted = int(map, 'is_deleted');
    // The server repeats the id under "Id"; only its type is checked.
    idText(map, 'Id');
    item.createdAt = text(map, 'CreatedAt');
    item.updatedAt = text(map, 'UpdatedAt');
    return item;
  }

  toJson(): JsonObject {
    // Computed once because the same value is written under both "id" and "Id".
    const id = this.id === undefined ? undefined : idNumber(this.id);
    // "preview_json" and "resource_meta" are written as JSON inside a text, not as nested objects,
    // since that is the form fromJson parses.
    return present({
      id,
      uid: this.uid,
      type: this.type,
      message_id: this.messageId === undefined ? undefined : idNumber(this.messageId),
      channel_id: this.channelId,
      channel_type: this.channelType,
      source_title: this.sourceTitle,
      preview_json:
        this.previews === undefined
          ? undefined
          : stringifyJson(this.previews.map((preview) => preview.toJson())),
      total_count: this.totalCount,
      resource_id: this.resourceId,
      resource_meta: this.resourceMeta === undefined ? undefined : stringifyJson(this.resourceMeta.toJson()),
      remark: this.remark,
      favorited_at: this.favoritedAt,
      is_deleted: this.isDeleted,
      Id: id,
      CreatedAt: this.createdAt,
      UpdatedAt: this.updatedAt,
    });
  }
}

/** One page of the favourites list. */
export class FavoriteListModel {
  /** Absent reads as no more pages. */
  hasMore?: boolean;
  list?: FavoriteListItem[];
  page?: number;
  pageSize?: number;
  total?: number;

  static fromJson(json: unknown): FavoriteListModel {
    const map = objectOf(json, 'a favourites page');
    const model = new FavoriteListModel();
    model.hasMore = bool(map, 'has_more');
    // An absent or null list stays undefined, but a present value that is no list of objects
    // throws. Entries are mapped without a catch, so one mistyped item fails the page.
    if (!absent(map.list))
      model.list = requireObjectList(map, 'list').map((entry) => FavoriteListItem.fromJson(entry));
    model.page = int(map, 'page');
    model.pageSize = int(map, 'page_size');
    model.total = int(map, 'total');
    return model;
  }

  toJson(): JsonObject {
    // An undefined list gives undefined through `?.` and its key is left out, while an empty list
    // is written as `[]`.
    return present({
      has_more: this.hasMore,
      list: this.list?.map((item) => item.toJson()),
      page: this.page,
      page_size: this.pageSize,
      total: this.total,
    });
  }
}
