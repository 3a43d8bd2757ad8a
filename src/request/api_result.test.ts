/** @jest-environment node */
import { ApiResult } from './api_result';

describe('ApiResult.fromJsonMap', () => {
  it('reads an empty envelope as code 0 with empty lists and nothing else', () => {
    expect({ ...ApiResult.fromJsonMap({}) }).toEqual({
      code: 0,
      rows: [],
      colunms: [],
      total: 0,
      message: undefined,
      result: undefined,
      data: undefined,
      msg: undefined,
      success: undefined,
      timestamp: undefined,
      accessToken: undefined,
      status: undefined,
      state: undefined,
    });
  });

  it.each([
    [{ code: 200 }, 200],
    [{ code: '200' }, 200],
    [{ respCode: '10001' }, 10001],
    [{ code: null, respCode: 5 }, 5],
    [{ code: -3, respCode: 5 }, -3],
  ])('takes the code of %j', (json, code) => {
    expect(ApiResult.fromJsonMap(json).code).toBe(code);
  });

  it('keeps the table keys and drops the ignored ones', () => {
    const result = ApiResult.fromJsonMap({
      message: 'm',
      info: 'i',
      result: { a: 1 },
      paid: true,
      data: [1],
      main: { any: 'thing' },
      msg: '成功',
      success: true,
      rows: [{ id: 1 }],
      colunms: ['a'],
      columns: 'ignored whatever its kind',
      total: 3,
      timestamp: 1700000000000,
      istaocan: 1,
      access_token: 'secret-token-1',
      status: 'ok',
      state: 2,
      token: 't',
    });
    expect(result).toMatchObject({
      message: 'm',
      result: { a: 1 },
      data: [1],
      msg: '成功',
      success: true,
      rows: [{ id: 1 }],
      colunms: ['a'],
      total: 3,
      timestamp: 1700000000000,
      accessToken: 'secret-token-1',
      status: 'ok',
      state: 2,
    });
    expect(Object.keys(result)).not.toEqual(expect.arrayContaining(['info', 'paid', 'main', 'token']));
    expect(String(result)).not.toContain('secret-token-1');
  });

  it.each([
    [{ code: 'abc' }, /"code"/],
    [{ code: '1.5' }, /"code"/],
    [{ code: true }, /"code"/],
    [{ respCode: '' }, /"respCode"/],
    [{ rows: {} }, /"rows"/],
    [{ message: 1 }, /"message"/],
    [{ info: 2 }, /"info"/],
    [{ paid: 'yes' }, /"paid"/],
    [{ total: '3' }, /"total"/],
    [{ istaocan: '1' }, /"istaocan"/],
    [{ access_token: 1 }, /"access_token"/],
    [{ token: {} }, /"token"/],
  ])('refuses %j', (json, fault) => {
    expect(() => ApiResult.fromJsonMap(json)).toThrow(fault);
  });
});
