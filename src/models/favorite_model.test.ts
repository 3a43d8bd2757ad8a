/** @jest-environment node */
import { base64 } from '@scure/base';

import { SystemDebugLogger } from '../debugger/system_debug_logger';
import { bytesToUtf8, utf8ToBytes } from '../tavikim/common/utf8';
import { parseJsonText, stringifyJson } from '../tavikim/model/json_value';
import { TKImageContent } from '../tavikim/model/tk_image_content';
import { TKRecordContent } from '../tavikim/model/tk_record_content';
import { FavoriteListItem, FavoriteListModel, PreviewItem } from './favorite_model';

/**
 * Encodes in the reverse order of decodePayload: JSON text, then UTF-8 bytes, then Base64.
 */
const payload = (map: unknown) => base64.encode(utf8ToBytes(JSON.stringify(map)));
/**
 * Goes through PreviewItem.fromJson, so the tests cover the catching and logging around the
 * decoder as well as the decoder itself.
 */
const preview = (map: unknown) =>
  PreviewItem.fromJson({ from_name: '李娜', from_uid: '100002', payload: payload(map) });

/**
 * Holds what the current test logged; it is replaced before each test, so a line from an earlier
 * one cannot satisfy a check.
 */
let lines: string[];
beforeEach(() => {
  lines = [];
  // Log output is captured instead of printed. `out` arrives as a list of lines and is spread, so
  // that each line can be searched on its own.
  jest.spyOn(SystemDebugLogger.instance, 'output').mockImplementation((out) => void lines.push(...out));
});
afterEach(() => jest.restoreAllMocks());

describe('PreviewItem content decoding', () => {
  // Each row gives a name, the payload map, the expected contentType and the expected digest. The
  // last two rows reach -1 by different ways: a missing "type" is replaced by the unknown type,
  // while 42 matches no case.
  it.each([
    ['text', { type: 1, content: '好[微笑]' }, 1, '好[微笑]'],
    ['type 3 as an image of type 2', { type: 3, width: 10, height: 20 }, 2, '[图片]'],
    ['voice', { type: 4, timeTrad: 7 }, 4, '[语音]'],
    ['video', { type: 5, second: 3 }, 5, '[视频]'],
    ['card', { type: 7, uid: '1', name: '王强' }, 7, '[名片]'],
    ['file', { type: 8, size: 1572864, fileName: 'a.pdf' }, 8, '[文件]'],
    ['merged record', { type: 11, title: 't', content: [{ from_name: 'x' }] }, 11, '[聊天记录]'],
    ['no "type" as unknown', { content: 'x' }, -1, '[系统消息]'],
    ['another type as unknown', { type: 42 }, -1, '[系统消息]'],
  ])('%s', (_name, map, type, digest) => {
    const content = preview(map).content;
    // With `?.`, a payload that failed to decode gives undefined here and so fails the comparison
    // with the type.
    expect(content?.contentType).toBe(type);
    expect(content?.displayText()).toBe(digest);
  });

  it('reads the keys of an image with their defaults', () => {
    const content = preview({ type: 3, width: 640 }).content;
    expect(content).toBeInstanceOf(TKImageContent);
    // Only the width was sent; the height falls back to 0 and both addresses to the empty text.
    expect(content).toMatchObject({ width: 640, height: 0, url: '', localPath: '' });
  });

  // All four maps are valid Base64 and JSON, so the failure comes from reading the map, not from
  // decoding the text.
  it.each([
    ['a merged record without "content"', { type: 11, title: 't' }],
    ['a wrong-typed key', { type: 2, width: '640' }],
    ['a wrong-typed "type"', { type: '1', content: 'x' }],
    ['a record list of non-maps', { type: 11, content: [1, 2] }],
  ])('%s gives no content, and the preview keeps its other fields', (_name, map) => {
    const item = preview(map);
    expect(item.content).toBeUndefined();
    expect(item.fromName).toBe('李娜');
    // The error is caught inside decodePayload, so the log line is the one trace that separates a
    // broken payload from an absent one.
    expect(lines.some((line) => line.includes('解析 payload 失败: '))).toBe(true);
  });

  // An absent key is read as the empty text, so the encoder has to leave empty values out;
  // otherwise the written map would have keys that the source lacks.
  it.each([
    ['a voice without a waveform', { type: 4, url: 'http://k.test/a.m4a', timeTrad: 3 }],
    ['a file without name or extension', { type: 8, url: 'http://k.test/a', size: 5 }],
  ])('writes %s back without the keys it lacks', (_case, map) => {
    // toJson encodes the payload anew from the decoded content and does not reuse the stored text.
    const written = preview(map).toJson().payload as string;
    // toEqual ignores key order, so it does not matter that "type" is written after the content's
    // own keys.
    expect(JSON.parse(bytesToUtf8(base64.decode(written)))).toEqual(map);
  });

  it('writes a payload that decodes back to the same content', () => {
    const item = preview({ type: 11, title: '记录', content: [{ from_name: 'x' }] });
    const again = PreviewItem.fromJson(item.toJson());
    expect(again.content).toBeInstanceOf(TKRecordContent);
    expect((again.content as TKRecordContent).title).toBe('记录');
  });
});

