/** @jest-environment node */
import { installPlatform } from '../../platform/platform';
import { nodeCipher } from '../../platform/cipher/node_cipher';
import { webRandom } from '../../platform/random/web_random';
import { TKIM, type TKChannelManagerApi, type TKMessageManagerApi } from '../tkim';
import { Setting } from './setting';
import { TKChannel } from './tk_channel';
import { TKCMD } from './tk_cmd';
import { TKMsg } from './tk_msg';
import { TKUIConversationMsg } from './tk_ui_conversation_msg';

// generateClientMsgNo draws its UUID through port('random'), so the platform has to be installed
// before the first test asks for a client message number.
beforeAll(() => installPlatform({ random: webRandom, cipher: nodeCipher }));

// TKIM.instance is one object shared by the tests here. Without this reset a stub manager set by
// one test would still answer in the next, and the last test relies on both managers being null.
afterEach(() => {
  TKIM.instance.messageManager = null;
  TKIM.instance.channelManager = null;
});

describe('TKMsg', () => {
  it('starts as a one-to-one message being sent, with the red dot and the current time', () => {
    // Floored to whole seconds, the unit the timestamp is compared in. The upper bound allows one
    // second more because the clock may tick over between the two readings: taken at 100.999 this
    // is 100, while a message built at 101.000 carries 101.
    const before = Math.floor(Date.now() / 1000);
    const msg = new TKMsg();
    expect(msg).toMatchObject({
      channelType: 1,
      status: 0,
      messageId: '',
      contentType: 0,
      messageContent: null,
    });
    expect(msg.header).toEqual({ redDot: true, noPersist: false, syncOnce: false });
    expect(msg.timestamp).toBeGreaterThanOrEqual(before);
    expect(msg.timestamp).toBeLessThanOrEqual(before + 1);
  });

  it('gets a fresh 33-character client message number ending in "5"', () => {
    const numbers = Array.from({ length: 50 }, () => new TKMsg().clientMsgNo);
    // The pattern spells out a version 4 UUID without its dashes: 12 digits, the version digit 4,
    // 3 digits, a variant digit from 8 to b, 15 digits, which makes 32. The closing "5" brings it
    // to 33.
    for (const number of numbers) expect(number).toMatch(/^[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}5$/);
    expect(new Set(numbers).size).toBe(numbers.length);
  });
});

describe('Setting', () => {
  // In binary 0x8c is 1000 1100, exactly bits 7, 3 and 2. 0x7f has every bit but 7, so receipt is
  // 0 and the other two flags are 1. 0x73 is 0111 0011, where all three flag bits are clear
  // although five others are set.
  it.each([
    [0x8c, { receipt: 1, topic: 1, stream: 1 }, 0x8c],
    [0x7f, { receipt: 0, topic: 1, stream: 1 }, 0x0c],
    [0x73, { receipt: 0, topic: 0, stream: 0 }, 0x00],
  ])('decodes byte %i from its three bits only', (byte, flags, encoded) => {
    const setting = Setting.decode(byte);
    expect(setting).toMatchObject(flags);
    // Encoding isn't the inverse of decoding for every byte: the ignored bits are lost, so 0x7f
    // comes back as 0x08 | 0x04 = 0x0c.
    expect(setting.encode()).toBe(encoded);
  });
});

describe('TKCMD.fromJson', () => {
  // The last three rows all end as the empty command, whether the parse throws or the isJsonObject
  // check turns the parsed value away, as it does for the list. An object lacking one key still
  // keeps the other.
  it.each([
    ['a command', '{"cmd":"typing","param":{"uid":"1"}}', 'typing', { uid: '1' }],
    ['an object without "cmd"', '{"param":1}', '', 1],
    ['an object without "param"', '{"cmd":"messageRevoke"}', 'messageRevoke', null],
    ['an empty text', '', '', null],
    ['a text that is not JSON', 'typing', '', null],
    ['a JSON list', '[1]', '', null],
  ])('reads %s', (_name, text, cmd, param) => {
    expect(TKCMD.fromJson(text)).toEqual(new TKCMD(cmd, param));
  });
});

describe('TKUIConversationMsg', () => {
  // Builds a new record per call, so a message or channel that one record has kept can't answer
  // for another.
  function conversation(): TKUIConversationMsg {
    const record = new TKUIConversationMsg();
    record.lastClientMsgNo = 'c-1';
    record.channelId = 'g-1';
    record.channelType = 2;
    return record;
  }

  it('loads its last message once and keeps it', async () => {
    const stored = new TKMsg();
    const lookups: string[] = [];
    TKIM.instance.messageManager = {
      // Logs the number asked for, so the test can check both how often the manager is consulted
      // and with which key.
      getWithClientMsgNo: async (clientMsgNo) => {
        lookups.push(clientMsgNo);
        return stored;
      },
      updateSendingMsgFail: () => undefined,
    } as Partial<TKMessageManagerApi> as TKMessageManagerApi;
    const record = conversation();
    expect(await record.getTkMsg()).toBe(stored);
    expect(await record.getTkMsg()).toBe(stored);
    // Two calls but one lookup, made with the record's lastClientMsgNo: the second answer came
    // from the record itself.
    expect(lookups).toEqual(['c-1']);
  });

  it('asks again for a last message or channel that was missing', async () => {
    const channel = new TKChannel('g-1', 2);
    let found: TKChannel | null = null;
    let asked = 0;
    TKIM.instance.channelManager = {
      // The stub reads the outer variable at call time, so assigning found later changes the
      // answer without installing another manager.
      getChannel: async () => {
        asked++;
        return found;
      },
    } as Partial<TKChannelManagerApi> as TKChannelManagerApi;
    let lastMsg: TKMsg | null = null;
    TKIM.instance.messageManager = {
      getWithClientMsgNo: async () => lastMsg,
      updateSendingMsgFail: () => undefined,
    } as Partial<TKMessageManagerApi> as TKMessageManagerApi;
    const record = conversation();
    expect(await record.getTkChannel()).toBeNull();
    expect(await record.getTkMsg()).toBeNull();
    found = channel;
    lastMsg = new TKMsg();
    expect(await record.getTkChannel()).toBe(channel);
    expect(await record.getTkMsg()).toBe(lastMsg);
    // Counts one lookup for the null answer and one for the channel. Had the null been kept, the
    // second call would not have reached the manager.
    expect(asked).toBe(2);
  });

  it('finds nothing before the managers are installed', async () => {
    expect(await conversation().getTkMsg()).toBeNull();
    expect(await conversation().getTkChannel()).toBeNull();
  });
});
