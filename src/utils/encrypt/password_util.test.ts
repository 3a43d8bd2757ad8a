/** @jest-environment node */
import { PasswordUtil } from './password_util';

// Any character outside ASCII letters and digits counts as the third kind, so "密" and a blank
// pass, while full-width letters and digits satisfy neither of the other two.
describe('PasswordUtil.validatePasswordComplexity', () => {
  it.each([
    ['abc12345', false],
    ['abc1234!', true],
    ['abcdefg!', false],
    ['1234567!', false],
    ['abc123密', true],
    ['abc 123', true],
    ['ａｂｃ１２３!', false],
    ['', false],
  ])('%j gives %s', (text, expected) => {
    expect(PasswordUtil.validatePasswordComplexity(text)).toBe(expected);
  });
});
