import { textField, intField, type Json } from '../../../models/record_fields';
import { isJsonObject, parseJsonText } from '../../../tavikim/model/json_value';

/** One mini-app card: its texts and pictures. */
export class Content {
  /** The body text; the conversation list shows it as the row's digest. */
  content?: string;
  imageUrl?: string;
  /** The heading shown on the card. */
  subTitle?: string;
  /** The conversation list shows it as the row's name. */
  title?: string;
  /** The card's link. */
  webUrl?: string;
  /** The conversation list shows it as the row's avatar. */
  iconUrl?: string;

  static fromJson(json: Json): Content {
    const card = new Content();
    card.content = textField(json, 'content');
    card.imageUrl = textField(json, 'imageUrl');
    card.subTitle = textField(json, 'subTitle');
    card.title = textField(json, 'title');
    card.webUrl = textField(json, 'webUrl');
    card.iconUrl = textField(json, 'iconUrl');
    return card;
  }

  toJson(): Record<string, string | null> {
    return {
      content: this.content ?? null,
      imageUrl: this.imageUrl ?? null,
      subTitle: this.subTitle ?? null,
      title: this.title ?? null,
      webUrl: this.webUrl ?? null,
      iconUrl: this.iconUrl ?? null,
    };
  }
}

/** The payload of a mini-app card, as its channel's messages and the mini-app service carry it. */
export class MicroModel {
  content?: Content;
  type?: number;

  /** Reads a card from its JSON text; a text that is not a JSON object, or a key of the wrong type, throws. */
  static fromJson(text: string): MicroModel {
    const json = parseJsonText(text);
    if (!isJsonObject(json)) throw new TypeError('a card is a JSON object');
    return MicroModel.fromMap(json);
  }

  static fromMap(json: Json): MicroModel {
    const model = new MicroModel();
    const content = json.content;
    if (content != null) {
      if (!isJsonObject(content)) throw new TypeError('"content" must be an object');
      model.content = Content.fromJson(content);
    }
    model.type = intField(json, 'type');
    return model;
  }

  /** The card of a message's JSON text, or null when the text is no readable card. */
  static tryFromJson(text: string): MicroModel | null {
    try {
      return MicroModel.fromJson(text);
    } catch {
      return null;
    }
  }

  toJson(): { content: Record<string, string | null> | null; type: number | null } {
    return { content: this.content?.toJson() ?? null, type: this.type ?? null };
  }
}
