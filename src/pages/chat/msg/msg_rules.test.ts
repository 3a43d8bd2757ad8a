/** @jest-environment node */
import { captureLogLines } from '../../../../test/log_lines';
import { TKMsg, TKMsgStatus } from '../../../tavikim/entity/tk_msg';
import { TKMsgExtra } from '../../../tavikim/entity/tk_msg_extra';
import { TKContentType } from '../../../tavikim/model/content_type';
import { TKIM } from '../../../tavikim/tkim';
import { copiedText } from './msg_copy';
import { msgMenuKinds } from './msg_menu';
import { quotedImageSize, quoteOf } from './msg_quote';
import { msgStateMark } from './msg_read_state';

captureLogLines();

const me = '100001';
const hour = 3_600_000;
/**
 * A fixed clock handed to the menu rule, so message ages do not depend on when the tests run.
 */
const now = Date.UTC(2026, 11, 27, 12);

/**
 * Lays the given fields over a fresh TKMsg; whatever a case leaves out keeps the entity's default,
 * which is how "read by nobody" comes to have no read count of its own.
 */
function message(fields: Partial<TKMsg>): TKMsg {
  return Object.assign(new TKMsg('c1'), fields);
}

describe('the message menu', () => {
  // Message timestamps are in seconds while the clock is in milliseconds: 23 hours is 82,800,000
  // ms, so the result lies 82,800 s before now.
  const sentAgo = (ms: number) => Math.floor((now - ms) / 1000);
  // The first two cases differ in age alone and place the limit for revoking between 23 and 25
  // hours. The image case shows that copying depends on the content type, and the voice case what
  // remains for an outside user. The lists are compared in order, so moving a menu entry fails
  // these cases too.
  it.each([
    [
      'an own text sent 23 hours ago',
      { contentType: TKContentType.text, fromUid: me, timestamp: sentAgo(23 * hour) },
      false,
      ['transpond', 'copy', 'revoke', 'mselect', 'delete', 'quote', 'favorite'],
    ],
    [
      'the same text 25 hours ago',
      { contentType: TKContentType.text, fromUid: me, timestamp: sentAgo(25 * hour) },
      false,
      ['transpond', 'copy', 'mselect', 'delete', 'quote', 'favorite'],
    ],
    [
      "another member's voice seen by an outside user",
      { contentType: TKContentType.voice, fromUid: '100002', timestamp: sentAgo(hour) },
      true,
      ['delete', 'quote', 'favorite'],
    ],
    [
      "another's robot message",
      { contentType: TKContentType.robot, fromUid: '100002', timestamp: sentAgo(hour) },
      false,
      ['transpond', 'copy', 'mselect', 'delete', 'quote', 'favorite'],
    ],
    [
      'an own image just sent',
      { contentType: TKContentType.image, fromUid: me, timestamp: sentAgo(0) },
      false,
      ['transpond', 'revoke', 'mselect', 'delete', 'quote', 'favorite'],
    ],
  ])('offers for %s', (_case, fields, isOutUser, kinds) => {
    expect(msgMenuKinds(message(fields), { ownUid: me, isOutUser, nowMs: now })).toEqual(kinds);
  });
});

describe('the state mark', () => {
  const extra = (readedCount: number) => Object.assign(new TKMsgExtra(), { readedCount });
  // The member count includes the sender, so 9 readers out of 10 members already means all have
  // read. A count of 0 stands for members not yet loaded: 2 readers must then still show as a
  // number and not as read by all. The rows without an extra expect the same result as zero
  // readers.
  it.each([
    ['sending', { status: TKMsgStatus.sending }, true, 0, { kind: 'sending' }],
    ['failed', { status: TKMsgStatus.failed }, true, 0, { kind: 'failed' }],
    ['a server reason code', { status: 3 }, true, 10, { kind: 'none' }],
    ['the file-transfer assistant', { status: 1, channelId: 'fileHelper' }, false, 0, { kind: 'none' }],
    [
      'read by all but the sender',
      { status: 1, extra: extra(9) },
      true,
      10,
      { kind: 'groupRead', border: 'none', content: 'allRead', count: 9 },
    ],
    [
      'read by nobody',
      { status: 1 },
      true,
      10,
      { kind: 'groupRead', border: 'noneRead', content: 'empty', count: 0 },
    ],
    [
      'read by 3 of 10',
      { status: 1, extra: extra(3) },
      true,
      10,
      { kind: 'groupRead', border: 'someRead', content: 'count', count: 3 },
    ],
    [
      'read by some before the members load',
      { status: 1, extra: extra(2) },
      true,
      0,
      { kind: 'groupRead', border: 'someRead', content: 'count', count: 2 },
    ],
    ['unread by the peer', { status: 1, channelId: '100002' }, false, 0, { kind: 'singleRead', read: false }],
    [
      'read by the peer',
      { status: 1, channelId: '100002', extra: extra(1) },
      false,
      0,
      { kind: 'singleRead', read: true },
    ],
    ['a note to oneself', { status: 1, channelId: me, extra: extra(1) }, false, 0, { kind: 'none' }],
  ])('%s', (_case, fields, isGroup, memberCount, mark) => {
    // The fields are spread last, so the one-to-one cases replace the group id 'G1' with their own
    // channel. A channel equal to the own uid is a note to oneself and gets no mark, even with a
    // reader counted.
    const msg = message({ channelId: 'G1', ...fields });
    expect(msgStateMark(msg, { ownUid: me, isGroup, memberCount })).toEqual(mark);
  });
});

