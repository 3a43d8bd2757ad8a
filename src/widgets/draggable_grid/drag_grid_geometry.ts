export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The lifted item's centre stays this many pixels left of and above the finger. */
export const FINGER_OFFSET = 16;

/** Where the lifted item's top-left corner lies relative to the finger. */
export function feedbackAnchor(itemSize: Size): Point {
  return { x: itemSize.width / 2 + FINGER_OFFSET, y: itemSize.height / 2 + FINGER_OFFSET };
}

/** The grid's size for its view's width: rows of square-ish cells by the aspect ratio. */
export function getDragGridSize(
  crossCount: number,
  itemCount: number,
  viewSize: Size,
  aspectRatio: number,
  crossSpacing: number,
  mainSpacing: number,
): Size {
  const width = Math.max(viewSize.width, 0);
  const rows = Math.ceil(itemCount / crossCount);
  const cellWidth = (width - crossSpacing * (crossCount - 1)) / crossCount;
  return { width, height: Math.max((cellWidth / aspectRatio) * rows + mainSpacing * (rows - 1), 0) };
}

/** One cell's size in a grid of that size. */
export function getGridItemSize(
  crossCount: number,
  gridSize: Size,
  itemCount: number,
  crossSpacing: number,
  mainSpacing: number,
): Size {
  const rows = itemCount === 0 ? 1 : Math.ceil(itemCount / crossCount);
  return {
    width: (gridSize.width - crossSpacing * (crossCount - 1)) / crossCount,
    height: (gridSize.height - mainSpacing * (rows - 1)) / rows,
  };
}

/** The lifted item's top-left corner relative to the grid, for a finger at (x, y) on the screen. */
function liftedCorner(itemSize: Size, origin: Point, scroll: Point, x: number, y: number): Point {
  const anchor = feedbackAnchor(itemSize);
  return { x: x + scroll.x - origin.x - anchor.x, y: y + scroll.y - origin.y - anchor.y };
}

/** True when the lifted item no longer overlaps the grid. */
export function isOutbounding(
  gridSize: Size,
  itemSize: Size,
  origin: Point,
  scroll: Point,
  x: number,
  y: number,
): boolean {
  const corner = liftedCorner(itemSize, origin, scroll, x, y);
  const inside =
    -itemSize.width < corner.x &&
    corner.x < gridSize.width &&
    -itemSize.height < corner.y &&
    corner.y < gridSize.height;
  return !inside;
}

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The cell the lifted item lands in: the one its top-left corner is nearest to. */
export function getAnimationTargetIndex(
  crossCount: number,
  itemSize: Size,
  origin: Point,
  scroll: Point,
  itemCount: number,
  crossSpacing: number,
  x: number,
  y: number,
  mainSpacing: number,
): number {
  const corner = liftedCorner(itemSize, origin, scroll, x, y);
  const row = Math.max(
    0,
    roundHalfAwayFromZero((corner.y + mainSpacing / 2) / (itemSize.height + mainSpacing)),
  );
  // Past the last column is still the last column, not the start of the next row.
  const column = Math.min(
    crossCount - 1,
    Math.max(0, roundHalfAwayFromZero((corner.x + crossSpacing / 2) / (itemSize.width + crossSpacing))),
  );
  return Math.max(0, Math.min(column + crossCount * row, itemCount - 1));
}

/** Where an item that moved from cell `oldIndex` to `newIndex` starts its slide, in cell sizes. */
export function getAnimationGridItemOffset(
  crossCount: number,
  newIndex: number,
  oldIndex: number,
  itemSize: Size,
  crossSpacing: number,
  mainSpacing: number,
): Point {
  const column = (index: number) => ((index % crossCount) + crossCount) % crossCount;
  const row = (index: number) => Math.trunc(index / crossCount);
  return {
    x: ((column(oldIndex) - column(newIndex)) * (itemSize.width + crossSpacing)) / itemSize.width,
    y: ((row(oldIndex) - row(newIndex)) * (itemSize.height + mainSpacing)) / itemSize.height,
  };
}

/** The top-left corner of cell `index` inside the grid. */
export function cellOrigin(
  crossCount: number,
  index: number,
  itemSize: Size,
  crossSpacing: number,
  mainSpacing: number,
): Point {
  return {
    x: (index % crossCount) * (itemSize.width + crossSpacing),
    y: Math.trunc(index / crossCount) * (itemSize.height + mainSpacing),
  };
}
