/*
 * Checks how member, activity and activity-page records decode service JSON and write it back. The
 * three treat a gap differently: a member leaves the field undefined and writes null, an activity
 * fills in a default, and a decoded page drops the numbers a new page starts with.
 */
import { DocActivitiesModel, DocActivityRecords } from './doc_activities_model';
import { DocMemberListItemModel } from './doc_member_list_item_model';

describe('DocMemberListItemModel', () => {
  it('takes what is sent, leaves what is missing empty and writes all ten keys', () => {
    const member = DocMemberListItemModel.fromJson({
      id: 7,
      userId: '100001',
      permType: 'edit',
      owner: true,
      nickname: null,
    });
    expect(member.nickname).toBeUndefined();
    expect(member.toJson()).toEqual({
      id: 7,
      docId: null,
      userId: '100001',
      permType: 'edit',
      grantorId: null,
      createTime: null,
      updateTime: null,
      nickname: null,
      usercode: null,
      owner: true,
    });
    // Reading the written nulls gives undefined, which the constructor skips, so the round trip
    // ends in the same record. toEqual ignores undefined keys and would not tell an unset field
    // from one set to undefined.
    expect(DocMemberListItemModel.fromJson(member.toJson())).toEqual(member);
  });

  // Nothing is converted on the way in: '7' is not parsed and 7.5 is not rounded.
  it.each([
    ['a numeric "userId"', { userId: 100001 }],
    ['a text "id"', { id: '7' }],
    ['a fractional "id"', { id: 7.5 }],
    ['a text "owner"', { owner: 'true' }],
  ])('refuses %s', (_case, json) => {
    expect(() => DocMemberListItemModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('DocActivityRecords', () => {
  it('fills every missing or null value with its default', () => {
    const record = DocActivityRecords.fromJson({ id: 3, type: 2, description: null });
    expect(record.toJson()).toEqual({
      id: 3,
      docId: '',
      type: 2,
      operatorId: '',
      operatorName: '',
      docTitle: '',
      permType: '',
      permTypeText: '',
      handled: 0,
      actionable: false,
      description: '',
      createTime: '',
    });
    // The second pass meets '', 0 and false as present values instead of gaps, and they must come
    // back unchanged.
    expect(DocActivityRecords.fromJson(record.toJson())).toEqual(record);
  });

  it.each([
    ['a text "id"', { id: '3' }],
    ['a text "handled"', { handled: '1' }],
    ['a numeric "operatorId"', { operatorId: 100002 }],
    ['an integer "actionable"', { actionable: 1 }],
  ])('refuses %s', (_case, json) => {
    expect(() => DocActivityRecords.fromJson(json)).toThrow(TypeError);
  });
});

describe('DocActivitiesModel', () => {
  it('starts empty on page 1 of size 10', () => {
    expect(new DocActivitiesModel().toJson()).toEqual({
      records: [],
      total: 0,
      size: 10,
      current: 1,
      pages: 0,
    });
  });

  it('decodes its records and leaves missing numbers empty', () => {
    const page = DocActivitiesModel.fromJson({ records: [{ id: 1, handled: 1 }, { id: 2 }], total: 2 });
    expect(page.records.map((record) => [record.id, record.handled])).toEqual([
      [1, 1],
      [2, 0],
    ]);
    // Decoding overwrites the defaults 10, 1 and 0 with undefined, as only the total was sent.
    expect([page.total, page.size, page.current, page.pages]).toEqual([2, undefined, undefined, undefined]);
  });

  // One bad record fails the whole page, even when a good one precedes it.
  it.each([
    ['no records', { total: 0 }],
    ['records that are no list', { records: {} }],
    ['a record that is no map', { records: [{ id: 1 }, 'x'] }],
    ['a record of wrong type', { records: [{ id: 1 }, { id: '2' }] }],
    ['a text "total"', { records: [], total: '2' }],
  ])('refuses %s', (_case, json) => {
    expect(() => DocActivitiesModel.fromJson(json)).toThrow(TypeError);
  });
});
