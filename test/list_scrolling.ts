import { fireEvent, screen } from '@testing-library/react-native';

export type Host = ReturnType<typeof screen.getByTestId>;

/** The platform's report of the list scrolled to `y`. */
export const scrollTo = (list: Host, y: number, height: number) =>
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 375, height },
      layoutMeasurement: { width: 375, height: 600 },
      zoomScale: 1,
    },
  });

/** Rows the platform has already laid out: a row keeps its place while the list grows. */
const laidOut = new WeakSet<Host>();

/** Lays every built row out 60 pixels high and scrolls to the far end of what is built. */
export async function scrollToEnd(list: Host): Promise<void> {
  const content = list.children[0];
  if (typeof content === 'string') throw new Error('the list has no content view');
  const cells = content.children.filter((cell): cell is Host => typeof cell !== 'string');
  for (const [index, cell] of cells.entries()) {
    if (laidOut.has(cell)) continue;
    laidOut.add(cell);
    await fireEvent(cell, 'layout', {
      nativeEvent: { layout: { x: 0, y: index * 60, width: 375, height: 60 } },
    });
  }
  const height = cells.length * 60;
  await fireEvent(list, 'contentSizeChange', 375, height);
  await scrollTo(list, Math.max(0, height - 600), height);
}
