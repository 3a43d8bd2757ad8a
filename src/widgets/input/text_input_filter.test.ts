/** @jest-environment node */
import { applyFormatters, LengthLimitingTextInputFormatter, TextInputFilter } from './text_input_filter';

describe('TextInputFilter with [0-9]', () => {
  const digits = new TextInputFilter('[0-9]');

  // The length of the old text decides the rows that filter down to nothing. "12" has 2
  // characters, so it is kept, while "5" has 1, so the empty result is accepted.
  it.each([
    ['typing a letter into "12" leaves "12"', '12', '12a', '12'],
    ['selecting all of "12" and deleting leaves "12"', '12', '', '12'],
    ['deleting the single character of "5" empties the field', '5', '', ''],
    ['pasting "1a2" into an empty field gives "12"', '', '1a2', '12'],
    ['an edit leaving only refused characters counts as wiping out', '123', 'abc', '123'],
    ['deleting one of two characters is fine', '12', '1', '1'],
    ['full-width digits are not ASCII digits', '', '１2３', '2'],
  ])('%s', (_case, oldValue, newValue, kept) => {
    expect(digits.formatEditUpdate(oldValue, newValue)).toBe(kept);
  });
});

describe('patterns', () => {
  // The filter drops `y` and adds `g`, so `/[0-9]/y` still gets past the letters. `/\d{2}/` takes
  // digits in pairs, so the 7 left alone after the space is dropped.
  it.each<[RegExp | string, string, string]>([
    [/[a-z]/i, 'aB-c', 'aBc'],
    [/[0-9]/y, 'a1b2', '12'],
    [/\d{2}/, '123456 7', '123456'],
    ['', 'abc', ''],
  ])('%s keeps the matches of %j: %j', (pattern, text, kept) => {
    expect(new TextInputFilter(pattern).allow(text)).toBe(kept);
  });
});

it('limits a work phone to 11 digits when chained with the digit filter', () => {
  const formatters = [new LengthLimitingTextInputFormatter(11), new TextInputFilter('[0-9]')];
  // The limiter runs first and cuts 12 digits to 11, leaving the digit filter nothing to remove.
  expect(applyFormatters(formatters, '1380013800', '138001380001')).toBe('13800138000');
  expect(applyFormatters(formatters, '', '1a2')).toBe('12');
});
