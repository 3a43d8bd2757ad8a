/*
 * Drives the grid through a simulated long press and drag, with the overlay host mounted beside it
 * because the lifted copy is drawn there. A layout event must come first, since the cells appear
 * only once their size is known. The tests then compare the reported order, the drop details and
 * the text shown in each cell.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { resetKit } from '../../../test/render';
import { overlay } from '../../kit/overlay';
import { OverlayHost } from '../../kit/overlay_host';
import { type DragEndDetails, DragGrid, type DragGridProps } from './drag_grid';

const apps = Array.from({ length: 12 }, (_, i) => `app${i}`);

// The grid's content box sits at (8, 100) on the screen, 359 pixels wide: cells of 71.8.
const CELL = 71.8;
const ORIGIN = { x: 8, y: 100 };
/**
 * The lifted copy's top-left corner lies half a cell plus 16 pixels left of and above the finger,
 * here 35.9 + 16 = 51.9. Adding that to a cell's corner puts the copy exactly over the cell, so
 * the nearest-cell rule has no rounding to settle.
 */
const ANCHOR = CELL / 2 + 16;
const fingerOn = (cell: number) => ({
  absoluteX: ORIGIN.x + (cell % 5) * CELL + ANCHOR,
  absoluteY: ORIGIN.y + Math.floor(cell / 5) * CELL + ANCHOR,
});

async function renderGrid(props: Partial<DragGridProps<string>> = {}) {
  await render(
    <>
      <DragGrid
        itemList={apps}
        itemBuilder={(app) => <Text>{app}</Text>}
        enable
        sliverGridDelegate={{
          crossAxisCount: 5,
          mainAxisSpacing: 0,
          crossAxisSpacing: 0,
          childAspectRatio: 1,
        }}
        padding={{ left: 8, right: 8 }}
        {...props}
      />
      <OverlayHost />
    </>,
  );
  // The test renderer computes no layout, so the width is supplied by hand: 359 / 5 gives cells of
  // 71.8.
  await fireEvent(screen.getByTestId('drag-grid'), 'layout', {
    nativeEvent: { layout: { x: 8, y: 0, width: 359, height: 0 } },
  });
}

const shownIn = (cell: number) =>
  within(screen.getByTestId(`drag-grid-cell-${cell}`)).queryByText(/^app/)?.props.children;

afterEach(resetKit);

describe('DragGrid', () => {
  it('reorders 12 items by a long press and a drag and reports the new order', async () => {
    const itemListChanger = jest.fn();
    // The lifted item rides on the overlay layer until the drop.
    const onDragEnd = jest.fn((_details: DragEndDetails) => overlay.getState().layers.length);
    // The cell calls the model's drop before it closes the overlay layer, so the callback still
    // counts one layer, while the check at the end finds none.
    await renderGrid({ itemListChanger, onDragEnd });
    expect(StyleSheet.flatten(screen.getByTestId('drag-grid').props.style).height).toBeCloseTo(3 * CELL);
    expect(StyleSheet.flatten(screen.getByTestId('drag-grid-cell-7').props.style)).toMatchObject({
      left: 2 * CELL,
      top: CELL,
    });

    // The press is given both inside the cell and on the screen; their difference is the cell's
    // corner, (8, 100), which for cell 0 is also the grid's.
    const start = {
      x: CELL / 2,
      y: CELL / 2,
      absoluteX: ORIGIN.x + CELL / 2,
      absoluteY: ORIGIN.y + CELL / 2,
    };
    // The test double runs the whole gesture: the press, the lift, the moves and the drop.
    await act(async () => {
      fireGestureHandler(getByGestureTestId('drag-grid-cell-0'), [
        { state: State.BEGAN, ...start },
        { state: State.ACTIVE, ...start },
        { state: State.ACTIVE, ...fingerOn(3) },
        { state: State.ACTIVE, ...fingerOn(6) },
        { state: State.END, ...fingerOn(6) },
      ]);
    });
    // Taking app0 out moves app1 to app6 back by one, and app0 then fills cell 6. Later items keep
    // their cells, and passing over cell 3 leaves no trace.
    const reordered = [
      'app1',
      'app2',
      'app3',
      'app4',
      'app5',
      'app6',
      'app0',
      'app7',
      'app8',
      'app9',
      'app10',
      'app11',
    ];
    const [[details]] = onDragEnd.mock.calls;
    // The index is the cell the item was lifted from, not the one it lands in.
    expect(details.index).toBe(0);
    expect(details.offset.x).toBeCloseTo(ORIGIN.x + CELL);
    expect(details.offset.y).toBeCloseTo(ORIGIN.y + CELL);
    expect(onDragEnd).toHaveReturnedWith(1);
    expect(itemListChanger).toHaveBeenCalledTimes(1);
    expect(itemListChanger).toHaveBeenCalledWith(reordered);
    expect(apps.map((_, i) => shownIn(i))).toEqual(reordered);
    expect(overlay.getState().layers).toHaveLength(0);
  });

  it('offers no drag while it is switched off', async () => {
    await renderGrid({ enable: false });
    expect(shownIn(0)).toBe('app0');
    // A disabled cell is a plain view without a gesture detector, so looking its gesture up
    // throws.
    expect(() => getByGestureTestId('drag-grid-cell-0')).toThrow();
  });
});