describe('copying', () => {
  const robot = (payload: object) =>
    message({ contentType: TKContentType.robot, content: JSON.stringify(payload) });
  // Undefined means that there is nothing to copy, which differs from the empty string a robot
  // message without content gives. In robot texts {0} becomes the href of the first hyperlink; a
  // number beyond the list vanishes, so '见{3}。' ends as '见。'.
  it.each([
    ['a text', message({ contentType: 1, content: '{"type":1,"content":"午饭[微笑]"}' }), '午饭[微笑]'],
    ['a text without content', message({ contentType: 1, content: '{"type":1}' }), undefined],
    ['a text whose content is a number', message({ contentType: 1, content: '{"content":5}' }), undefined],
    ['a payload that is not JSON', message({ contentType: 1, content: '{oops' }), undefined],
    ['an empty payload', message({ contentType: 1, content: ' ' }), undefined],
    [
      'a robot text with its links in place',
      robot({ content: '见{0}和{1}', hyperlink: [{ href: 'https://a.test' }, { href: 'https://b.test' }] }),
      '见https://a.test和https://b.test',
    ],
    ['a robot link number without its link', robot({ content: '见{3}。', hyperlink: [] }), '见。'],
    ['a robot message without content', robot({ hyperlink: [] }), ''],
    ['an image', message({ contentType: 2, content: '{"content":"x"}' }), undefined],
  ])('%s', (_case, msg, text) => {
    expect(copiedText(msg)).toBe(text);
  });
});

describe('the quote', () => {
  // The width stays 20 and the height follows the proportions: 100 × 50 gives 20 × 50 / 100 = 10.
  // Extreme shapes are held between 5 and 80 high, and a side that is zero, negative or NaN falls
  // back to a 20 × 20 square.
  it.each([
    [100, 50, { width: 20, height: 10 }],
    [0, 80, { width: 20, height: 20 }],
    [0, 0, { width: 20, height: 20 }],
    [40, 0, { width: 20, height: 20 }],
    [-40, 10, { width: 20, height: 20 }],
    [NaN, 10, { width: 20, height: 20 }],
    [1, 1e9, { width: 20, height: 80 }],
    [1e9, 1, { width: 20, height: 5 }],
  ])('a %d × %d picture is drawn %o', (width, height, size) => {
    expect(quotedImageSize(width, height)).toEqual(size);
  });

  it('is read from the payload and needs a quoted content', () => {
    // Comes before the first quoteOf call, because the nested payload is expected to be decoded
    // into a typed content.
    TKIM.instance._initNormalMsgContent();
    const reply = (inner: object) => JSON.stringify({ type: 1, content: 'a', reply: inner });
    const quote = quoteOf(
      reply({ message_id: '77', message_seq: 5, from_name: '李娜', payload: { type: 4, timeTrad: 4 } }),
    );
    // The snake_case keys of the payload map to camelCase fields, and a missing revoke reads as 0.
    expect(quote).toMatchObject({ messageId: '77', messageSeq: 5, fromName: '李娜', revoke: 0 });
    expect(quote?.payload?.contentType).toBe(TKContentType.voice);
    // A reply without a payload gives no quote at all, so callers need to test for undefined
    // alone; a null reply and an empty message content end the same way without throwing.
    expect(quoteOf(reply({ message_id: '77' }))).toBeUndefined();
    expect(quoteOf('{"type":1,"reply":null}')).toBeUndefined();
    expect(quoteOf('')).toBeUndefined();
  });
});
