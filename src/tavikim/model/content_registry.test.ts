/** @jest-environment node */
import { LosslessNumber } from 'lossless-json';

import { TKReply } from '../entity/tk_reply';
import { TKIM } from '../tkim';
import type { TKContentRegistry } from './content_registry';
import { parseJsonText, stringifyJson } from './json_value';
import { TKImageContent } from './tk_image_content';
import { TKTextContent } from './tk_text_content';
import { TKUnknownContent } from './tk_unknown_content';

const ownUid = '1000042';
/**
 * 2^64 - 1, far above the integers a double holds exactly: as a plain number it would round to
 * 18446744073709551616, so one lossy step anywhere changes the last digits.
 */
const bigId = '18446744073709551615';

/** The entry object's registry with the built-in contents only, read against ownUid. */
function registry(): TKContentRegistry {
  // TKIM.instance is shared by the tests, so the set-up runs again on each call. Later tests rely
  // on it: they expect '原消息' from type 1, not the 'custom:' text of the factory registered over it
  // below.
  const im = TKIM.instance;
  im.options.uid = ownUid;
  im._initNormalMsgContent();
  return im.contentRegistry;
}

describe('content registry', () => {
  // The type argument picks the factory, not the shape of the payload: the same { content: 'hi' }
  // becomes an image under type 2.
  it.each([
    [1, TKTextContent],
    [2, TKImageContent],
  ])('decodes type %i through its registered factory', (type, kind) => {
    expect(registry().getMessageModel(type, { type, content: 'hi' })).toBeInstanceOf(kind);
  });

  // Most of these are named in TKContentType yet have no built-in factory; 0 and 10000000 are not
  // named at all. The result reports -1, not the type that was asked for.
  it.each([0, 9, 11, 12, 97, 99, 101, 10000000])(
    'decodes unregistered type %i as the unknown content',
    (type) => {
      const content = registry().getMessageModel(type, { type, content: '张三撤回了一条消息' });
      expect(content).toBeInstanceOf(TKUnknownContent);
      expect(content.contentType).toBe(-1);
      expect(content.displayText()).toBe('[系统消息]');
    },
  );

  it('replaces a factory registered again under the same type', () => {
    const contents = registry();
    contents.registerMsgContent(1, (payload) => new TKTextContent(`custom:${String(payload.content)}`));
    expect(contents.getMessageModel(1, { content: 'hi' }).text).toBe('custom:hi');
  });

  // Type 12 yields null and falls back silently, type 13 throws and is logged, hence exactly one
  // log call for two fallbacks. The calls are read before mockRestore, which also clears them.
  it('falls back to the unknown content when a factory yields nothing or throws, logging the failure', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const contents = registry();
    contents.registerMsgContent(12, () => null);
    contents.registerMsgContent(13, () => {
      throw new TypeError('"name" must be a text');
    });
    expect(contents.getMessageModel(12, {})).toBeInstanceOf(TKUnknownContent);
    expect(contents.getMessageModel(13, {})).toBeInstanceOf(TKUnknownContent);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/^error:.*type=13/);
    log.mockRestore();
  });

  // null and arrays have typeof 'object' too, so a bare typeof check would let them through to the
  // factory.
  it.each([null, 'text', 7, [1, 2]])(
    'decodes a payload that is not an object (%p) as the unknown content',
    (p) => {
      expect(registry().getMessageModel(1, p)).toBeInstanceOf(TKUnknownContent);
    },
  );

  // The numeric value 1002 comes out as the text '1002' and the entry 'x' is dropped. An object in
  // place of the list leaves the content's entities null.
  it('reads entities around any content, ignoring a non-list and non-object entries', () => {
    const content = registry().getMessageModel(1, {
      content: '@王敏 你好',
      entities: [{ offset: '0', length: 3, type: 'mention', value: 1002 }, 'x'],
    });
    expect(content.entities).toEqual([{ offset: 0, length: 3, type: 'mention', value: '1002' }]);
    expect(registry().getMessageModel(1, { entities: { offset: 1 } }).entities).toBeNull();
  });

  describe('mentions', () => {
    // "all" counts only as the number 1, and then includes the user even without uids. The number
    // 1000042 is turned into text before it is compared with ownUid, while null and objects are
    // dropped. The bare text 'all' still gives a mention info, with everything off, because only
    // null and undefined skip the decoding. toMatchObject checks just the fields listed.
    it.each([
      ['all without uids', { all: 1 }, { mentionAll: true, isMentionMe: true, uids: null }],
      ['own id only', { uids: ['1000001', ownUid] }, { mentionAll: false, isMentionMe: true }],
      ['others only', { uids: ['1000001'] }, { mentionAll: false, isMentionMe: false }],
      ['"all" given as a text', { all: '1' }, { mentionAll: false, isMentionMe: false }],
      ['numeric ids', { uids: [1000042, null, { id: 1 }] }, { isMentionMe: true, uids: [ownUid] }],
      ['not an object', 'all', { mentionAll: false, isMentionMe: false, uids: null }],
    ])('%s', (_name, mention, expected) => {
      expect(registry().getMessageModel(1, { content: 'x', mention }).mentionInfo).toMatchObject(expected);
    });

    // An empty uids list is left out just like an absent one, so a mention naming nobody encodes
    // to {}.
    it('encodes "all" and "uids" only when they say something', () => {
      const info = registry().getMessageModel(1, { mention: { uids: [] } }).mentionInfo!;
      expect(info.encode()).toEqual({});
      info.mentionAll = true;
      info.uids = ['1'];
      expect(info.encode()).toEqual({ all: 1, uids: ['1'] });
    });
  });

  describe('replies', () => {
    // The quoted message carries a quote of its own, so one sample covers the registry calling
    // itself through TKReply.decode.
    const reply = {
      root_mid: bigId,
      message_id: bigId,
      message_seq: 41,
      from_uid: '1000001',
      from_name: '李雷',
      revoke: 0,
      content_edit: '',
      edit_at: 0,
      payload: { content: '原消息', type: 1, reply: { message_id: '1', payload: { type: 2, width: 3 } } },
    };

    // Decoding keeps both levels, but encoding writes the quoted payload without its inner reply,
    // so quotes do not nest deeper each time a reply is sent on.
    it('decodes the quoted content and its own quote through the registry and encodes them back', () => {
      const decoded = registry().getMessageModel(1, { content: '回复', reply }).reply!;
      expect(decoded.payload).toBeInstanceOf(TKTextContent);
      expect(decoded.payload!.displayText()).toBe('原消息');
      expect(decoded.payload!.reply!.payload).toBeInstanceOf(TKImageContent);
      expect(decoded.encode()).toEqual({
        ...reply,
        payload: { content: '原消息', type: 1 },
      });
    });

    // None of these types is an integer, so no factory matches. The damage stays in the quote: the
    // outer text and message_seq 41 are still read.
    it.each([
      ['a text', '1'],
      ['a decimal', 1.5],
      ['absent', undefined],
    ])('shows a quote whose type is %s as the unknown content and still decodes the message', (_n, type) => {
      const content = registry().getMessageModel(1, {
        content: '回复',
        reply: { ...reply, payload: { type, content: 'x' } },
      });
      expect(content.text).toBe('回复');
      expect(content.reply!.messageSeq).toBe(41);
      expect(content.reply!.payload).toBeInstanceOf(TKUnknownContent);
    });

    // '41' and 2.5 both read as 0, with no parsing or rounding. A null payload leaves its key out
    // of the encoded reply altogether.
    it('reads integers only from integers and leaves an absent quote empty', () => {
      const decoded = new TKReply().decode({ message_seq: '41', edit_at: 2.5, revoke: 1 }, registry());
      expect(decoded).toMatchObject({ messageSeq: 0, editAt: 0, revoke: 1, messageId: '', payload: null });
      expect(decoded.encode()).not.toHaveProperty('payload');
    });

    // The JSON is written by hand because a number literal in the test would be rounded before the
    // parser saw it. Either form is encoded as a quoted text.
    it.each([
      ['a text', `"${bigId}"`],
      ['a number too big for a double', bigId],
    ])('keeps an id given as %s digit for digit through decoding and encoding', (_name, literal) => {
      const text = `{"type":1,"content":"x","reply":{"message_id":${literal},"root_mid":${literal}}}`;
      const decoded = registry().getMessageModel(1, parseJsonText(text)).reply!;
      expect(decoded.messageId).toBe(bigId);
      expect(stringifyJson(decoded.encode())).toContain(`"message_id":"${bigId}"`);
    });

    // Skips the parser and hands decode the two number forms that can hold all twenty digits.
    it.each([
      ['a bigint', BigInt(bigId)],
      ['a lossless number', new LosslessNumber(bigId)],
    ])('keeps an id given as %s digit for digit', (_name, id) => {
      expect(new TKReply().decode({ message_id: id }, registry()).messageId).toBe(bigId);
    });
  });
});
