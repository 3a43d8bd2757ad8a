/** @jest-environment node */

import { captureLogLines } from '../../../../test/log_lines';
import { ChatMicroNavs } from './chat_micro_navs';
import { MicroListModel, microProcessStatusKey } from './micro_list_model';
import { Content, MicroModel } from './micro_model';

const log = captureLogLines();

/**
 * All six card keys are filled, so the written card can be compared with this object directly,
 * with no nulls to add.
 */
const card = {
  content: '您有一条待审批的请假申请',
  imageUrl: 'https://files.example/a.png',
  subTitle: '请假审批',
  title: 'OA通知',
  webUrl: 'https://oa.example/seeyon/1',
  iconUrl: 'https://files.example/oa.png',
};
/**
 * A record carries its card as JSON text inside the JSON, so it is encoded once here. Passing the
 * object itself would be refused.
 */
const contentStr = JSON.stringify({ content: card, type: 20 });

describe('mini-app message records', () => {
  // JavaScript does not tell 12 from 12.0, so the key function adds ".0" to whole numbers itself;
  // 12.5 already prints its fraction, and a missing id prints as null.
  it.each<[string, unknown, number | undefined, string]>([
    ['an integer id', 12, 12, 'microProcessStatus_12.0'],
    ['a fractional id', 12.5, 12.5, 'microProcessStatus_12.5'],
    ['no id', undefined, undefined, 'microProcessStatus_null'],
  ])('holds %s as a double and keys its processed mark by it', (_case, id, held, key) => {
    const record = MicroListModel.fromJson({ id, contentStr });
    expect(record.id).toBe(held);
    expect(microProcessStatusKey(record.id)).toBe(key);
  });

  it('reads a whole record and writes "contentStr" back as a map', () => {
    const json = {
      id: 7,
      channelId: 'M-1',
      fromUid: 'M-1',
      toUid: '100004',
      contentType: 20,
      contentStr,
      createTime: '2024-12-24 09:00',
      processStatus: 1,
    };
    const record = MicroListModel.fromJson(json);
    expect(record.contentStr?.content?.title).toBe('OA通知');
    // Only contentStr differs from the input: it is read as text and written as an object, so the
    // output cannot be fed back to MicroListModel.fromJson.
    expect(record.toJson()).toEqual({ ...json, contentStr: { content: card, type: 20 } });
    expect(MicroListModel.fromJson({ contentStr }).createTime).toBe('');
  });

  it('reads a card without content, and writes its content as null', () => {
    const model = MicroModel.fromJson('{"type":3}');
    expect(model.content).toBeUndefined();
    expect(model.toJson()).toEqual({ content: null, type: 3 });
    expect(Content.fromJson(card).toJson()).toEqual(card);
  });

  // The five bad entries are a missing card, text that is not JSON, a JSON list, a card whose
  // content is a text, and an entry that is no object. Records 1 and 6 surround them to show that
  // reading goes on after a failure.
  it('skips and logs the records of a page whose card cannot be read, keeping the rest in order', () => {
    const page = MicroListModel.pageFromJson([
      { id: 1, contentStr },
      { id: 2 },
      { id: 3, contentStr: 'not json' },
      { id: 4, contentStr: '[1]' },
      { id: 5, contentStr: JSON.stringify({ content: 'text' }) },
      'no record',
      { id: 6, contentStr },
    ]);
    expect(page.map((record) => record.id)).toEqual([1, 6]);
    // Filtering by the message text keeps unrelated log lines out of the count, which is one line
    // per dropped entry.
    expect(log.lines.filter((line) => line.includes('微应用消息'))).toHaveLength(5);
  });

  it('keeps the navigation entries as the server sends them', () => {
    // The entry with showOrder 2 comes first on purpose: reading must not sort by it. The nulls in
    // the second entry must come back as nulls.
    const entries = [
      { objId: 'b', name: '待办', linkUrl: 'https://oa.example/todo', navType: 1, showOrder: 2 },
      { objId: 'a', name: '公告', linkUrl: null, navType: null, showOrder: 1 },
    ];
    expect(entries.map((entry) => ChatMicroNavs.fromJson(entry).toJson())).toEqual(entries);
  });
});
