/*
 * Decodes the home page's banners and bulletins from parsed JSON and encodes them back to plain
 * maps. BannerBulletinModel.fromJson hands "data" to HomeData, which runs one decoder over the
 * entries of each list. An error thrown at a lower level travels up uncaught, so a caller gets the
 * whole tree or nothing. Fields typed unknown are copied without a check. toJson walks the same
 * tree, and its result can be fed to fromJson again.
 */
import type { IsoDateTime } from '../utils/iso_date_time';
import {
  definedEntries,
  requiredDate,
  requiredFlag,
  requiredInt,
  requiredList,
  requiredObject,
} from './home_feed_fields';
import { intField, textField, type Json } from './record_fields';

/** One carousel banner of the home page. */
export class BannerModel {
  objId?: string;
  /**
   * The 0 only stands until fromJson runs, which throws on a missing "type" and does not fall back
   * to it.
   */
  type = 0;
  imageId?: string;
  imageName?: string;
  imageUrl?: string;
  linkType?: number;
  link?: string;
  showOrder?: unknown;
  oaId?: unknown;
  status?: unknown;
  publishDepartment?: unknown;
  publishDate?: unknown;
  readCount?: unknown;
  praiseSum?: unknown;
  bodyType?: unknown;
  content?: unknown;
  contentUrl?: unknown;

  static fromJson(json: Json): BannerModel {
    const banner = new BannerModel();
    banner.objId = textField(json, 'objId');
    banner.type = requiredInt(json, 'type');
    banner.imageId = textField(json, 'imageId');
    banner.imageName = textField(json, 'imageName');
    banner.imageUrl = textField(json, 'imageUrl');
    banner.linkType = intField(json, 'linkType');
    // A missing link stays undefined, but one of another kind, such as 5, fails the banner and
    // with it the whole answer.
    banner.link = textField(json, 'link');
    // From here on the values are taken as they come: a showOrder of '1' stays a text, and a null
    // stays null.
    banner.showOrder = json.showOrder;
    banner.oaId = json.oaId;
    banner.status = json.status;
    banner.publishDepartment = json.publishDepartment;
    banner.publishDate = json.publishDate;
    banner.readCount = json.readCount;
    banner.praiseSum = json.praiseSum;
    banner.bodyType = json.bodyType;
    banner.content = json.content;
    banner.contentUrl = json.contentUrl;
    return banner;
  }

  toJson(): Record<string, unknown> {
    // The spread copies the fields but not the methods, which sit on the prototype. A null is
    // still written, because the filter removes only undefined.
    return definedEntries({ ...this });
  }
}

/** One bulletin of the home page's bulletin card. */
export class Bulletin {
  id?: unknown;
  title?: string;
  publishDeptName?: string;
  /**
   * No default exists, and toJson calls a method on it, so a bulletin built without fromJson must
   * set it before being encoded.
   */
  publishDate!: IsoDateTime;
  topOrder = 0;
  readCount = 0;
  dataFormat?: string;
  content?: unknown;
  contentUrl?: unknown;
  attachmentUrls?: unknown;
  attachmentsFlag = false;

  static fromJson(json: Json): Bulletin {
    const bulletin = new Bulletin();
    bulletin.id = json.id;
    bulletin.title = textField(json, 'title');
    bulletin.publishDeptName = textField(json, 'publishDeptName');
    bulletin.publishDate = requiredDate(json, 'publishDate');
    bulletin.topOrder = requiredInt(json, 'topOrder');
    bulletin.readCount = requiredInt(json, 'readCount');
    bulletin.dataFormat = textField(json, 'dataFormat');
    bulletin.content = json.content;
    bulletin.contentUrl = json.contentUrl;
    // Kept undecoded, so even a plain text passes here; the detail model reads the same key as a
    // list of attachments.
    bulletin.attachmentUrls = json.attachmentUrls;
    bulletin.attachmentsFlag = requiredFlag(json, 'attachmentsFlag');
    return bulletin;
  }

  toJson(): Record<string, unknown> {
    // publishDate has to follow the spread, or the date object would overwrite its text form.
    return definedEntries({ ...this, publishDate: this.publishDate.toIsoString() });
  }
}

export class HomeData {
  banners: BannerModel[] = [];
  bulletins: Bulletin[] = [];

  static fromJson(json: Json): HomeData {
    const data = new HomeData();
    // The decoder is passed without its class, which works because it names BannerModel and does
    // not use "this".
    data.banners = requiredList(json, 'banners', BannerModel.fromJson);
    data.bulletins = requiredList(json, 'bulletins', Bulletin.fromJson);
    return data;
  }

  toJson(): Record<string, unknown> {
    return {
      banners: this.banners.map((banner) => banner.toJson()),
      bulletins: this.bulletins.map((bulletin) => bulletin.toJson()),
    };
  }
}

/** The banners and bulletins of the home page, as the gateway sends them. */
export class BannerBulletinModel {
  data = new HomeData();
  respCode = 0;
  success = false;
  msg?: string;

  /** Throws on a required key that is missing or of another type, anywhere in the answer. */
  static fromJson(json: Json): BannerBulletinModel {
    const model = new BannerBulletinModel();
    // The value of "success" plays no part in decoding: an answer with success false still needs a
    // "data" object holding both lists.
    model.data = HomeData.fromJson(requiredObject(json, 'data'));
    model.respCode = requiredInt(json, 'respCode');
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

/** "yyyy-MM-dd" of a bulletin's date, as the card shows it. */
export const bulletinDay = (date: IsoDateTime): string => date.toIsoString().slice(0, 10);
