/** @jest-environment node */
import { LoginData } from './login_model';

describe('LoginData', () => {
  it('keeps the record keys in order, writes absent ones as null and drops the password', () => {
    // Most keys are missing on purpose, so the output below has to fill them in as null.
    const record = LoginData.fromJson({
      uid: '100005',
      name: '陈静',
      sex: 2,
      topManager: 0.5,
      userSource: 'internal',
      password: 'E10ADC3949BA59ABBE56E057F20F883E',
    });
    const json = record.toJson();
    // toEqual on the object would ignore key order, hence the separate check of the key list.
    expect(Object.keys(json)).toEqual([
      'topManager',
      'uid',
      'deptName',
      'code',
      'compId',
      'name',
      'deptId',
      'compName',
      'position',
      'email',
      'sex',
      'deptLevel',
      'userSource',
      'jobNum',
    ]);
    expect(json).toMatchObject({ uid: '100005', name: '陈静', sex: 2, topManager: 0.5, email: null });
    expect(JSON.stringify(json)).not.toContain('password');
    // Holds only because the nulls written for absent keys are read back as absent.
    expect(LoginData.fromJson(json).toJson()).toEqual(json);
  });

  // A sex of 1.5 is refused although topManager took 0.5 above: only sex must be an integer.
  it.each([{ uid: 100005 }, { sex: '2' }, { sex: 1.5 }, { topManager: '1' }, { email: false }])(
    'refuses %j',
    (json) => {
      expect(() => LoginData.fromJson(json)).toThrow(TypeError);
    },
  );
});
