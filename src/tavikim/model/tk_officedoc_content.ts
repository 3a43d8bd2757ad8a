/*
 * Carries the summary of an online document as flat payload keys, the same ones for encoding and
 * decoding. In lists it shows a fixed label, and keyword search sees the title but neither the
 * subtitle nor the people's names.
 */
import { TKContentType } from './content_type';
import type { JsonObject } from './json_value';
import { TKMessageContent } from './tk_message_content';

/** An online document shared into a chat: the document summary without "pinned". */
export class TKOfficedocContent extends TKMessageContent {
  docId = '';
  title = '';
  /** 1 document, 2 spreadsheet, 3 presentation. */
  docType = 0;
  subtitle = '';
  /**
   * Kept as text: a payload that sends a number here is stored as its decimal digits, and encoding
   * then writes it back as a JSON string.
   */
  lastOperateTime = '';
  creatorId = '';
  creatorName = '';
  adminId = '';
  adminName = '';

  constructor() {
    super(TKContentType.officeDoc);
  }

  override encodeJson(): JsonObject {
    return {
      docId: this.docId,
      title: this.title,
      docType: this.docType,
      subtitle: this.subtitle,
      lastOperateTime: this.lastOperateTime,
      creatorId: this.creatorId,
      creatorName: this.creatorName,
      adminId: this.adminId,
      adminName: this.adminName,
    };
  }

  override decodeJson(json: JsonObject): this {
    this.docId = TKMessageContent.readString(json, 'docId');
    this.title = TKMessageContent.readString(json, 'title');
    // A missing value, or a number sent as text such as "2", gives 0, which is none of the three
    // document kinds.
    this.docType = TKMessageContent.readInt(json, 'docType');
    this.subtitle = TKMessageContent.readString(json, 'subtitle');
    this.lastOperateTime = TKMessageContent.readString(json, 'lastOperateTime');
    this.creatorId = TKMessageContent.readString(json, 'creatorId');
    this.creatorName = TKMessageContent.readString(json, 'creatorName');
    this.adminId = TKMessageContent.readString(json, 'adminId');
    this.adminName = TKMessageContent.readString(json, 'adminName');
    return this;
  }

  override displayText(): string {
    return '[文档]';
  }

  override searchableWord(): string {
    return this.title;
  }
}
