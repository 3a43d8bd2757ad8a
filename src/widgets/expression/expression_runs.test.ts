/** @jest-environment node */
import { ExpressionData } from './expression_data';
import { expressionRuns, type ExpressionRun } from './expression_runs';

/**
 * Takes the file name without its extension, which is added here.
 */
const img = (name: string, file: string): ExpressionRun => ({ kind: 'image', name, path: `${file}.png` });
const txt = (text: string): ExpressionRun => ({ kind: 'text', text });

describe('emoji text', () => {
  // Whatever is not a known name stays text, brackets included. Five characters exceed the
  // pattern's limit of four, a line break inside the brackets stops the match, and names are
  // case-sensitive. In "x[哈哈][衰]y" the unknown name does not end the text run, so "x[哈哈]" comes
  // out as one piece. An empty text still yields one run.
  it.each<[string, ExpressionRun[]]>([
    ['[微笑]', [img('微笑', 'hehe')]],
    ['a[微笑]b', [txt('a'), img('微笑', 'hehe'), txt('b')]],
    ['[微笑]!', [img('微笑', 'hehe'), txt('!')]],
    ['[哈哈]', [txt('[哈哈]')]],
    ['[微笑', [txt('[微笑')]],
    ['[社会社会]', [img('社会社会', 'shehuishehui')]],
    ['[加油加油加]', [txt('[加油加油加]')]],
    // The first match is "[[微笑]" whose inside is no name; the search goes on after it.
    ['[[微笑]', [txt('[[微笑]')]],
    ['[OK][OK]', [img('OK', 'ok'), img('OK', 'ok')]],
    ['[ok]', [txt('[ok]')]],
    ['[微\n笑][再见]', [txt('[微\n笑]'), img('再见', 'zaininmadejian')]],
    ['x[哈哈][衰]y', [txt('x[哈哈]'), img('衰', 'sui'), txt('y')]],
    ['', [txt('')]],
  ])('%j', (text, runs) => {
    expect(expressionRuns(text)).toEqual(runs);
  });

  // The map is shared by all callers, so it is emptied first to make `expressionRuns` fill it
  // again.
  it('fills the name map on first use', () => {
    ExpressionData.expressionKV.clear();
    expect(expressionRuns('[怄火]')).toEqual([img('怄火', 'ohuo')]);
    expect(ExpressionData.expressionKV.size).toBe(100);
  });
});

describe('the emoji table', () => {
  const entries = ExpressionData.expressionPath;

  // The length limit matches the one to four units the bracket pattern accepts; a longer name
  // could never be found in a text.
  it('holds 100 distinct names of one to four characters, each with its own picture', () => {
    expect(ExpressionData.EXPRESSION_SIZE).toBe(100);
    expect(new Set(entries.map((entry) => entry.name)).size).toBe(100);
    expect(new Set(entries.map((entry) => entry.path)).size).toBe(100);
    // Comparing the filtered list with an empty one makes a failure print the offending entries.
    expect(entries.filter((entry) => entry.name.length < 1 || entry.name.length > 4)).toEqual([]);
    expect(entries.filter((entry) => !/^[a-z]+\.png$/.test(entry.path))).toEqual([]);
  });

  it('starts, ends and names files as agreed', () => {
    expect(entries[0]).toEqual({ name: '微笑', path: 'hehe.png' });
    expect(entries[99]).toEqual({ name: '鸡', path: 'ji.png' });
    // Looks names up without depending on their place in the table; only the first and last
    // entries are pinned by position.
    const byName = new Map(entries.map((entry) => [entry.name, entry.path]));
    expect(
      ['撇嘴', '左哼哼', '社会社会', 'OK', 'Emm', '發', '衰', '再见', '怄火'].map((name) => byName.get(name)),
    ).toEqual([
      'piezui.png',
      'zuohengheng.png',
      'shehuishehui.png',
      'ok.png',
      'emm.png',
      'fa.png',
      'sui.png',
      'zaininmadejian.png',
      'ohuo.png',
    ]);
  });
});
