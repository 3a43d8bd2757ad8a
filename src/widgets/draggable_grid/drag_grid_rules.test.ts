/** @jest-environment node */
import {
  getAnimationGridItemOffset,
  getAnimationTargetIndex,
  getDragGridSize,
  getGridItemSize,
  isOutbounding,
  type Point,
} from './drag_grid_geometry';
import { DragGridModel, moveItem } from './drag_grid_model';

/**
 * Stands in for both point arguments of the geometry calls, so a finger position here counts
 * directly from the grid's top-left corner.
 */
const origin: Point = { x: 0, y: 0 };
const cell75 = { width: 75, height: 75 };
/**
 * 12 items in 5 columns take 3 rows: 5 × 75 = 375 wide and 3 × 75 = 225 high.
 */
const homeGrid = { width: 375, height: 225 };

describe('geometry', () => {
  // The spaced case: 320 less two gaps of 10 leaves 300, so 3 columns are 100 wide, and the ratio
  // 0.5 makes them 200 tall. 7 items fill 3 rows: 3 × 200 + 2 × 20 = 640.
  it.each([
    ['the home editor: 5 columns, no spacing, square cells, 12 items', 5, 12, 375, 1, 0, 0, homeGrid, cell75],
    ['no items: no height', 5, 0, 375, 1, 0, 0, { width: 375, height: 0 }, { width: 75, height: 0 }],
    [
      'spacings and a tall ratio',
      3,
      7,
      320,
      0.5,
      10,
      20,
      { width: 320, height: 640 },
      { width: 100, height: 200 },
    ],
  ])('%s', (_case, columns, count, width, ratio, cross, main, grid, item) => {
    // The height passed in is 0, as in the model's `measure`; the real height comes out of the row
    // count.
    const gridSize = getDragGridSize(columns, count, { width, height: 0 }, ratio, cross, main);
    expect(gridSize).toEqual(grid);
    expect(getGridItemSize(columns, gridSize, count, cross, main)).toEqual(item);
  });

  // The lifted item's top-left corner is the finger less (item / 2 + 16).
  const finger = (cornerX: number, cornerY: number): [number, number] => [cornerX + 53.5, cornerY + 53.5];

  // The corner is divided by the cell size and rounded, then row × 5 + column is capped at the
  // last item. 106.5 / 75 = 1.42 gives column 1 and 46.5 / 75 = 0.62 gives row 1, so cell 6. A
  // corner 200 down gives row 3, whose cell 15 is capped at 11.
  it.each<[string, [number, number], number]>([
    ['a finger at (160, 100): corner (106.5, 46.5), column 1, row 1', [160, 100], 6],
    ['a corner 200 pixels down is row 3: the last item, whatever the column', finger(10, 200), 11],
    ['a corner left of and above the grid counts as row 0, column 0', finger(-60, -60), 0],
    ['halves round away from zero', finger(37.5, 37.5), 6],
    ['past the last column stays in the last column of the row', finger(350, 10), 4],
  ])('target: %s', (_case, [x, y], target) => {
    // The cross spacing goes before the finger's coordinates and the main spacing after them.
    expect(getAnimationTargetIndex(5, cell75, origin, origin, 12, 0, x, y, 0)).toBe(target);
  });

  // The item is out only when it no longer overlaps the grid: at -74 one pixel of its 75 is still
  // inside, at -75 its right edge merely touches, which counts as out.
  it.each<[string, [number, number], boolean]>([
    ['over the grid', finger(100, 100), false],
    ['just overlapping the left edge', finger(-74, 0), false],
    ['a whole item left of the grid', finger(-75, 0), true],
    ['below the last row', finger(0, 225), true],
  ])('bounds: %s', (_case, [x, y], out) => {
    expect(isOutbounding(homeGrid, cell75, origin, origin, x, y)).toBe(out);
  });

  // An offset is the old cell less the new one, in columns and rows. Cell 5 is column 0 of row 1
  // and cell 4 is column 4 of row 0, hence (-4, 1).
  it.each([
    ['one cell back', 0, 1, { x: 1, y: 0 }],
    ['from the first cell of the next row to the end of this one', 4, 5, { x: -4, y: 1 }],
    ['up a row', 7, 2, { x: 0, y: -1 }],
  ])('slide offset: %s', (_case, newIndex, oldIndex, offset) => {
    expect(getAnimationGridItemOffset(5, newIndex, oldIndex, cell75, 0, 0)).toEqual(offset);
  });

  // Old cell 4 is one column and one row away from cell 0: (100 + 10) / 100 and (200 + 20) / 200
  // both give 1.1.
  it('slide offsets count the spacing in cell sizes', () => {
    expect(getAnimationGridItemOffset(3, 0, 4, { width: 100, height: 200 }, 10, 20)).toEqual({
      x: 1.1,
      y: 1.1,
    });
  });
});

