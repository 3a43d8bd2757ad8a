import { readString } from '../model/json_read';
import { isJsonObject, parseJsonText } from '../model/json_value';

/** A command message's instruction and its parameter. */
export class TKCMD {
  constructor(
    public cmd = '',
    public param: unknown = null,
  ) {}

  /**
   * Reads a payload text. A text that is not a JSON object gives the empty command, which no
   * handler acts on, so one bad payload cannot break the receiving of the messages after it.
   */
  static fromJson(text: string): TKCMD {
    let json: unknown;
    try {
      json = parseJsonText(text);
    } catch {
      return new TKCMD();
    }
    if (!isJsonObject(json)) return new TKCMD();
    return new TKCMD(readString(json, 'cmd'), json.param ?? null);
  }
}
