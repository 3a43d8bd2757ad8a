/** @jest-environment node */
import { parseJsonText, type JsonObject } from '../../../tavikim/model/json_value';
import { Extra, Hyperlink, MsgPayload } from './msg_payload';

describe('MsgPayload', () => {
  it('reads every key and writes all but the links', () => {
    // The last visible id has twenty digits, more than a double keeps, so the text must go through
    // parseJsonText and not JSON.parse.
    const payload = MsgPayload.fromJson(
      parseJsonText(`{"content":"{0}邀请{1}加入群聊","creator":"100001","creator_name":"张伟",
        "extra":[{"name":"张伟","uid":"100001"},{"uid":"100002"}],"visibles":[100003,"100004",12345678901234567890],
        "hyperlink":[{"href":"https://k.test"}],"type":1002,"version":3}`) as JsonObject,
    );
    expect(payload).toMatchObject({
      content: '{0}邀请{1}加入群聊',
      creator: '100001',
      creatorName: '张伟',
      type: 1002,
      version: 3,
    });
    expect(payload.extra.map((entry) => [entry.name, entry.uid])).toEqual([
      ['张伟', '100001'],
      [undefined, '100002'],
    ]);
    // Ids given as numbers are compared as texts, every digit kept.
    expect(payload.visibles).toEqual(['100003', '100004', '12345678901234567890']);
    expect(payload.hyperlink[0]).toEqual(
      Object.assign(new Hyperlink(), { href: 'https://k.test', text: '' }),
    );

    const written = payload.toJson();
    // Checked on its own because toEqual below would accept a hyperlink key whose value is
    // undefined.
    expect(written).not.toHaveProperty('hyperlink');
    // The ids read as numbers stay texts when written: 100003 goes out as "100003".
    expect(written).toEqual({
      content: '{0}邀请{1}加入群聊',
      creator: '100001',
      creator_name: '张伟',
      extra: [
        { name: '张伟', uid: '100001' },
        { name: null, uid: '100002' },
      ],
      visibles: ['100003', '100004', '12345678901234567890'],
      type: 1002,
      version: 3,
    });
  });

  // An object under "content" is tolerated and read as no text, while a wrong type in the other
  // fields throws.
  it('reads absent and null keys as none or empty lists, and a content that is not a text as none', () => {
    const payload = MsgPayload.fromJson({ content: { a: 1 }, extra: null, visibles: null, creator: null });
    expect(payload).toMatchObject({
      content: undefined,
      creator: undefined,
      type: undefined,
      version: undefined,
    });
    expect([payload.extra, payload.visibles, payload.hyperlink]).toEqual([[], [], []]);
    // A link falls back to empty texts, but a name entry keeps undefined, so a missing name can
    // still be told from an empty one.
    expect(Hyperlink.fromJson({ href: null })).toMatchObject({ href: '', text: '' });
    expect(Extra.fromJson({})).toMatchObject({ name: undefined, uid: undefined });
  });

  // A number is refused for "creator" although "visibles" accepts numbers and turns them into
  // texts; the leniency belongs to that list alone.
  it.each([
    ['an "extra" entry that is not an object', { extra: ['张伟'] }],
    ['a "hyperlink" that is not a list', { hyperlink: {} }],
    ['a text "type"', { type: '1' }],
    ['a number "creator"', { creator: 100001 }],
    ['a number name', { extra: [{ name: 1 }] }],
  ])('fails on %s', (_case, json) => {
    // TypeError can be required here because these rows all fail in the strict field readers,
    // which raise that class.
    expect(() => MsgPayload.fromJson(json)).toThrow(TypeError);
  });
});