describe('reordering', () => {
  // Each item equals its starting cell, so an order can be read as a list of old cells.
  const items = Array.from({ length: 12 }, (_, i) => i);
  // The finger that puts the lifted item's corner on cell t of the home grid, and far outside it.
  const onCell = (t: number): Point => ({ x: (t % 5) * 75 + 53.5, y: Math.floor(t / 5) * 75 + 53.5 });
  const outside: Point = { x: 600, y: 600 };

  // Builds a measured model and records its callbacks: `changes` gets every reported order,
  // `drops` the cell each drag began in.
  function grid(enable = true) {
    const changes: number[][] = [];
    const drops: number[] = [];
    const model = new DragGridModel(items, { crossAxisCount: 5 }, enable, 500);
    model.setCallbacks({
      itemListChanger: (order) => changes.push(order),
      onDragEnd: ({ index }) => drops.push(index),
    });
    // Has to come before a lift, because `start` ignores a press while the item size is unknown.
    model.measure(375);
    // The press point within the cell equals the corner offset in `onCell`, so `start` works out a
    // grid origin of (0, 0) and later `onCell` points match the cells.
    const lift = (from: number) => model.start(from, onCell(from), { x: 53.5, y: 53.5 });
    return { model, changes, drops, lift, order: () => model.getSnapshot().items };
  }

  // The slides end through `setTimeout`, so the tests step the clock by hand.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('moves item 0 to cell 6: items 1 to 6 slide one cell back, the gap is at 6, the drop reports', () => {
    const { model, changes, drops, lift, order } = grid();
    lift(0);
    model.move(onCell(6));
    expect(order()).toEqual([1, 2, 3, 4, 5, 6, 0, 7, 8, 9, 10, 11]);
    const { liftedAt, slides } = model.getSnapshot();
    expect(liftedAt).toBe(6);
    // Entries come in cell order, and cells 7 to 11 are absent because their items stayed. Cell 4
    // now holds item 5, which came from the start of the next row.
    expect([...slides.entries()]).toEqual([
      [0, { x: 1, y: 0 }],
      [1, { x: 1, y: 0 }],
      [2, { x: 1, y: 0 }],
      [3, { x: 1, y: 0 }],
      [4, { x: -4, y: 1 }],
      [5, { x: 1, y: 0 }],
      // The lifted item's own cell, drawn as the gap.
      [6, { x: -1, y: -1 }],
    ]);
    jest.advanceTimersByTime(500);
    expect(model.getSnapshot().slides.size).toBe(0);
    model.drop(onCell(6));
    // The reported index is where the drag began, not cell 6 where it ended.
    expect(drops).toEqual([0]);
    expect(changes).toEqual([[1, 2, 3, 4, 5, 6, 0, 7, 8, 9, 10, 11]]);
    expect(model.getSnapshot().liftedAt).toBeUndefined();
  });

  // The end of the slides clears only the slide map; the lifted cell and the shown order must
  // survive it for the drop to count.
  it('reports a drop that comes after the slides have finished and the finger has not moved since', () => {
    const { model, changes, lift } = grid();
    lift(0);
    model.move(onCell(3));
    jest.advanceTimersByTime(2000);
    model.drop(onCell(3));
    expect(changes).toEqual([[1, 2, 3, 0, 4, 5, 6, 7, 8, 9, 10, 11]]);
  });

  // Each move starts from the lifted item's current cell: item 0 goes 0 to 6, 6 to 2, then 2 to 3.
  it('keeps moving the lifted item after the slides have finished, never another one', () => {
    const { model, changes, lift } = grid();
    lift(0);
    model.move(onCell(6));
    jest.advanceTimersByTime(600);
    model.move(onCell(2));
    model.move(onCell(3));
    model.drop(onCell(3));
    expect(changes).toEqual([[1, 2, 3, 0, 4, 5, 6, 7, 8, 9, 10, 11]]);
  });

  // A move outside changes only the finger, so item 0 still shows at cell 6 until the drop
  // restores the old order. That restore is reported because the lifted cell differs from the
  // starting one.
  it.each<[string, Point[], Point, number[][]]>([
    ['away and back to its cell: no report', [onCell(6), onCell(0)], onCell(0), []],
    [
      'moved, then dropped outside: the old order comes back and is reported',
      [onCell(6), outside],
      outside,
      [items],
    ],
    ['dropped outside without having moved: no report', [outside], outside, []],
  ])('%s', (_case, moves, dropAt, reports) => {
    const { model, changes, lift, order } = grid();
    lift(0);
    for (const finger of moves) model.move(finger);
    model.drop(dropAt);
    expect(order()).toEqual(items);
    expect(changes).toEqual(reports);
  });

  // `start` returns early, so no cell is lifted and the later `move` and `drop` have nothing to
  // act on.
  it('does nothing on a long press while dragging is off', () => {
    const { model, changes, lift, order } = grid(false);
    lift(0);
    model.move(onCell(6));
    model.drop(onCell(6));
    expect(model.getSnapshot().dragFrom).toBeUndefined();
    expect(order()).toEqual(items);
    expect(changes).toEqual([]);
  });

  // `refresh` compares with the committed order, which the drop has already updated, so the echoed
  // list returns early. The second list has equal length but other items, and replaces it.
  it('takes a new list from the parent, even of the same length; its own reported order changes nothing', () => {
    const { model, lift, order } = grid();
    lift(0);
    model.move(onCell(1));
    model.drop(onCell(1));
    const reported = moveItem(items, 0, 1);
    model.refresh(reported, true);
    expect(order()).toEqual(reported);
    const other = items.map((i) => i + 100);
    model.refresh(other, true);
    expect(order()).toEqual(other);
  });
});