describe('FavoriteListItem', () => {
  // `extra` is spread last, so a test can replace a base key: `item({ id: '7' })` swaps the number
  // 7 for a text.
  const item = (extra: Record<string, unknown>) => ({ id: 7, type: 1, source_title: '李娜', ...extra });

  it('keeps the other fields when "preview_json" is broken, and logs it', () => {
    // The text breaks off in the middle of an object, so the parse throws inside readPreviews and
    // not in the record itself.
    const read = FavoriteListItem.fromJson(item({ preview_json: '[{"from_name": ' }));
    expect(read).toMatchObject({ id: '7', type: 1, sourceTitle: '李娜', previews: undefined });
    expect(lines.some((line) => line.includes('解析 preview_json 失败: '))).toBe(true);
  });

  // The third column says whether a log line is expected: the empty text counts as "no document"
  // and is skipped before parsing.
  it.each([
    ['the empty text', '', false],
    ['not JSON', '{', true],
    ['a mistyped key', '{"doc_type": "1"}', true],
  ])('a "resource_meta" of %s gives none', (_name, meta, logged) => {
    expect(FavoriteListItem.fromJson(item({ resource_meta: meta })).resourceMeta).toBeUndefined();
    // Comparing with `logged` also proves the silent case, where no such line may appear.
    expect(lines.some((line) => line.includes('解析 resource_meta 失败: '))).toBe(logged);
  });

  it('reads a document and previews in order; a "preview_json" that is no list gives none', () => {
    const read = FavoriteListItem.fromJson(
      item({
        resource_meta: '{"doc_id":"D1","doc_title":"计划","doc_type":2,"doc_url":""}',
        preview_json: JSON.stringify([{ from_name: 'a' }, { from_name: 'b' }]),
      }),
    );
    expect(read.resourceMeta).toMatchObject({ docId: 'D1', docTitle: '计划', docType: 2 });
    expect(read.previews?.map((entry) => entry.fromName)).toEqual(['a', 'b']);
    // Valid JSON that is not a list gives undefined without an error being thrown.
    expect(FavoriteListItem.fromJson(item({ preview_json: '{"a":1}' })).previews).toBeUndefined();
  });

  // Keys of the record itself are not caught, unlike the two nested JSON texts. "Id" is in the
  // list because its type is checked although its value is not kept.
  it.each([
    ['id', '7'],
    ['type', '1'],
    ['source_title', 3],
    ['Id', 'x'],
    ['UpdatedAt', 5],
  ])('a mistyped "%s" fails the record', (key, value) => {
    expect(() => FavoriteListItem.fromJson(item({ [key]: value }))).toThrow(TypeError);
  });

  it('keeps ids above 2^53 as their digits, there and back', () => {
    // Both ids are beyond what a double holds exactly: 9007199254740993 is 2^53 + 1 and would
    // become 9007199254740992. JSON.parse would spoil them before fromJson saw them.
    const json = parseJsonText(
      '{"id": 18446744073709551557, "message_id": 9007199254740993, "Id": 18446744073709551557}',
    );
    const read = FavoriteListItem.fromJson(json);
    expect(read).toMatchObject({ id: '18446744073709551557', messageId: '9007199254740993' });
    const written = stringifyJson(read.toJson());
    // The digits must appear without quotes: the id is a text in memory but a number in the JSON.
    expect(written).toContain('"id":18446744073709551557');
    expect(written).toContain('"Id":18446744073709551557');
    expect(written).toContain('"message_id":9007199254740993');
  });
});

describe('FavoriteListModel', () => {
  it('fails the page when one item has a mistyped field', () => {
    // The first item is valid, yet no partial page is returned.
    expect(() =>
      FavoriteListModel.fromJson({ has_more: true, list: [{ id: 1 }, { id: 2, type: '1' }] }),
    ).toThrow(TypeError);
  });

  it('writes back the keys it read', () => {
    const json = { has_more: false, list: [{ id: 1, type: 2 }], page: 1, page_size: 15, total: 1 };
    expect(FavoriteListModel.fromJson(json).toJson()).toEqual({
      ...json,
      list: [{ id: expect.anything(), Id: expect.anything(), type: 2 }],
    });
  });
});
