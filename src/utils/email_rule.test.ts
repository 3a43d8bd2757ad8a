/** @jest-environment node */
import { EmailRule } from './email_rule';

// "liwei@localhost" fits the pattern and fails only for want of a dot in the domain;
// "korvel+x.com" fails because "+" joins runs before the "@" but not after it.
describe('EmailRule.isValid', () => {
  it.each([
    ['li.wei@korvel.com', true],
    ['  li.wei@korvel.com  ', true],
    ['a-b+c_d@mail.korvel-cn.com', true],
    ['liwei@localhost', false],
    ['li..wei@korvel.com', false],
    ['li.-wei@korvel.com', false],
    ['liwei@korvel..com', false],
    ['liwei@korvel+x.com', false],
    ['.liwei@korvel.com', false],
    ['liwei@korvel.com.', false],
    ['li wei@korvel.com', false],
    ['liwei@@korvel.com', false],
    ['', false],
    ['   ', false],
  ])('%j is %s', (address, valid) => {
    expect(EmailRule.isValid(address)).toBe(valid);
  });
});
