/*
 * Drives the tabs through layout, scroll and press events on a pager 300 wide, with a small parent
 * that holds the selected index as state, since the component keeps none itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { SearchTabs } from './search_tabs';

const labels = ['一', '二', '三', '四', '五'];

function Tabs() {
  const [index, setIndex] = useState(0);
  return (
    <SearchTabs labels={labels} index={index} onIndexChange={setIndex}>
      {labels.map((label) => (
        <Text key={label}>{label}</Text>
      ))}
    </SearchTabs>
  );
}

const selected = () =>
  labels.findIndex((_, at) => screen.getByTestId(`search-tab-${at}`).props.accessibilityState.selected);
const scrollTo = (x: number) =>
  fireEvent.scroll(screen.getByTestId('search-pager'), { nativeEvent: { contentOffset: { x, y: 0 } } });

describe('the search tabs', () => {
  it('select the page a swipe settles on, but not the pages an animated move to a tapped tab passes', async () => {
    await render(<Tabs />);
    await fireEvent(screen.getByTestId('search-pager').parent!, 'layout', {
      nativeEvent: { layout: { width: 300, height: 500, x: 0, y: 0 } },
    });
    await scrollTo(150);
    expect(selected()).toBe(0);
    await scrollTo(300);
    expect(selected()).toBe(1);

    await fireEvent.press(screen.getByTestId('search-tab-4'));
    expect(selected()).toBe(4);
    // 600 and 900 are exactly pages 2 and 3, yet tab 4 stays selected because the move is heading
    // for 1200. Reaching 1200 ends the move, so the later 900 counts as a swipe to page 3.
    await scrollTo(600);
    await scrollTo(900);
    expect(selected()).toBe(4);
    await scrollTo(1200);
    await scrollTo(900);
    expect(selected()).toBe(3);
  });
});
