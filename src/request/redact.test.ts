/** @jest-environment node */
import { redactText } from './redact';

describe('redactText', () => {
  // "grant_type=password" survives because there the word is a value with no "=" after it. The
  // escaped quote in the JSON token must not end the match, or the "y" behind it would leak. "k"
  // is no secret name, so its value is masked only for being exactly 32 hex digits.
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
      'a password digest or session key',
      'params ["zhangwei","E10ADC3949BA59ABBE56E057F20F883E"] k=00112233445566778899aabbccddeeff',
      'params ["zhangwei","***"] k=***',
    ],
  ])('hides %s', (_, text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  // "monkey" has a letter before "key" and "tokens" one after "token", so neither name matches.
  // Hyphens split the GUID into runs of at most 12 digits, and in the 40-digit run no 32 digits
  // stand alone.
  it.each([
    ['names that only end like a secret', 'monkey=1&tokens=2 json=%7B%7D'],
    ['a GUID tag and short hex', 'tag 4B1F6C2E-8D9A-4E7B-9C0D-1E2F3A4B5C6D id 1a2b3c'],
    ['a longer hex run', 'sha 0123456789abcdef0123456789abcdef01234567'],
  ])('keeps %s', (_, text) => {
    expect(redactText(text)).toBe(text);
  });
});
