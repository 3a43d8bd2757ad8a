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
  ])('hides %s', (_, text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  it.each([
    ['names that only end like a secret', 'monkey=1&tokens=2 json=%7B%7D'],
    ['camelCase names that are no secret', 'userName=zhang {"pageKeyword":"a"} monkeyBusiness=1'],
    ['a GUID tag and short hex', 'tag 4B1F6C2E-8D9A-4E7B-9C0D-1E2F3A4B5C6D id 1a2b3c'],
    ['a longer hex run', 'sha 0123456789abcdef0123456789abcdef01234567'],
  ])('keeps %s', (_, text) => {
    expect(redactText(text)).toBe(text);
  });
});
