/** @jest-environment node */
import { installPlatform } from '../../platform/platform';
import { nodeCipher } from '../../platform/cipher/node_cipher';
import { nodeRandom } from '../../platform/random/node_random';
import { TKTextContent } from '../model/tk_text_content';
import { TKUnknownContent } from '../model/tk_unknown_content';
import { TKIM } from '../tkim';
import { TKDBConst } from './const';

beforeAll(() => {
  installPlatform({ random: nodeRandom, cipher: nodeCipher });
  TKIM.instance._initNormalMsgContent();
});

describe('TKDBConst readers', () => {
  it.each<[string, unknown, number, string]>([
    ['digits in a text', '12', 0, '12'],
    ['an integer', 12, 12, '12'],
    ['a 64-bit integer', 18446744073709551615n, 0, '18446744073709551615'],
    ['a decimal', 1.5, 0, '1.5'],
    ['NULL', null, 0, ''],
  ])('read %s leniently', (_case, value, integer, text) => {
    expect(TKDBConst.readInt({ v: value }, 'v')).toBe(integer);
    expect(TKDBConst.readString({ v: value }, 'v')).toBe(text);
  });

  it.each<[unknown, unknown]>([
    ['[1,"a"]', [1, 'a']],
    ['{"quit":1}', { quit: 1 }],
    ['"text"', '"text"'],
    ['plain', 'plain'],
    [null, ''],
  ])('decode %p as %p', (value, decoded) => {
    expect(TKDBConst.readDynamic({ v: value }, 'v')).toEqual(decoded);
  });

  it('builds placeholders for IN lists', () => {
    expect(TKDBConst.getPlaceholders(3)).toBe('?, ?, ?');
    expect(TKDBConst.getPlaceholders(0)).toBe('');
  });
});

describe('TKDBConst.serializeTKMsg content', () => {
  it.each<[string, string, (content: unknown) => void]>([
    ['an empty content', '', (content) => expect(content).toBeNull()],
    ['the JSON null', 'null', (content) => expect(content).toBeInstanceOf(TKUnknownContent)],
    ['text that is not JSON', 'not json', (content) => expect(content).toBeInstanceOf(TKUnknownContent)],
    [
      'a text payload',
      '{"type":1,"content":"你好"}',
      (content) => expect(content).toEqual(expect.objectContaining({ text: '你好' })),
    ],
  ])('reads %s', (_case, content, check) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const msg = TKDBConst.serializeTKMsg({
      type: 1,
      content,
      setting: 0x84,
      message_id: '18446744073709551615',
    });
    check(msg.messageContent);
    expect(msg.messageId).toBe('18446744073709551615');
    expect([msg.setting.receipt, msg.setting.topic, msg.setting.stream]).toEqual([1, 0, 1]);
    expect(msg.extra).toMatchObject({ revoke: 0, messageId: '18446744073709551615' });
  });

  it('decodes a text payload into the text content', () => {
    expect(TKDBConst.serializeTKMsg({ type: 1, content: '{"content":"hi"}' }).messageContent).toBeInstanceOf(
      TKTextContent,
    );
  });

  it("gives a list row's channel its own parent over the conversation's", () => {
    const row = {
      channel_id: 'c',
      channel_type: 5,
      parent_channel_id: 'conv',
      c_parent_channel_id: 'own',
      c_parent_channel_type: 4,
    };
    expect(TKDBConst.serializeChannel(row)).toMatchObject({
      parentChannelId: 'own',
      parentChannelType: 4,
      status: 0,
    });
  });
});
