import { ExpressionData } from './expression_data';

/** A piece of a message text: plain text, or one emoji's picture. */
export type ExpressionRun =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'image'; readonly name: string; readonly path: string };

// Shortest bracketed run of one to four UTF-16 units on one line; without the u flag `.` counts
// units, and it never takes a line break.
const token = /\[.{1,4}?\]/g;

/** Splits a message text into text and the pictures of the table names written between brackets. */
export function expressionRuns(text: string): ExpressionRun[] {
  if (ExpressionData.expressionKV.size === 0) ExpressionData.init();
  const runs: ExpressionRun[] = [];
  let from = 0;
  for (const match of text.matchAll(token)) {
    const name = match[0].slice(1, -1);
    const path = ExpressionData.expressionKV.get(name);
    if (path === undefined) continue;
    if (match.index > from) runs.push({ kind: 'text', text: text.slice(from, match.index) });
    runs.push({ kind: 'image', name, path });
    from = match.index + match[0].length;
  }
  if (runs.length === 0) return [{ kind: 'text', text }];
  if (from < text.length) runs.push({ kind: 'text', text: text.slice(from) });
  return runs;
}
