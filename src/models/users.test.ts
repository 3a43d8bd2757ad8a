/** @jest-environment node */
import { Users } from './users';

describe('Users', () => {
  it('round-trips a person through JSON, reading a missing or null "checked" as false', () => {
    // `position` is no field of the record: it is ignored on reading and missing from the written
    // form.
    const person = Users.fromJson({ userID: 'u1001', userName: '张伟', checked: null, position: '工程师' });
    expect(person.checked).toBe(false);
    expect(person.toJson()).toEqual({ checked: false, userID: 'u1001', userName: '张伟' });
    // The later `checked` overrides the spread false.
    expect(Users.fromJson({ ...person.toJson(), checked: true }).toJson()).toEqual({
      checked: true,
      userID: 'u1001',
      userName: '张伟',
    });
    expect(new Users().toJson()).toEqual({ checked: false, userID: null, userName: null });
  });

  // A number, a list and the text 'true' are refused, not converted.
  it.each([{ userID: 1001 }, { userName: ['张伟'] }, { checked: 'true' }])('refuses %j', (json) => {
    expect(() => Users.fromJson(json)).toThrow(TypeError);
  });
});
