/** @jest-environment node */
import { ChatGroupMembers } from './chat_group_members';
import { ChatGroupModel } from './chat_group_model';

/**
 * Nine of the nineteen keys are given, so the round trip also covers absent ones. The date has no
 * milliseconds, which makes the normalised output visible.
 */
const member = {
  id: 7,
  uid: 'u1001',
  group_no: 'g1',
  name: '张伟',
  role: 1,
  created_at: '2026-03-01T08:30:00Z',
  updated_at: null,
  user_source: 'GROUPROBOT',
  dept_level: 'hook-key',
};

describe('ChatGroupMembers', () => {
  it('round-trips the nineteen keys, user source included, never "selected"', () => {
    const record = ChatGroupMembers.fromJson(member);
    expect(record.selected).toBe(false);
    expect(record.isRobot).toBe(true);
    // Turned on before writing, so that a true value is shown to stay out of the JSON too.
    record.selected = true;
    const json = record.toJson();
    // Absent fields are still written, which is why nine keys in give nineteen out.
    expect(Object.keys(json)).toHaveLength(19);
    expect(json).toMatchObject({
      user_source: 'GROUPROBOT',
      created_at: '2026-03-01T08:30:00.000Z',
      updated_at: null,
    });
    expect('selected' in json).toBe(false);
  });

  it('counts a member without a user source as ordinary', () => {
    const record = ChatGroupMembers.fromJson({ uid: 'u2' });
    expect([record.isRobot, record.isExternal]).toEqual([false, false]);
    expect(ChatGroupMembers.fromJson({ uid: 'u3', user_source: 'EXTERNAL' }).isExternal).toBe(true);
  });

  // A date with an offset is written in UTC: 08:30 at +08:00 is 00:30Z. A zoneless one gets no Z,
  // because its zone is unknown, and .25 is padded to .250.
  it.each([
    ['a missing date', {}, null],
    ['a null date', { created_at: null }, null],
    ['a zoneless date', { created_at: '2026-03-01T08:30:05' }, '2026-03-01T08:30:05.000'],
    [
      'a zoneless date with a space and a fraction',
      { created_at: '2026-03-01 08:30:05.25' },
      '2026-03-01T08:30:05.250',
    ],
    ['an offset date', { created_at: '2026-03-01T08:30:00+08:00' }, '2026-03-01T00:30:00.000Z'],
  ])('writes %s back as ISO-8601', (_case, json, written) => {
    expect(ChatGroupMembers.fromJson(json).toJson().created_at).toBe(written);
  });

  it('keeps the local moment of a zoneless date', () => {
    const created = ChatGroupMembers.fromJson({ created_at: '2026-03-01T08:30:05' }).createdAt;
    // Months count from 0 in this constructor, so 2 is March. It builds local time, so the
    // comparison holds in whatever time zone the test runs.
    expect(created?.instant.getTime()).toBe(new Date(2026, 2, 1, 8, 30, 5).getTime());
  });

  // 30 February has the right shape but no such day exists; a Date built from those numbers would
  // silently roll over to 2 March.
  it.each([
    ['"role" as a text', { role: '1' }],
    ['"uid" as a number', { uid: 1001 }],
    ['a date that is not ISO-8601', { created_at: '01/03/2026' }],
    ['a date that names no day', { created_at: '2026-02-30T00:00:00' }],
  ])('fails on %s', (_case, json) => {
    expect(() => ChatGroupMembers.fromJson(json)).toThrow(TypeError);
  });
});

describe('ChatGroupModel', () => {
  it('is a group channel and round-trips "group_no" without a channel type key', () => {
    // The leading zeros of "00123" would be lost if the group number were ever handled as a
    // number.
    const group = ChatGroupModel.fromJson({
      group_no: '00123',
      name: '研发群',
      member_count: 3,
      created_at: '2026-03-01T08:30:00.000Z',
    });
    expect(group.channelType).toBe(2);
    const json = group.toJson();
    expect(json).toMatchObject({
      group_no: '00123',
      member_count: 3,
      created_at: '2026-03-01T08:30:00.000Z',
      mute: null,
    });
    // Five text keys, 23 integer keys, two dates and the version. A key added to either table
    // changes this count.
    expect(Object.keys(json)).toHaveLength(31);
    expect(Object.keys(json).some((key) => /channel/i.test(key))).toBe(false);
    // The second read meets the nulls the first write produced, so this shows that null reads as
    // none and is written as null again.
    expect(ChatGroupModel.fromJson(json).toJson()).toEqual(json);
    // A fraction is refused, not rounded to 3 or 4.
    expect(() => ChatGroupModel.fromJson({ member_count: 3.5 })).toThrow(TypeError);
  });
});
