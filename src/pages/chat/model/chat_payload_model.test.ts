/** @jest-environment node */
import { base64 } from '@scure/base';

import { utf8ToBytes } from '../../../tavikim/common/utf8';
import { parseJsonText, stringifyJson, type JsonObject } from '../../../tavikim/model/json_value';
import { ChatPayloadModel, PayloadRecordModel } from './chat_payload_model';

/**
 * The reverse of fromRawJson: JSON text, then UTF-8 bytes, then Base64. A nested message must be
 * encoded first, since its Base64 text is a plain string inside the outer JSON.
 */
const encode = (payload: unknown): string => base64.encode(utf8ToBytes(JSON.stringify(payload)));
/**
 * Goes through parseJsonText because JSON.parse would round a large message id before the model
 * saw it.
 */
const parse = (text: string) => parseJsonText(text) as JsonObject;

describe('ChatPayloadModel', () => {
  it('reads a merged message with a nested record and writes the eleven keys in order', () => {
    const text = `{"channel_id":"g1","client_msg_no":"c1","from_name":"张伟","from_uid":"100001",
      "header":"h","channel_type":2,"message_id":1234,"message_seq":7,"setting":1,
      "timestamp":1715480400,"payload":"${encode({
        title: '群聊的聊天记录',
        type: 11,
        content: [{ from_name: '李娜', timestamp: 5, payload: encode({ type: 1, content: '你好 [微笑]' }) }],
      })}"}`;
    const model = ChatPayloadModel.fromJson(parse(text));

    expect(model).toMatchObject({
      channelId: 'g1',
      clientMsgNo: 'c1',
      fromName: '张伟',
      fromUid: '100001',
      header: 'h',
      channelType: 2,
      messageId: '1234',
      messageSeq: 7,
      setting: 1,
      timestamp: 1715480400,
    });
    // The outer "content" is a list, so it fills content and leaves contentText at its default ''.
    // The inner message below is the opposite case: a string fills contentText and content stays
    // [].
    expect(model.payload).toMatchObject({ title: '群聊的聊天记录', type: 11, contentText: '' });
    const inner = model.payload.content ?? [];
    expect(inner[0].fromName).toBe('李娜');
    expect(inner[0].payload).toMatchObject({ type: 1, contentText: '你好 [微笑]', content: [] });

    const written = model.toJson();
    // Object.keys follows insertion order and toEqual compares arrays by position, so reordering
    // the literal in toJson fails here.
    expect(Object.keys(written)).toEqual([
      'channel_id',
      'channel_type',
      'client_msg_no',
      'from_name',
      'from_uid',
      'header',
      'message_id',
      'message_seq',
      'payload',
      'setting',
      'timestamp',
    ]);
    // The payload goes out as its record object, with the words under "contentStr".
    expect(parse(stringifyJson(written)).payload).toEqual({
      title: '群聊的聊天记录',
      type: 11,
      content: [
        expect.objectContaining({
          from_name: '李娜',
          payload: expect.objectContaining({ contentStr: '你好 [微笑]' }),
        }),
      ],
      contentStr: '',
    });
  });

  // 2^53 + 1 is the first whole number a double cannot hold; it would come back as
  // 9007199254740992. The second row is 2^64 - 1, which is also beyond the signed 64-bit range.
  it.each([
    ['2^53 + 1', '9007199254740993'],
    ['the largest unsigned 64-bit id', '18446744073709551615'],
  ])('keeps a message id of %s digit for digit, read and written', (_case, digits) => {
    // The digits go in without quotes because a message id given as a text is refused.
    const model = ChatPayloadModel.fromJson(parse(`{"message_id":${digits}}`));
    expect(model.messageId).toBe(digits);
    // The missing quotes and the closing comma are part of the check: the id must be written as a
    // bare number that ends exactly there. The comma exists because message_seq follows.
    expect(stringifyJson(model.toJson())).toContain(`"message_id":${digits},`);
  });

  it('reads absent and null keys as their defaults, message id 0 included', () => {
    const model = ChatPayloadModel.fromJson({ channel_id: null, timestamp: null });
    expect(model).toMatchObject({
      channelId: '',
      channelType: 0,
      fromName: '',
      header: '',
      messageId: '0',
      messageSeq: 0,
      setting: 0,
      timestamp: 0,
    });
  });

  // The rows fail at different depths: the field readers, the Base64 decoder, the UTF-8 check, the
  // object check and the nested list. The bytes 7b ff 7d are braces around ff, a byte that never
  // occurs in UTF-8; [1] is valid JSON but not an object.
  it.each([
    ['a text message id', { message_id: '12' }],
    ['a decimal message id', { message_id: 1.5 }],
    ['a text timestamp', { timestamp: '5' }],
    ['an object sender name', { from_name: {} }],
    ['a number payload', { payload: 5 }],
    ['a payload that is not Base64', { payload: '%%%' }],
    ['a payload that is not UTF-8', { payload: base64.encode(new Uint8Array([0x7b, 0xff, 0x7d])) }],
    ['a payload that is a JSON list', { payload: encode([1]) }],
    ['a nested list element that is not an object', { payload: encode({ type: 11, content: ['x'] }) }],
  ])('fails on %s', (_case, json) => {
    // No error class is named, because the Base64 failure is raised by the library and not by this
    // code's own checks.
    expect(() => ChatPayloadModel.fromJson(json)).toThrow();
  });
});

describe('PayloadRecordModel', () => {
  it.each([
    ['missing', {}],
    ['null', { payload: null }],
    ['empty', { payload: '' }],
    ['"NULL"', { payload: 'NULL' }],
    ['only blanks', { payload: '  \t' }],
  ])('a payload that is %s gives a record of nones', (_case, json) => {
    // toEqual treats an undefined property like a missing one, so what this rules out is a
    // leftover default such as '', 0 or [].
    expect(ChatPayloadModel.fromJson(json).payload).toEqual({
      title: undefined,
      type: undefined,
      content: undefined,
      contentText: undefined,
    });
  });

  // Unlike the other fields, "content" of an unexpected kind does not throw: the object and the
  // number leave both defaults in place. The last two columns are the expected text and list
  // length.
  it.each([
    ['a text', { type: 1, content: 'hi' }, 'hi', 0],
    ['a list of messages', { type: 11, content: [{ from_name: 'a' }, { from_name: 'b' }] }, '', 2],
    ['an object', { type: 1, content: { a: 1 } }, '', 0],
    ['a number', { type: 1, content: 3 }, '', 0],
    ['absent', { type: 2 }, '', 0],
  ])('reads "content" as %s', (_case, json, text, count) => {
    const record = PayloadRecordModel.fromJson(json);
    expect(record.contentText).toBe(text);
    // A length of 0 also proves that content is a list here, not undefined as in a record made
    // from an empty payload.
    expect(record.content).toHaveLength(count);
  });

  // toJson writes the words under "contentStr", so a written record that is read again loses them.
  it('leaves "contentStr" unread', () => {
    expect(PayloadRecordModel.fromJson({ contentStr: 'x' }).contentText).toBe('');
  });
});
