/*
 * Renders the emoji picker and the emoji text with the real table and checks what reaches the
 * screen. Pictures are found by a test ID equal to their asset path, cells by the entry's name.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Expression } from './expression_data';
import { ExpressionPicker } from './expression_picker';
import { ExpressionText } from './expression_text';

describe('the emoji picker', () => {
  // 14 rows of 7 make 98, which leaves 2 for the last row.
  it('shows the 100 entries in 15 rows of 7 and hands a tapped entry over', async () => {
    const picked: Expression[] = [];
    await render(<ExpressionPicker onSelect={(entry) => picked.push(entry)} />);
    const rows = screen.getAllByTestId('expression-row');
    expect(rows.map((row) => row.children.length)).toEqual([...Array<number>(14).fill(7), 2]);
    // The lookahead leaves out the rows and the picker itself, whose test IDs share the prefix.
    expect(screen.getAllByTestId(/^expression-(?!row|picker)/)).toHaveLength(100);
    await fireEvent.press(screen.getByTestId('expression-微笑'));
    expect(picked).toEqual([{ name: '微笑', path: 'hehe.png' }]);
    expect(screen.getByTestId('assets/expression/jiayoujiayou.png')).toBeTruthy();
  });
});

describe('the emoji text', () => {
  it('draws the table names as their pictures between the plain runs', async () => {
    await render(<ExpressionText text="a[微笑]b[哈哈][OK][OK]" />);
    expect(screen.getAllByTestId('assets/expression/hehe.png')).toHaveLength(1);
    expect(screen.getAllByTestId('assets/expression/ok.png')).toHaveLength(2);
    // Pictures add no characters, so only the plain runs are left, with the unknown name still in
    // its brackets.
    expect(screen.getByText(/^a/)).toHaveTextContent('ab[哈哈]', { exact: true });
  });

  // An unclosed bracket gives a single text run, drawn as a plain string.
  it('shows a text without names as it is', async () => {
    await render(<ExpressionText text="[微笑" numberOfLines={1} />);
    expect(screen.getByText('[微笑')).toBeTruthy();
    expect(screen.queryByTestId('assets/expression/hehe.png')).toBeNull();
  });
});
