/** @jest-environment node */
import { TKContentType } from './content_type';
import type { JsonObject } from './json_value';
import { TKCardContent } from './tk_card_content';
import { TKFileContent } from './tk_file_content';
import { TKImageContent } from './tk_image_content';
import type { TKMessageContent } from './tk_message_content';
import { TKOfficedocContent } from './tk_officedoc_content';
import { TKRecordContent } from './tk_record_content';
import { TKTextContent } from './tk_text_content';
import { TKUnknownContent } from './tk_unknown_content';
import { TKVideoContent } from './tk_video_content';
import { TKVoiceContent } from './tk_voice_content';

/**
 * `make` is a function so that each test starts from an untouched content. `digest` is what
 * displayText gives and `word` what searchableWord gives, empty when the content has no text to
 * search.
 */
interface ContentCase {
  make: () => TKMessageContent;
  type: number;
  payload: JsonObject;
  digest: string;
  word: string;
}

/**
 * The key order inside each payload matters, as it is compared with the order encodeJson writes. A
 * new key belongs at the same position in both. The payloads hold no "type": encodeJson leaves it
 * out, and contentType is checked separately.
 */
const cases: Record<string, ContentCase> = {
  text: {
    make: () => new TKTextContent(),
    type: 1,
    payload: { content: '明天 10 点开会' },
    digest: '明天 10 点开会',
    word: '明天 10 点开会',
  },
  image: {
    // The local path is part of the encoded payload, next to the url.
    make: () => new TKImageContent(),
    type: 2,
    payload: { width: 640, height: 480, url: 'https://f/a.png', localPath: '/tmp/a.png' },
    digest: '[图片]',
    word: '',
  },
  voice: {
    make: () => new TKVoiceContent(),
    type: 4,
    payload: { timeTrad: 12, url: 'https://f/a.m4a', waveform: 'AAEC', localPath: '/tmp/a.m4a' },
    digest: '[语音]',
    word: '',
  },
  video: {
    make: () => new TKVideoContent(),
    type: 5,
    payload: {
      cover: 'https://f/c.jpg',
      coverLocalPath: '/tmp/c.jpg',
      localPath: '/tmp/v.mp4',
      size: 2048,
      width: 720,
      height: 1280,
      second: 9,
      url: 'https://f/v.mp4',
    },
    digest: '[视频]',
    word: '',
  },
  card: {
    // The digest hides the name behind a fixed label, but the name can still be searched; the file
    // and officeDoc cases do the same with fileName and title.
    make: () => new TKCardContent(),
    type: 7,
    payload: { name: '王敏', uid: '1002003', vercode: 'v-77' },
    digest: '[名片]',
    word: '王敏',
  },
  file: {
    make: () => new TKFileContent(),
    type: 8,
    payload: {
      extension: 'pdf',
      url: 'https://f/r.pdf',
      size: 5120,
      localPath: '/tmp/r.pdf',
      fileName: '季度报告.pdf',
    },
    digest: '[文件]',
    word: '季度报告.pdf',
  },
  officeDoc: {
    make: () => new TKOfficedocContent(),
    type: 15,
    payload: {
      docId: 'd-1',
      title: '预算表',
      docType: 2,
      subtitle: '财务部',
      lastOperateTime: '2024-05-01 10:00',
      creatorId: '1001',
      creatorName: '李雷',
      adminId: '1002',
      adminName: '韩梅梅',
    },
    digest: '[文档]',
    word: '预算表',
  },
};

describe('message contents', () => {
  // toEqual ignores the order of keys, so the key lists are compared as arrays as well.
  it.each(Object.entries(cases))(
    '%s encodes its keys in order, decodes them back and gives its digest',
    (_name, { make, type, payload, digest, word }) => {
      const decoded = make().decodeJson(payload);
      expect(decoded.contentType).toBe(type);
      expect(decoded.encodeJson()).toEqual(payload);
      expect(Object.keys(decoded.encodeJson())).toEqual(Object.keys(payload));
      expect(decoded.displayText()).toBe(digest);
      expect(decoded.searchableWord()).toBe(word);
    },
  );

  // The expected value comes from a content that never decoded anything, so an absent key has to
  // give the same value the constructor sets.
  it.each(Object.entries(cases))(
    '%s decodes an empty payload to its defaults without failing',
    (_name, c) => {
      const empty = c.make().decodeJson({});
      expect(empty.encodeJson()).toEqual(c.make().encodeJson());
    },
  );

  // The text '640' is not parsed and 480.5 is not cut to 480: both give 0, as does an absent
  // docType. Texts are more lenient: the number 1002003 becomes '1002003', while null becomes an
  // empty text and not 'null'.
  it('reads integers only from integers and texts from any value', () => {
    expect(new TKImageContent().decodeJson({ width: '640', height: 480.5 }).width).toBe(0);
    expect(new TKImageContent().decodeJson({ width: '640', height: 480.5 }).height).toBe(0);
    expect(new TKFileContent().decodeJson({ size: 1.5 }).size).toBe(0);
    expect(new TKOfficedocContent().decodeJson({ title: 'x' }).docType).toBe(0);
    expect(new TKCardContent().decodeJson({ uid: 1002003, name: null }).uid).toBe('1002003');
    expect(new TKCardContent().decodeJson({ uid: 1002003, name: null }).name).toBe('');
  });

  // The mark lives on the object alone. Since no payload can bring it back, decoding into the same
  // object resets it to false, and code that needs it must set it after decodeJson.
  it('never carries the file encrypt mark in the payload', () => {
    const file = new TKFileContent().decodeJson(cases.file.payload);
    file.encrypt = true;
    expect(file.encodeJson()).not.toHaveProperty('encrypt');
    expect(file.decodeJson(cases.file.payload).encrypt).toBe(false);
  });

  // The digest is a fixed label, and the empty search word keeps that label out of what can be
  // searched.
  it('gives the unknown content type -1 and the system-notice digest', () => {
    const unknown = new TKUnknownContent();
    expect(unknown.contentType).toBe(TKContentType.unknown);
    expect(unknown.displayText()).toBe('[系统消息]');
    expect(unknown.searchableWord()).toBe('');
  });

  // Of [{ type: 1 }, 'x'] only the object is kept. Encoding and decoding once more yields the same
  // list, so the filtering loses nothing further.
  it('keeps the merged record messages that are objects', () => {
    const record = new TKRecordContent().decodeJson({ title: '群聊的聊天记录', content: [{ type: 1 }, 'x'] });
    expect(record.records).toEqual([{ type: 1 }]);
    expect(record.displayText()).toBe('[聊天记录]');
    expect(new TKRecordContent().decodeJson(record.encodeJson()).records).toEqual(record.records);
  });
});
