/** @jest-environment node */
import { LosslessNumber } from 'lossless-json';

import { integerOf, optionalInt, optionalText, requireInt, textOf } from './json_read';
import { parseJsonText, stringifyJson } from './json_value';

/**
 * The largest unsigned 64-bit number, 2^64 - 1. It is kept as a text because a numeric literal
 * would be rounded to 18446744073709551616.
 */
const bigId = '18446744073709551615';

describe('JSON readers', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['abc', 'abc'],
    [12, '12'],
    [1.5, '1.5'],
    [1e21, '1000000000000000000000'],
    [BigInt(bigId), bigId],
    [new LosslessNumber(bigId), bigId],
    [true, 'true'],
    [{ a: [1] }, '{"a":[1]}'],
  ])('gives the text form of %p', (value, text) => {
    expect(textOf(value)).toBe(text);
  });

  // Nothing is rounded or converted to make an integer. 2 ** 53 is one above the largest safe
  // integer, and '41.0' fails because its digits hold a decimal point, although its value is
  // whole.
  it.each([
    [12, 12],
    [-3, -3],
    [1.5, undefined],
    ['12', undefined],
    [null, undefined],
    [2 ** 53, undefined],
    [12n, 12],
    [BigInt(bigId), undefined],
    [new LosslessNumber('41'), 41],
    [new LosslessNumber('41.0'), undefined],
    [new LosslessNumber(bigId), undefined],
  ])('reads %p as the integer %p', (value, integer) => {
    expect(integerOf(value)).toBe(integer);
  });

  it('refuses values of another type in the strict readers', () => {
    expect(optionalText({}, 'name')).toBe('');
    expect(optionalInt({ n: null }, 'n')).toBe(0);
    expect(() => optionalText({ name: 3 }, 'name')).toThrow('"name" must be a text, found number 3');
    expect(() => optionalInt({ n: BigInt(bigId) }, 'n')).toThrow(TypeError);
    expect(() => requireInt({}, 'n')).toThrow('"n" must be an integer, found nothing');
  });

  // The id comes back as a bigint, 41 and 0.1 as plain numbers and the 22-digit decimal as a
  // LosslessNumber. Comparing the encoded text with the input covers the digits of all of them,
  // the id inside the list included, as well as the key order.
  it('decodes and encodes JSON text without losing digits', () => {
    const text = `{"id":${bigId},"seq":41,"ratio":0.1,"exact":1.000000000000000000001,"list":[${bigId}]}`;
    const decoded = parseJsonText(text) as Record<string, unknown>;
    expect(decoded.seq).toBe(41);
    expect(decoded.id).toBe(BigInt(bigId));
    expect(stringifyJson(decoded)).toBe(text);
    expect(() => parseJsonText('{"a":')).toThrow(SyntaxError);
  });
});
