/** @jest-environment node */
import { base64 } from '@scure/base';

import { utf8ToBytes } from '../../../tavikim/common/utf8';
import { parseJsonText, stringifyJson, type JsonObject } from '../../../tavikim/model/json_value';
import { ChatPayloadModel } from './chat_payload_model';

const encode = (payload: unknown): string => base64.encode(utf8ToBytes(JSON.stringify(payload)));

describe('ChatPayloadModel', () => {
  it('reads a merged message, nested records and a 64-bit id, and writes them back unchanged', () => {
    const text = `{"channel_id":"g1","client_msg_no":"c1","from_name":"张伟","from_uid":"100001",
      "header":"h","channel_type":2,"message_id":18446744073709551615,"message_seq":7,"setting":1,
      "timestamp":1715480400,"payload":"${encode({
        title: '群聊的聊天记录',
        type: 11,
        content: [{ from_name: '李娜', timestamp: 5, payload: encode({ type: 1, content: '你好 [微笑]' }) }],
      })}"}`;
    const model = ChatPayloadModel.fromJson(parseJsonText(text) as JsonObject);

    expect(model).toMatchObject({
      channelId: 'g1',
      clientMsgNo: 'c1',
      fromName: '张伟',
      fromUid: '100001',
      header: 'h',
      channelType: 2,
      messageId: '18446744073709551615',
      messageSeq: 7,
      setting: 1,
      timestamp: 1715480400,
    });
    expect(model.payload.title).toBe('群聊的聊天记录');
    expect(model.payload.type).toBe(11);
    const inner = model.payload.content as ChatPayloadModel[];
    expect(inner[0].fromName).toBe('李娜');
    expect(inner[0].payload.content).toBe('你好 [微笑]');

    const again = ChatPayloadModel.fromJson(parseJsonText(stringifyJson(model.toJson())) as JsonObject);
    expect(again).toEqual(model);
  });

  it.each([
    ['no payload', {}],
    ['an empty payload', { payload: '' }],
    ['a payload that is not Base64 of JSON', { payload: '%%%' }],
  ])('gives the empty record for %s, with the defaults of absent keys', (_case, json) => {
    const model = ChatPayloadModel.fromJson(json);
    expect(model.payload).toEqual({ title: '', type: 0, content: '' });
    expect(model).toMatchObject({
      channelId: '',
      fromName: '',
      messageId: '0',
      timestamp: 0,
      channelType: 0,
    });
  });
});
