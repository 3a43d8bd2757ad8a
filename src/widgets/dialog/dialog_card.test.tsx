/*
 * Renders the shared dialog card once in each look and compares its frame, dividers and button row
 * with a table of design numbers. The expected numbers pass through the same scale helpers as the
 * card's own, so the test does not depend on the screen size.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { h, r, w } from '../../kit';
import { type CardLookName, DialogButton, DialogButtonDivider, DialogCard } from './dialog_card';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('DialogCard', () => {
  // The padding number is checked twice: above the texts and as the margin over the divider.
  it.each<[CardLookName, { inset: number; radius: number; padding: number; row: number; divider: string }]>([
    ['dialog', { inset: 24, radius: 12, padding: 20, row: 44, divider: '#E6E6E6' }],
    ['pop', { inset: 32, radius: 8, padding: 0, row: 50, divider: '#E7E7E7' }],
  ])('draws the %s look', async (look, expected) => {
    await render(
      <DialogCard
        look={look}
        buttons={
          <>
            <DialogButton label="取消" style={{}} onPress={() => {}} />
            <DialogButtonDivider height={48} />
            <DialogButton label="确定" style={{}} onPress={() => {}} />
          </>
        }
      >
        <Text>text</Text>
      </DialogCard>,
    );
    const card = screen.getByTestId(`${look}-card`);
    // The card's children are the text, the divider and the button row, in that order; the text is
    // skipped.
    const [, divider, row] = card.children.filter((child) => typeof child !== 'string');
    // The inset is padding on the view around the card, not a margin of the card itself.
    expect(StyleSheet.flatten(card.parent?.props.style)).toMatchObject({
      paddingHorizontal: w(expected.inset),
    });
    expect(StyleSheet.flatten(card.props.style)).toMatchObject({
      backgroundColor: '#FFFFFF',
      borderRadius: r(expected.radius),
      paddingTop: h(expected.padding),
    });
    expect(StyleSheet.flatten(divider.props.style)).toMatchObject({
      marginTop: h(expected.padding),
      height: h(1),
      backgroundColor: expected.divider,
    });
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({ minHeight: h(expected.row) });
    // The testID and colour come from the card's context. Since 'dialog' is also the context's
    // default, it is the 'pop' case that proves the card provides its look.
    expect(styleOf(`${look}-button-divider`)).toEqual({
      width: w(1),
      height: h(48),
      backgroundColor: expected.divider,
    });
  });
});
