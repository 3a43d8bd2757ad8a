/** @jest-environment node */
import { base64 } from '@scure/base';
import { parse } from 'lossless-json';

import { installPlatform } from '../../platform/platform';
import { nodeCipher } from '../../platform/cipher/node_cipher';
import { webRandom } from '../../platform/random/web_random';
import { utf8ToBytes } from '../common/utf8';
import { parseJsonText, type JsonObject } from '../model/json_value';
import { TKImageContent } from '../model/tk_image_content';
import { TKTextContent } from '../model/tk_text_content';
import { TKUnknownContent } from '../model/tk_unknown_content';
import { TKIM } from '../tkim';
import { TKSyncChannelMsg, TKSyncConversation } from './tk_sync_conversation';
import { TKSyncMsg } from './tk_sync_msg';

const ownUid = '1000042';
/**
 * The largest unsigned 64-bit value. As a JavaScript number it would round to
 * 18446744073709551616, so a lost digit shows at once.
 */
const bigId = '18446744073709551615';
const handled: JsonObject[] = [];

beforeAll(async () => {
  installPlatform({ random: webRandom, cipher: nodeCipher });
  // getTKMsg takes the own uid, the content registry and the command manager from this shared
  // instance, so one setup serves every test below.
  const im = TKIM.instance;
  im.cmdManager = { handleCMD: (payload) => handled.push(payload) };
  const options = im.options;
  options.uid = ownUid;
  await im.setup(options);
});

beforeEach(() => {
  // Emptied in place, because the command stub is installed once and goes on pushing to this same
  // array.
  handled.length = 0;
});

/**
 * Holds the required keys only. There is no message_id, which reads as an empty id, and no
 * payload, which reads as null.
 */
const base = {
  channel_id: 'g-1',
  channel_type: 2,
  client_msg_no: 'c-1',
  message_seq: 41,
  from_uid: '1000001',
  timestamp: 1714550400,
};

/**
 * Keys in extra win over the defaults, so passing message_id as undefined replaces the '7' and
 * stands for an absent id.
 */
function sync(extra: JsonObject = {}): TKSyncMsg {
  return TKSyncMsg.fromJson({ ...base, message_id: '7', ...extra });
}

/**
 * The reverse of the text payload decoding: JSON, then UTF-8 bytes, then Base64.
 */
const payloadText = (payload: JsonObject): string => base64.encode(utf8ToBytes(JSON.stringify(payload)));

describe('TKSyncMsg.fromJson', () => {
  it.each([
    ['a text', `"${bigId}"`],
    ['a JSON number parsed losslessly', bigId],
  ])('keeps a message id given as %s digit for digit', (_name, literal) => {
    // The literal is pasted in as it is, quoted in one row and bare in the other. JSON.parse would
    // round the bare one; the lossless parser keeps its digits.
    const json = parse(`{"channel_id":"g-1","channel_type":2,"client_msg_no":"c","message_seq":1,
      "from_uid":"u","timestamp":1,"message_id":${literal}}`) as JsonObject;
    const msg = TKSyncMsg.fromJson(json);
    expect(msg.messageId).toBe(bigId);
    expect(msg.getTKMsg().messageId).toBe(bigId);
  });

  // 9007199254740991 is 2^53 − 1, the largest integer a JavaScript number holds without doubt
  // about its last digit.
  it.each([
    ['a bigint', BigInt(bigId), bigId],
    ['a safe number', 9007199254740991, '9007199254740991'],
    ['absent', undefined, ''],
  ])('reads a message id given as %s', (_name, id, expected) => {
    expect(sync({ message_id: id }).messageId).toBe(expected);
  });

  it('decodes a text payload from Base64 of UTF-8 JSON and keeps an object payload as it is', () => {
    expect(sync({ payload: payloadText({ type: 1, content: '你好' }) }).payload).toEqual({
      type: 1,
      content: '你好',
    });
    const object = { type: 1, content: 'x' };
    // Checked by identity: a payload that is already an object is passed on, neither decoded nor
    // copied.
    expect(sync({ payload: object }).payload).toBe(object);
  });

  // The first row fails at the Base64 step, the second only at the JSON step; both must end as a
  // null payload, not as a thrown error.
  it.each([
    ['not Base64', '%%%'],
    ['Base64 of text that is not JSON', base64.encode(utf8ToBytes('not json'))],
  ])('drops a payload that is %s and keeps the message', (_name, payload) => {
    const msg = sync({ payload });
    expect(msg.payload).toBeNull();
    expect(msg.messageSeq).toBe(41);
  });

  it('fills the optional keys with defaults and refuses a missing or mistyped required key', () => {
    expect(sync()).toMatchObject({ fromName: '', readed: 0, readedCount: 0, payload: null });
    // The text '41' is not converted to a number; a required integer has to arrive as one.
    expect(() => TKSyncMsg.fromJson({ ...base, message_seq: '41' })).toThrow(TypeError);
    const { from_uid: _dropped, ...withoutSender } = base;
    expect(() => TKSyncMsg.fromJson(withoutSender)).toThrow(/from_uid/);
  });

  it('reads the conversation and channel sync answers', () => {
    const answer = TKSyncConversation.fromJson({
      uid: ownUid,
      conversations: [
        { ...base, timestamp: 5, last_msg_seq: 41, last_client_msg_no: 'c-1', recents: [base] },
      ],
    });
    expect(answer.conversations[0]).toMatchObject({ unreadCount: 0, version: 0, lastMsgSeq: 41 });
    expect(answer.conversations[0].recents[0].clientMsgNo).toBe('c-1');
    const page = TKSyncChannelMsg.fromJson({
      start_message_seq: 1,
      end_message_seq: 2,
      more: 0,
      messages: [base],
    });
    expect(page.messages).toHaveLength(1);
    // The start bound is the first key read, so it is the one the error names although the other
    // two are missing as well.
    expect(() => TKSyncChannelMsg.fromJson({ messages: [base] })).toThrow(/start_message_seq/);
  });
});

