import { textOf } from '../../../tavikim/model/json_read';
import type { JsonObject } from '../../../tavikim/model/json_value';
import { intOrNone, objectListOrNone, textOrNone } from './payload_fields';

/** A name put in place of a {N} of a notice's text. */
export class Extra {
  name: string | undefined;
  uid: string | undefined;

  static fromJson(json: JsonObject): Extra {
    const extra = new Extra();
    extra.name = textOrNone(json, 'name');
    extra.uid = textOrNone(json, 'uid');
    return extra;
  }

  toJson(): JsonObject {
    return { name: this.name ?? null, uid: this.uid ?? null };
  }
}

/** A link of a robot message, put in place of a {N} of its text. */
export class Hyperlink {
  href = '';
  text = '';

  static fromJson(json: JsonObject): Hyperlink {
    const link = new Hyperlink();
    link.href = textOrNone(json, 'href') ?? '';
    link.text = textOrNone(json, 'text') ?? '';
    return link;
  }

  toJson(): JsonObject {
    return { href: this.href, text: this.text };
  }
}

/** The JSON payload of a system notice or a robot message. */
export class MsgPayload {
  content: string | undefined;
  /** A user id. */
  creator: string | undefined;
  creatorName: string | undefined;
  extra: Extra[] = [];
  /** The user ids that may see the notice; empty means everyone. */
  visibles: string[] = [];
  hyperlink: Hyperlink[] = [];
  type: number | undefined;
  version: number | undefined;

  static fromJson(json: JsonObject): MsgPayload {
    const payload = new MsgPayload();
    // Some notices carry a structured "content"; they have no text to show.
    payload.content = typeof json.content === 'string' ? json.content : undefined;
    payload.creator = textOrNone(json, 'creator');
    payload.creatorName = textOrNone(json, 'creator_name');
    payload.extra = objectListOrNone(json, 'extra', Extra.fromJson) ?? [];
    const visibles = json.visibles;
    if (visibles !== undefined && visibles !== null) {
      if (!Array.isArray(visibles)) throw new TypeError('"visibles" must be a list');
      // User ids may come as numbers; they are compared as texts.
      payload.visibles = visibles.map((uid: unknown) => textOf(uid));
    }
    payload.hyperlink = objectListOrNone(json, 'hyperlink', Hyperlink.fromJson) ?? [];
    payload.type = intOrNone(json, 'type');
    payload.version = intOrNone(json, 'version');
    return payload;
  }

  /** The links are only read, never written back. */
  toJson(): JsonObject {
    return {
      content: this.content ?? null,
      creator: this.creator ?? null,
      creator_name: this.creatorName ?? null,
      extra: this.extra.map((entry) => entry.toJson()),
      visibles: this.visibles,
      type: this.type ?? null,
      version: this.version ?? null,
    };
  }
}
