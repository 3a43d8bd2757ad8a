/** @jest-environment node */
import { parseJsonText } from '../tavikim/model/json_value';
import { BannerBulletinModel, bulletinDay } from './home_banner_bulletin_model';
import { BannerInfoModel, BulletinInfoModel } from './home_feed_detail_model';
import type { Json } from './record_fields';

/**
 * The number in content and the text in showOrder are deliberate: both fields are unchecked and
 * must come out with the kind they went in with.
 */
const banner = { objId: 'b1', type: 2, linkType: 1, link: 'https://a.example/x', content: 7, showOrder: '1' };
/**
 * publishDeptName and dataFormat are left out because the list record does not require them, and
 * attachmentUrls is a text because the list record does not decode it.
 */
const bulletin = {
  id: 3,
  title: '通知',
  publishDate: '2026-12-25T08:00:00',
  topOrder: 1,
  readCount: 9,
  attachmentsFlag: false,
  attachmentUrls: 'whatever',
};
const answer = { data: { banners: [banner], bulletins: [bulletin] }, respCode: 200, success: true };

/**
 * Builds a new object, so the shared fixtures stay whole for the other cases.
 */
const without = (json: Json, key: string) =>
  Object.fromEntries(Object.entries(json).filter(([k]) => k !== key));

describe('the banners-and-bulletins answer', () => {
  it('reads its records and writes them back under the same keys', () => {
    // Going through JSON text makes the decoder work on what parseJsonText yields for numbers such
    // as 2 and 200, not on plain literals.
    const model = BannerBulletinModel.fromJson(parseJsonText(JSON.stringify(answer)) as Json);
    expect(model.data.banners[0]).toMatchObject({
      objId: 'b1',
      type: 2,
      linkType: 1,
      content: 7,
      showOrder: '1',
    });
    expect(bulletinDay(model.data.bulletins[0].publishDate)).toBe('2026-12-25');
    // Compares two encodings and not the encoding with the input, so the check does not depend on
    // how toIsoString spells the date.
    expect(BannerBulletinModel.fromJson(model.toJson() as Json).toJson()).toEqual(model.toJson());
  });

  // Each row breaks one thing in an otherwise valid answer, so the expected error can have no
  // other cause. The faulty record sits at a different depth from row to row, which shows that an
  // error in one entry is not swallowed by its list.
  it.each([
    ['no "data"', without(answer, 'data')],
    ['"respCode" as text', { ...answer, respCode: '200' }],
    ['no "success"', without(answer, 'success')],
    ['"banners" missing', { ...answer, data: { bulletins: [] } }],
    ['a banner without "type"', { ...answer, data: { banners: [without(banner, 'type')], bulletins: [] } }],
    ['a banner link as a number', { ...answer, data: { banners: [{ ...banner, link: 5 }], bulletins: [] } }],
    [
      'a bulletin date that is no date',
      { ...answer, data: { banners: [], bulletins: [{ ...bulletin, publishDate: 'gestern' }] } },
    ],
    [
      'a bulletin without "attachmentsFlag"',
      { ...answer, data: { banners: [], bulletins: [without(bulletin, 'attachmentsFlag')] } },
    ],
    [
      'a decimal "readCount"',
      { ...answer, data: { banners: [], bulletins: [{ ...bulletin, readCount: 1.5 }] } },
    ],
  ])('fails as a whole on %s', (_case, json) => {
    expect(() => BannerBulletinModel.fromJson(json as Json)).toThrow(TypeError);
  });
});

describe('the detail answers', () => {
  // The flag is true while "attachmentUrls" is missing, a pair the decoder accepts. The date has a
  // space between day and time, where the list fixture has a "T".
  const bulletinData = {
    id: 7,
    title: '公告',
    publishDeptName: '行政部',
    publishDate: '2026-12-22 10:15:30',
    topOrder: 0,
    readCount: 1,
    dataFormat: 'HTML',
    content: '<p>x</p>',
    attachmentsFlag: true,
  };

  it('gives an empty attachment list when the key is missing, and reads one when present', () => {
    const noAttachments = BulletinInfoModel.fromJson({
      data: bulletinData,
      respCode: 200,
      success: true,
      msg: 'ok',
    });
    expect(noAttachments.data.attachmentUrls).toEqual([]);
    // Only "type" and the attachments are given in the data, and "respCode" is left out, which the
    // banner answer allows.
    const banner = BannerInfoModel.fromJson({
      data: { type: 1, attachmentUrls: [{ name: 'a.pdf', url: 'http://f/a.pdf' }] },
      success: true,
    });
    expect(banner.data.attachmentUrls.map((a) => a.toJson())).toEqual([
      { name: 'a.pdf', url: 'http://f/a.pdf' },
    ]);
    expect(banner.respCode).toBeUndefined();
  });

  // The rows hold functions because the two models decode different answers. Calling fromJson
  // directly in the table would throw while the tests are being collected, before expect could
  // catch it.
  it.each([
    [
      'a bulletin detail without "msg"',
      () => BulletinInfoModel.fromJson({ data: bulletinData, respCode: 200, success: true }),
    ],
    [
      'a bulletin detail without "content"',
      () =>
        BulletinInfoModel.fromJson({
          data: without(bulletinData, 'content'),
          respCode: 200,
          success: true,
          msg: '',
        }),
    ],
    [
      'an attachment without "url"',
      () => BannerInfoModel.fromJson({ data: { attachmentUrls: [{ name: 'a' }] }, success: true }),
    ],
    [
      'attachments that are no list',
      () => BannerInfoModel.fromJson({ data: { attachmentUrls: 'a' }, success: true }),
    ],
    ['a banner detail without "success"', () => BannerInfoModel.fromJson({ data: {} })],
  ])('fails on %s', (_case, decode) => {
    expect(decode).toThrow(TypeError);
  });
});