describe('TKSyncMsg.getTKMsg', () => {
  it('makes a sent message ordered by its sequence with the read receipt in its extra', () => {
    const msg = sync({ readed: 1, readed_count: 3, payload: { type: 1, content: '你好' } }).getTKMsg();
    // Sequence 41 gives the sort key 41 × 1000 = 41000, which leaves room above each message for
    // local ones; status 1 is sent.
    expect(msg).toMatchObject({ status: 1, orderSeq: 41000, contentType: 1, channelId: 'g-1' });
    expect(msg.extra).toMatchObject({ readed: 1, readedCount: 3, revoke: 0, extraVersion: 0 });
    expect(msg.setting.encode()).toBe(0);
    expect(msg.messageContent).toBeInstanceOf(TKTextContent);
    expect(parseJsonText(msg.content)).toEqual({ type: 1, content: '你好' });
  });

  // Only the pair of channel type 1 and the own uid as channel moves the message to its sender.
  // The second row uses the same id for a group to show that the type matters too.
  it.each([
    ['a one-to-one message to the own user files under the sender', 1, ownUid, '1000001'],
    ['a group message keeps its channel', 2, ownUid, ownUid],
    ['a one-to-one message to another user keeps its channel', 1, '1000009', '1000009'],
  ])('%s', (_name, channelType, channelId, expected) => {
    const msg = sync({ channel_type: channelType, channel_id: channelId, payload: { type: 1 } }).getTKMsg();
    expect(msg.channelId).toBe(expected);
  });

  it('takes the sender from the payload when the sync record has none', () => {
    // An empty from_uid passes the required-key check; only a missing one throws. The peer is
    // first worked out while sender and content are still empty, so the right channel can come
    // only from the later payload check, which must set both fields.
    const msg = sync({
      from_uid: '',
      channel_type: 1,
      channel_id: ownUid,
      payload: { type: 1, from_uid: '1000003' },
    });
    expect(msg.getTKMsg()).toMatchObject({ fromUid: '1000003', channelId: '1000003' });
  });

  it.each([
    ['without payload', undefined],
    ['with a payload that is not an object', 7],
  ])('marks a message %s as a message without content', (_name, payload) => {
    const msg = sync({ payload }).getTKMsg();
    // For this type getTKMsg skips the content registry, which is why the content object stays
    // null.
    expect(msg.contentType).toBe(97);
    expect(msg.messageContent).toBeNull();
    // Only the missing payload leaves the text empty for certain; 7 is not null, so it is written
    // into the content before the check runs.
    if (payload === undefined) expect(msg.content).toBe('');
  });

  it.each([9, 11, 101])('decodes type %i as the unknown content while the message keeps its type', (type) => {
    const msg = sync({ payload: { type, content: '{0}撤回了一条消息' } }).getTKMsg();
    expect(msg.contentType).toBe(type);
    expect(msg.messageContent).toBeInstanceOf(TKUnknownContent);
    // The label comes from the unknown content, so the payload's own template text with its {0} is
    // not shown.
    expect(msg.messageContent!.displayText()).toBe('[系统消息]');
  });

  it('hands a command to the command manager with its channel', () => {
    const msg = sync({ payload: { type: 99, cmd: 'typing', param: { uid: '1' } } }).getTKMsg();
    expect(msg.contentType).toBe(99);
    // The payload carries no channel of its own; the two channel keys are added from the message.
    // Comparing the whole list also proves that the command is handed over once.
    expect(handled).toEqual([
      { type: 99, cmd: 'typing', param: { uid: '1' }, channel_id: 'g-1', channel_type: 2 },
    ]);
  });

  // A quoted type of 'text' yields no integer, so the quote falls back to the unknown content
  // while the outer message and the reply's sequence still read normally.
  it('still decodes a message whose quote has a type that is not an integer', () => {
    const msg = sync({
      payload: {
        type: 1,
        content: '回复',
        reply: { message_seq: 40, payload: { type: 'text', content: '原' } },
      },
    }).getTKMsg();
    expect(msg.messageContent!.text).toBe('回复');
    expect(msg.messageContent!.reply!.messageSeq).toBe(40);
    expect(msg.messageContent!.reply!.payload).toBeInstanceOf(TKUnknownContent);
  });

  it('keeps ids above 2^53 inside the payload digit for digit in the content text', () => {
    // The same id stands bare in two places, because the record and the payload inside it must
    // both come through without rounding.
    const json =
      parse(`{"channel_id":"g-1","channel_type":2,"client_msg_no":"c","message_seq":1,"from_uid":"u",
      "timestamp":1,"message_id":${bigId},"payload":{"type":2,"width":3,"reply":{"message_id":${bigId}}}}`);
    const msg = TKSyncMsg.fromJson(json as JsonObject).getTKMsg();
    // Looks for the digits without quotes: the text has to carry the id as a JSON number again,
    // not as a string.
    expect(msg.content).toContain(`"message_id":${bigId}`);
    expect(msg.messageContent).toBeInstanceOf(TKImageContent);
    expect(msg.messageContent!.reply!.messageId).toBe(bigId);
  });
});
