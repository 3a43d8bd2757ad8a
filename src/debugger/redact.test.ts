/** @jest-environment node */
import { redactText } from './redact';

describe('redactText', () => {
  it.each([
    [
      'an access token in an address',
      '/services/params?access_token=9f1c-77&json=abc',
      '/services/params?access_token=***&json=abc',
    ],
    [
      'a token query and a password form field',
      'a?token=t1&b=2 password=Secret1!',
      'a?token=***&b=2 password=***',
    ],
    [
      'the grant query',
      'client_id=kvoxapp&client_secret=kvdevs&grant_type=password',
      'client_id=kvoxapp&client_secret=***&grant_type=password',
    ],
    [
      'JSON members',
      '{"Authorization":"tok","key":"QUJD+/=","access_token":"x\\"y","name":"张伟"}',
      '{"Authorization":"***","key":"***","access_token":"***","name":"张伟"}',
    ],
    ['header lines', 'Authorization: 2c1e-99 key: QUJD', 'Authorization: *** key: ***'],
    [
      'JSON members inside a logged JSON text',
      '{"body":"json={\\"userID\\":\\"100003\\",\\"encryptedPassword\\":\\"Q2hh+/=\\",\\"top\\":false}"}',
      '{"body":"json={\\"userID\\":\\"100003\\",\\"encryptedPassword\\":\\"***\\",\\"top\\":false}"}',
    ],
    [
      'a password digest or session key',
      'params ["zhangwei","E10ADC3949BA59ABBE56E057F20F883E"] k=00112233445566778899aabbccddeeff',
      'params ["zhangwei","***"] k=***',
    ],
    [
      'camelCase names in a query, JSON and a header line',
      'accessToken=a.b-c&page=1 {"refreshToken":"r1","userName":"张伟"} sessionKey: k1',
      'accessToken=***&page=1 {"refreshToken":"***","userName":"张伟"} sessionKey: ***',
    ],
    [
      'bearer credentials in a header, free text and an encoded value',
      'Authorization: Bearer eyJhbGci.x-y_z= | sent with bearer sk-abc/12+3 | h=Bearer%20sk-9',
      'Authorization: *** | sent with bearer *** | h=Bearer%20***',
    ],
    [
      'a percent-encoded query pair, in either escape case',
      'next=%2Fa%3Ftoken%3Dt-1%26b%3D1 back=%3faccess_token%3dabc',
      'next=%2Fa%3Ftoken%3D***%26b%3D1 back=%3faccess_token%3d***',
    ],
    [
      'a percent-encoded JSON member',
      'json=%7B%22password%22%3A%22p%40ss%22%2C%22apiKey%22%3A%20%22k%22%2C%22name%22%3A%22a%22%7D',
      'json=%7B%22password%22%3A%22***%22%2C%22apiKey%22%3A%20%22***%22%2C%22name%22%3A%22a%22%7D',
    ],
    [
      'snake_case and kebab-case names in a query, JSON and a header line',
      'api_key=k1&x=1 {"session_key":"s","x-auth-token":"t"} x-api-key: k2 kvox_token=T-1',
      'api_key=***&x=1 {"session_key":"***","x-auth-token":"***"} x-api-key: *** kvox_token=***',
    ],
    [
      'numeric JSON secrets in every name form, alone and in a JSON text inside another',
      '{"sessionKey":123456,"api_key": -7.5e3,"Token":0,"id":42} {"b":"{\\"clientSecret\\":99}"}',
      '{"sessionKey":"***","api_key": "***","Token":"***","id":42} {"b":"{\\"clientSecret\\":\\"***\\"}"}',
    ],
    [
      'a percent-encoded numeric member',
      'json=%7B%22sessionKey%22%3A123456%2C%22id%22%3A1%7D',
      'json=%7B%22sessionKey%22%3A***%2C%22id%22%3A1%7D',
    ],
    [
      'Basic and Digest credentials in an authorisation header line',
      'Authorization: Basic dXNlcjpwYXNz | authorization: digest abc123 | Proxy-Authorization: BASIC eA==',
      'Authorization: *** | authorization: *** | Proxy-Authorization: ***',
    ],
    [
      'cookie header lines, every pair of them',
      'Cookie: kvox_token=T-1; lang=zh\nSet-Cookie: sid=9; Path=/; HttpOnly\nnext line',
      'Cookie: ***\nSet-Cookie: ***\nnext line',
    ],
  ])('hides %s', (_, text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  it.each([
    ['names that only end like a secret', 'monkey=1&tokens=2 json=%7B%7D'],
    ['camelCase names that are no secret', 'userName=zhang {"pageKeyword":"a"} monkeyBusiness=1'],
    ['a GUID tag and short hex', 'tag 4B1F6C2E-8D9A-4E7B-9C0D-1E2F3A4B5C6D id 1a2b3c'],
    ['a longer hex run', 'sha 0123456789abcdef0123456789abcdef01234567'],
    ['separated names that only start like a secret', 'token_type=bearer {"key_count":3,"expires_in":7200}'],
    ['the word basic in free text', 'basic settings saved'],
  ])('keeps %s', (_, text) => {
    expect(redactText(text)).toBe(text);
  });
});
