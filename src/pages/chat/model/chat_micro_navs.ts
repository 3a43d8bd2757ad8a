import { intField, textField, type Json } from '../../../models/record_fields';

/** One entry of a mini-app channel's bottom navigation; the entries keep the server's order. */
export class ChatMicroNavs {
  objId?: string;
  name?: string;
  linkUrl?: string;
  /** Carried, not used. */
  navType?: number;
  /** Carried, not used. */
  showOrder?: number;

  static fromJson(json: Json): ChatMicroNavs {
    const nav = new ChatMicroNavs();
    nav.objId = textField(json, 'objId');
    nav.name = textField(json, 'name');
    nav.linkUrl = textField(json, 'linkUrl');
    nav.navType = intField(json, 'navType');
    nav.showOrder = intField(json, 'showOrder');
    return nav;
  }

  toJson(): Record<string, string | number | null> {
    return {
      objId: this.objId ?? null,
      name: this.name ?? null,
      linkUrl: this.linkUrl ?? null,
      navType: this.navType ?? null,
      showOrder: this.showOrder ?? null,
    };
  }
}
