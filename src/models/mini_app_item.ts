import { flagField, intField, listField, numberField, textField, type Json } from './record_fields';

/** One menu entry of a mini app. */
export class MenuList {
  menuId?: string;
  /** An integer or a decimal, as the platform sends it. */
  menuLevel?: number;
  menuName?: string;
  menuType?: string;
  menuUrl?: string;
  parentMenuId?: string;
  pubPlatId?: string;

  static fromJson(json: Json): MenuList {
    const menu = new MenuList();
    menu.menuId = textField(json, 'menuId');
    menu.menuLevel = numberField(json, 'menuLevel');
    menu.menuName = textField(json, 'menuName');
    menu.menuType = textField(json, 'menuType');
    menu.menuUrl = textField(json, 'menuUrl');
    menu.parentMenuId = textField(json, 'parentMenuId');
    menu.pubPlatId = textField(json, 'pubPlatId');
    return menu;
  }

  toJson(): Record<string, unknown> {
    return {
      menuId: this.menuId ?? null,
      menuLevel: this.menuLevel ?? null,
      menuName: this.menuName ?? null,
      menuType: this.menuType ?? null,
      menuUrl: this.menuUrl ?? null,
      parentMenuId: this.parentMenuId ?? null,
      pubPlatId: this.pubPlatId ?? null,
    };
  }
}

/** The category that marks one of the user's home apps. */
export const homeCategoryName = '首页应用';

/**
 * A mini app as the gateway lists it. Decoding is strict: a key holding a value of another kind
 * fails the whole record, so a wrong answer never shows as a half-filled app.
 */
export class MiniAppItem {
  assistInfo?: string;
  categoryId?: string;
  /** "首页应用" marks one of the user's home apps. */
  categoryName?: string;
  createTime?: string;
  defaultApp?: boolean;
  homePage?: string;
  introduce?: string;
  menuList?: MenuList[];
  modifyTime?: string;
  name?: string;
  /** A web app's address, or a native app's route name (or "korvel_public_file_review"). */
  path?: string;
  pubID?: string;
  /** "WEBAPP" or "NATIVEAPP". */
  pubType?: string;
  updateTime?: string;
  filesize?: unknown;
  fileID?: unknown;
  iconId?: string;
  remind?: boolean;
  top?: boolean;
  clickTimes = 0;
  showOrder = 0;
  /** "1" blocks screenshots of the app's page. */
  screenshot = '1';
  /** "1" lays the user watermark over the app's page. */
  watermark = '0';
  /** "1" shows the native title bar over the app's page. */
  nativeNavigation = '1';

  static fromJson(json: Json): MiniAppItem {
    const item = new MiniAppItem();
    item.assistInfo = textField(json, 'assistInfo');
    item.categoryId = textField(json, 'categoryId');
    item.categoryName = textField(json, 'categoryName');
    item.createTime = textField(json, 'createTime');
    item.defaultApp = flagField(json, 'defaultApp');
    item.homePage = textField(json, 'homePage');
    item.introduce = textField(json, 'introduce');
    item.menuList = listField(json, 'menuList', MenuList.fromJson);
    item.modifyTime = textField(json, 'modifyTime');
    item.name = textField(json, 'name');
    item.path = textField(json, 'path');
    item.pubID = textField(json, 'pubID');
    item.pubType = textField(json, 'pubType');
    item.updateTime = textField(json, 'updateTime');
    item.filesize = json.filesize ?? undefined;
    item.fileID = json.fileID ?? undefined;
    item.iconId = textField(json, 'iconId');
    item.remind = flagField(json, 'remind');
    item.top = flagField(json, 'top');
    item.clickTimes = intField(json, 'clickTimes') ?? 0;
    item.showOrder = intField(json, 'showOrder') ?? 0;
    item.screenshot = textField(json, 'screenshot') ?? '1';
    item.watermark = textField(json, 'watermark') ?? '0';
    item.nativeNavigation = textField(json, 'nativeNavigation') ?? '1';
    return item;
  }

  toJson(): Record<string, unknown> {
    return {
      assistInfo: this.assistInfo ?? null,
      categoryId: this.categoryId ?? null,
      categoryName: this.categoryName ?? null,
      createTime: this.createTime ?? null,
      defaultApp: this.defaultApp ?? null,
      homePage: this.homePage ?? null,
      introduce: this.introduce ?? null,
      ...(this.menuList === undefined ? {} : { menuList: this.menuList.map((menu) => menu.toJson()) }),
      modifyTime: this.modifyTime ?? null,
      name: this.name ?? null,
      path: this.path ?? null,
      pubID: this.pubID ?? null,
      pubType: this.pubType ?? null,
      remind: this.remind ?? null,
      top: this.top ?? null,
      updateTime: this.updateTime ?? null,
      filesize: this.filesize ?? null,
      fileID: this.fileID ?? null,
      iconId: this.iconId ?? null,
      clickTimes: this.clickTimes,
      showOrder: this.showOrder,
      screenshot: this.screenshot,
      watermark: this.watermark,
      nativeNavigation: this.nativeNavigation,
    };
  }
}
