type Json = Readonly<Record<string, unknown>>;

function text(json: Json, key: string): string | undefined {
  const value = json[key];
  return typeof value === 'string' ? value : undefined;
}

/** A mini app as the gateway lists it; only the fields the app opens and shows it with. */
export class MiniAppItem {
  name?: string;
  path?: string;
  iconId?: string;
  pubID?: string;
  /** "1" lets the user take screenshots of the app's page. */
  screenshot = '1';
  /** "1" lays the user watermark over the app's page. */
  watermark = '0';

  /** A value of another kind than text counts as absent. */
  static fromJson(json: Json): MiniAppItem {
    const item = new MiniAppItem();
    item.name = text(json, 'name');
    item.path = text(json, 'path');
    item.iconId = text(json, 'iconId');
    item.pubID = text(json, 'pubID');
    item.screenshot = text(json, 'screenshot') ?? '1';
    item.watermark = text(json, 'watermark') ?? '0';
    return item;
  }
}
