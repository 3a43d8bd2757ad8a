import { logger } from '../../../debugger/logger';
import { intField, numberField, textField, type Json } from '../../../models/record_fields';
import { isJsonObject } from '../../../tavikim/model/json_value';
import { MicroModel } from './micro_model';

/**
 * The stored key of a mini-app message's processed mark. The id is a double, and an integral one
 * keeps its ".0": "microProcessStatus_12.0", the form the marks already stored carry.
 */
export function microProcessStatusKey(id: number | undefined): string {
  const digits =
    id === undefined ? 'null' : Number.isInteger(id) && Math.abs(id) < 1e21 ? `${id}.0` : String(id);
  return `microProcessStatus_${digits}`;
}

/** One message of a mini-app channel as the mini-app service pages them. */
export class MicroListModel {
  /** Held as a double: an id 12 and an id 12.0 are the same message. */
  id?: number;
  channelId?: string;
  fromUid?: string;
  toUid?: string;
  contentType?: number;
  contentStr?: MicroModel;
  /** Shown as the server sends it; empty when absent. */
  createTime = '';
  /** The channel screen replaces it with the stored processed mark. */
  processStatus?: number;

  /** Reads one record; a missing or unreadable "contentStr", or a key of the wrong type, throws. */
  static fromJson(json: Json): MicroListModel {
    const record = new MicroListModel();
    record.id = numberField(json, 'id');
    record.channelId = textField(json, 'channelId');
    record.fromUid = textField(json, 'fromUid');
    record.toUid = textField(json, 'toUid');
    record.contentType = intField(json, 'contentType');
    const contentStr = textField(json, 'contentStr');
    if (contentStr === undefined) throw new TypeError('"contentStr" is required');
    record.contentStr = MicroModel.fromJson(contentStr);
    record.createTime = textField(json, 'createTime') ?? '';
    record.processStatus = intField(json, 'processStatus');
    return record;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      channelId: this.channelId ?? null,
      fromUid: this.fromUid ?? null,
      toUid: this.toUid ?? null,
      contentType: this.contentType ?? null,
      contentStr: this.contentStr?.toJson() ?? null,
      createTime: this.createTime,
      processStatus: this.processStatus ?? null,
    };
  }

  /**
   * The readable records of one page, in order. A record the service sent broken is left out and
   * logged, so one bad card does not hide the rest of the page.
   */
  static pageFromJson(list: readonly unknown[]): MicroListModel[] {
    const records: MicroListModel[] = [];
    list.forEach((entry, index) => {
      try {
        if (!isJsonObject(entry)) throw new TypeError('a record is an object');
        records.push(MicroListModel.fromJson(entry));
      } catch (error) {
        logger.error(`微应用消息第${index}条无法读取:`, error);
      }
    });
    return records;
  }
}
