/** @jest-environment node */
import { parseJsonText } from '../tavikim/model/json_value';
import { MenuList, MiniAppItem } from './mini_app_item';

/**
 * The five fields with defaults hold other values here, for example clickTimes 7 against 0 and
 * screenshot '0' against '1', so a key the decoder forgets shows up as a difference. filesize and
 * fileID are an object and a number because those two are taken without a check.
 */
const full = {
  assistInfo: '助手',
  categoryId: 'c1',
  categoryName: '首页应用',
  createTime: '2026-01-02 03:04:05',
  defaultApp: true,
  homePage: 'https://a.example/home',
  introduce: '介绍',
  menuList: [
    {
      menuId: 'm1',
      menuLevel: 1.5,
      menuName: '菜单',
      menuType: 'link',
      menuUrl: 'https://a.example/m1',
      parentMenuId: 'm0',
      pubPlatId: 'p1',
    },
  ],
  modifyTime: '2026-01-03',
  name: '项目周报',
  path: 'https://a.example/weekly?x=1',
  pubID: 'p1',
  pubType: 'WEBAPP',
  remind: false,
  top: true,
  updateTime: '2026-01-04',
  filesize: { any: ['value'] },
  fileID: 12,
  iconId: 'icon-1',
  clickTimes: 7,
  showOrder: 2,
  screenshot: '0',
  watermark: '1',
  nativeNavigation: '0',
};

describe('MiniAppItem', () => {
  it('encodes every key in order and decodes its own encoding to an equal record', () => {
    const item = MiniAppItem.fromJson(full);
    const encoded = item.toJson();
    // The order is checked on its own, since the toEqual that follows does not look at it.
    expect(Object.keys(encoded)).toEqual([
      'assistInfo',
      'categoryId',
      'categoryName',
      'createTime',
      'defaultApp',
      'homePage',
      'introduce',
      'menuList',
      'modifyTime',
      'name',
      'path',
      'pubID',
      'pubType',
      'remind',
      'top',
      'updateTime',
      'filesize',
      'fileID',
      'iconId',
      'clickTimes',
      'showOrder',
      'screenshot',
      'watermark',
      'nativeNavigation',
    ]);
    expect(encoded).toEqual(full);
    expect(MiniAppItem.fromJson(encoded)).toEqual(item);
    // toEqual does not compare classes, so this is what shows that the entries were really decoded
    // into MenuList.
    expect(item.menuList?.[0]).toBeInstanceOf(MenuList);
  });

  // Both rows must give the same record: null counts as absent, also for the fields that fall back
  // to a default.
  it.each([
    ['absent', {}],
    ['null', { menuList: null, screenshot: null, clickTimes: null }],
  ])('fills the defaults and leaves "menuList" out when it is %s', (_case, json) => {
    const item = MiniAppItem.fromJson(json);
    expect(item).toMatchObject({
      clickTimes: 0,
      showOrder: 0,
      screenshot: '1',
      watermark: '0',
      nativeNavigation: '1',
    });
    expect(item.menuList).toBeUndefined();
    const encoded = item.toJson();
    // Tests for the key itself, because an absent list is left out while an absent text such as
    // name is written as null.
    expect('menuList' in encoded).toBe(false);
    expect(encoded.name).toBeNull();
    // The nulls in the encoding turn back into undefined, so the round trip also holds for an
    // empty record.
    expect(MiniAppItem.fromJson(encoded)).toEqual(item);
  });

  it('reads the numbers of a losslessly parsed answer, as the HTTP client and page cache give them', () => {
    // 9007199254740991 is the largest integer below which a JavaScript number is still exact for
    // whole values. toBe demands a plain number, so a wrapper object from the parser would fail
    // here. The cast only gets the parsed value past the parameter type.
    const item = MiniAppItem.fromJson(
      parseJsonText(
        '{"clickTimes": 9007199254740991, "showOrder": 3, "menuList": [{"menuLevel": 2.25}]}',
      ) as never,
    );
    expect(item.clickTimes).toBe(9007199254740991);
    expect(item.showOrder).toBe(3);
    expect(item.menuList?.[0].menuLevel).toBe(2.25);
  });

  // Nothing is converted: 'true' is no flag and '3' is no number. The last two rows show that a
  // bad menu entry fails the whole app.
  it.each([
    ['a decimal "clickTimes"', { clickTimes: 1.5 }],
    ['a decimal "showOrder"', { showOrder: 0.5 }],
    ['"showOrder" as text', { showOrder: '3' }],
    ['a number for a text', { name: 5 }],
    ['text for a flag', { defaultApp: 'true' }],
    ['"menuList" not a list', { menuList: {} }],
    ['a menu entry not an object', { menuList: [1] }],
    ['a menu entry with a wrong key', { menuList: [{ menuLevel: '1' }] }],
  ])('fails on %s', (_case, json) => {
    expect(() => MiniAppItem.fromJson(json)).toThrow(TypeError);
  });
});
