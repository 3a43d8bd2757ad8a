/** @jest-environment node */
import { ConcurrentModificationError, ListExt, MapExt, SetExt } from './collection_ext';
import { StringExt } from './string_ext';

describe('StringExt', () => {
  it.each<[string | null | undefined, boolean]>([
    [undefined, false],
    [null, false],
    ['', false],
    ['   ', false],
    ['\t\n', false],
    ['null', false],
    ['NULL', false],
    ['Null', false],
    [' null', true],
    ['null ', true],
    ['0', true],
    ['张三', true],
  ])('isValid(%j) is %s and isNotValid the opposite', (text, valid) => {
    expect(StringExt.isValid(text)).toBe(valid);
    expect(StringExt.isNotValid(text)).toBe(!valid);
  });

  it.each<[string | null | undefined, boolean]>([
    ['12', true],
    [' -3.5 ', true],
    ['+.5', true],
    ['1.', true],
    ['1e3', true],
    ['2.5E-2', true],
    ['NaN', true],
    ['-Infinity', true],
    ['', false],
    ['abc', false],
    ['1,5', false],
    ['0x10', false],
    ['1 2', false],
    ['.', false],
    [null, false],
  ])('isNumeric(%j) is %s', (text, numeric) => {
    expect(StringExt.isNumeric(text)).toBe(numeric);
  });

  it.each<[string | null | undefined, number]>([
    ['12', 12],
    ['12.99', 12],
    ['3.9', 3],
    ['-3.9', -3],
    ['-0.5', 0],
    [' 42 ', 42],
    ['1.5e3', 1500],
    ['abc', 0],
    ['', 0],
    ['null', 0],
    [undefined, 0],
    ['1e3', 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['99999999999999999999', 0],
  ])('getIntValue(%j) is %d', (text, value) => {
    expect(StringExt.getIntValue(text)).toBe(value);
  });

  it.each<[string | null | undefined, string, number]>([
    ['2', '2', 2],
    ['2.50', '2.5', 2.5],
    ['3.0', '3', 3],
    ['-0.0', '0', 0],
    ['0.1', '0.1', 0.1],
    ['1e3', '1000', 1000],
    ['1e21', '1000000000000000000000', 1e21],
    ['abc', '0.0', 0],
    ['NaN', '0.0', 0],
    [null, '0.0', 0],
  ])('toDoubleOrIntStr(%j) is %s and getDoubleValue %d', (text, shown, value) => {
    expect(StringExt.toDoubleOrIntStr(text)).toBe(shown);
    expect(StringExt.getDoubleValue(text)).toBe(value);
  });

  it.each([
    ['a b#c.pdf', 'a%20b%23c.pdf'],
    ['x&y?z', 'x%26y%3Fz'],
    ['dir%2Fname', 'dir%2Fname'],
    ['%aF', '%aF'],
    ['100%', '100%25'],
    ['5%x', '5%25x'],
    ['end%A', 'end%25A'],
    ['%%41', '%25%41'],
    ['报告 2024.docx', '报告%202024.docx'],
    ['a/b+c=d', 'a/b+c=d'],
    ['', ''],
  ])('encodeFileName(%j) is %j', (name, encoded) => {
    expect(StringExt.encodeFileName(name)).toBe(encoded);
  });
});

describe('collection extensions', () => {
  it('MapExt.isValid tells empty maps and records from filled ones', () => {
    expect(MapExt.isValid(new Map())).toBe(false);
    expect(MapExt.isValid(new Map([['a', 1]]))).toBe(true);
    expect(MapExt.isValid({})).toBe(false);
    expect(MapExt.isValid({ a: undefined })).toBe(true);
  });

  it('ListExt.find yields the first match from the front, or nothing without testing an empty list', () => {
    const test = jest.fn((n: number) => n > 1);
    expect(ListExt.find([], test)).toBeUndefined();
    expect(test).not.toHaveBeenCalled();

    expect(ListExt.find([1, 2, 3], test)).toBe(2);
    expect(test.mock.calls).toEqual([[1], [2]]);
    expect(ListExt.find([0, 1], test)).toBeUndefined();
  });

  it('ListExt.find raises when the test changes the list', () => {
    const list = [1, 2, 3];
    expect(() =>
      ListExt.find(list, (n) => {
        if (n === 1) list.push(4);
        return n === 3;
      }),
    ).toThrow(ConcurrentModificationError);
  });

  it('ListExt.filter returns a new list in order, SetExt.size counts', () => {
    const list = [3, 1, 4, 1, 5];
    const odd = ListExt.filter(list, (n) => n % 2 === 1);
    expect(odd).toEqual([3, 1, 1, 5]);
    expect(odd).not.toBe(list);
    expect(SetExt.size(new Set(list))).toBe(4);
  });
});
