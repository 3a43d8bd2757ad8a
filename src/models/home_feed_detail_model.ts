/*
 * Decodes the two detail answers, a banner's and a bulletin's, and encodes them back to plain
 * maps. Each answer model checks that "data" is an object and passes it to its data class, which
 * in turn decodes the attachments through AttachmentUrl. The banner side tolerates missing fields
 * apart from "data" and "success", while the bulletin side throws on most gaps. Nothing is caught
 * on the way, so one bad attachment fails the whole answer.
 */
import type { IsoDateTime } from '../utils/iso_date_time';
import {
  definedEntries,
  optionalList,
  requiredDate,
  requiredFlag,
  requiredInt,
  requiredObject,
  requiredText,
} from './home_feed_fields';
import { intField, textField, type Json } from './record_fields';

/** One attachment of a news item or bulletin. */
export class AttachmentUrl {
  constructor(
    readonly name: string,
    readonly url: string,
  ) {}

  static fromJson(json: Json): AttachmentUrl {
    // Both texts are required, so an entry such as { name: 'a' } throws and is not skipped.
    return new AttachmentUrl(requiredText(json, 'name'), requiredText(json, 'url'));
  }

  toJson(): Record<string, unknown> {
    return { name: this.name, url: this.url };
  }
}

/** A banner's detail: a news item (type 1) or a link (type 2) of a link type. */
export class BannerInfoData {
  objId?: string;
  /**
   * Optional here, although the carousel's BannerModel refuses a banner without "type"; code that
   * branches on it must expect undefined.
   */
  type?: number;
  title?: string;
  imageId?: string;
  imageName?: string;
  imageUrl?: unknown;
  oaId?: unknown;
  publishDepartment?: unknown;
  readCount?: unknown;
  praiseSum?: unknown;
  showOrder?: number;
  status?: number;
  /** 0 none, 1 a plain link, 2 a link with the access token, 3 a native route. */
  linkType?: number;
  link?: string;
  publishDate?: unknown;
  bodyType?: unknown;
  content?: unknown;
  contentUrl?: unknown;
  /**
   * Never left undefined by fromJson, so callers can loop over it without a check.
   */
  attachmentUrls: AttachmentUrl[] = [];

  static fromJson(json: Json): BannerInfoData {
    const data = new BannerInfoData();
    data.objId = textField(json, 'objId');
    data.type = intField(json, 'type');
    data.title = textField(json, 'title');
    data.imageId = textField(json, 'imageId');
    data.imageName = textField(json, 'imageName');
    // Copied without a check, unlike imageName above, so its kind must be tested before use.
    data.imageUrl = json.imageUrl;
    data.oaId = json.oaId;
    data.publishDepartment = json.publishDepartment;
    data.readCount = json.readCount;
    data.praiseSum = json.praiseSum;
    data.showOrder = intField(json, 'showOrder');
    data.status = intField(json, 'status');
    data.linkType = intField(json, 'linkType');
    data.link = textField(json, 'link');
    data.publishDate = json.publishDate;
    data.bodyType = json.bodyType;
    data.content = json.content;
    data.contentUrl = json.contentUrl;
    // A missing key gives an empty list, but a present value that is no list, such as 'a', throws.
    data.attachmentUrls = optionalList(json, 'attachmentUrls', AttachmentUrl.fromJson);
    return data;
  }

  toJson(): Record<string, unknown> {
    // The attachments must come after the spread, or the AttachmentUrl instances would replace
    // their plain maps. An empty list is not undefined, so a record read without the key is
    // written back with attachmentUrls: [].
    return definedEntries({
      ...this,
      attachmentUrls: this.attachmentUrls.map((attachment) => attachment.toJson()),
    });
  }
}

/** The answer of a banner's detail request. */
export class BannerInfoModel {
  data = new BannerInfoData();
  respCode?: number;
  success = false;
  msg?: string;

  static fromJson(json: Json): BannerInfoModel {
    const model = new BannerInfoModel();
    model.data = BannerInfoData.fromJson(requiredObject(json, 'data'));
    // A missing code is accepted and stays undefined, in contrast to "success" on the next line;
    // toJson then leaves the key out.
    model.respCode = intField(json, 'respCode');
    model.success = requiredFlag(json, 'success');
    model.msg = textField(json, 'msg');
    return model;
  }

  toJson(): Record<string, unknown> {
    return definedEntries({
      data: this.data.toJson(),
      respCode: this.respCode,
      success: this.success,
      msg: this.msg,
    });
  }
}

/** A bulletin's detail. */
export class BulletinInfoData {
  id?: unknown;
  title = '';
  publishDeptName = '';
  /**
   * Set by fromJson and read by toJson without a check, so an instance made with new alone cannot
   * be encoded.
   */
  publishDate!: IsoDateTime;
  topOrder = 0;
  readCount = 0;
  /** "HTML" for an HTML body. */
  dataFormat = '';
  content = '';
  contentUrl?: unknown;
  /**
   * Not compared with attachmentUrls: a record with the flag true and no list decodes to true and
   * an empty list.
   */
  attachmentsFlag = false;
  attachmentUrls: AttachmentUrl[] = [];

  static fromJson(json: Json): BulletinInfoData {
    const data = new BulletinInfoData();
    // Neither required nor checked, so a number, a text or nothing at all may end up here.
    data.id = json.id;
    data.title = requiredText(json, 'title');
    data.publishDeptName = requiredText(json, 'publishDeptName');
    data.publishDate = requiredDate(json, 'publishDate');
    data.topOrder = requiredInt(json, 'topOrder');
    data.readCount = requiredInt(json, 'readCount');
    data.dataFormat = requiredText(json, 'dataFormat');
    data.content = requiredText(json, 'content');
    data.contentUrl = json.contentUrl;
    data.attachmentsFlag = requiredFlag(json, 'attachmentsFlag');
    data.attachmentUrls = optionalList(json, 'attachmentUrls', AttachmentUrl.fromJson);
    return data;
  }

  toJson(): Record<string, unknown> {
    return definedEntries({
      ...this,
      publishDate: this.publishDate.toIsoString(),
      attachmentUrls: this.attachmentUrls.map((attachment) => attachment.toJson()),
    });
  }
}

/** The answer of a bulletin's detail request. */
export class BulletinInfoModel {
  data = new BulletinInfoData();
  respCode = 0;
  success = false;
  msg = '';

  static fromJson(json: Json): BulletinInfoModel {
    const model = new BulletinInfoModel();
    model.data = BulletinInfoData.fromJson(requiredObject(json, 'data'));
    model.respCode = requiredInt(json, 'respCode');
    model.success = requiredFlag(json, 'success');
    // Required too, unlike the banner answer's "msg", so an otherwise complete bulletin answer
    // without it throws.
    model.msg = requiredText(json, 'msg');
    return model;
  }

  toJson(): Record<string, unknown> {
    // No filter for undefined is needed, since fromJson has put a value in all four fields or
    // thrown.
    return {
      data: this.data.toJson(),
      respCode: this.respCode,
      success: this.success,
      msg: this.msg,
    };
  }
}

/** What the news page shows: a banner's news item or a bulletin. */
export type NewsRecord = BannerInfoModel | BulletinInfoModel;
