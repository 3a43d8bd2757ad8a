import {
  cellOrigin,
  feedbackAnchor,
  getAnimationGridItemOffset,
  getAnimationTargetIndex,
  getDragGridSize,
  getGridItemSize,
  isOutbounding,
  type Point,
  type Size,
} from './drag_grid_geometry';

/** A fixed-column grid: column count, spacings in pixels, cell width over height. */
export interface GridLayout {
  readonly crossAxisCount: number;
  readonly mainAxisSpacing?: number;
  readonly crossAxisSpacing?: number;
  readonly childAspectRatio?: number;
}

/** What a drop reports first: where the lifted item's top-left corner lies on the screen, and its cell. */
export interface DragEndDetails {
  readonly offset: Point;
  readonly index: number;
}

export interface DragGridCallbacks<T> {
  readonly itemListChanger?: (items: T[]) => void;
  readonly onDragEnd?: (details: DragEndDetails) => void;
}

export interface DragGridSnapshot<T> {
  /** Dragging is on. */
  readonly enabled: boolean;
  /** The order shown, changed live while an item is dragged. */
  readonly items: readonly T[];
  /** The cell the lifted item will land in: shown as a gap. */
  readonly liftedAt?: number;
  /** The cell the drag began in. */
  readonly dragFrom?: number;
  /** Per cell, where its item starts sliding from (in cell sizes); empty when nothing slides. */
  readonly slides: ReadonlyMap<number, Point>;
  /** Grows with every new set of slides, so that cells restart their animation. */
  readonly slideRun: number;
  readonly gridSize?: Size;
  readonly itemSize?: Size;
  /** The finger on the screen while an item is lifted. */
  readonly finger?: Point;
}

const ZERO: Point = { x: 0, y: 0 };

/** Moves the item at `from` to `to`, shifting the ones between. */
export function moveItem<T>(items: readonly T[], from: number, to: number): T[] {
  const next = [...items];
  const [item] = next.splice(from, 1);
  next.splice(to, 0, item);
  return next;
}

/** Where each cell of the new order starts its slide: from the cell its item held in the old order. */
export function slidePlan<T>(
  oldOrder: readonly T[],
  newOrder: readonly T[],
  crossCount: number,
  itemSize: Size,
  crossSpacing: number,
  mainSpacing: number,
): Map<number, Point> {
  const plan = new Map<number, Point>();
  newOrder.forEach((item, b) => {
    const found = oldOrder.indexOf(item);
    const c = found === -1 ? b : found;
    if (b !== c)
      plan.set(b, getAnimationGridItemOffset(crossCount, b, c, itemSize, crossSpacing, mainSpacing));
  });
  return plan;
}

function sameOrder<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

/**
 * The draggable grid's state and rules, apart from the view: the committed and shown orders, the
 * lifted item, the slides and the geometry. The view feeds it finger positions on the screen.
 */
export class DragGridModel<T> {
  private snapshot: DragGridSnapshot<T>;
  /** The last committed order. */
  private cache: readonly T[];
  private origin: Point = ZERO;
  private viewWidth?: number;
  private slideTimer?: ReturnType<typeof setTimeout>;
  private readonly listeners = new Set<() => void>();
  private callbacks: DragGridCallbacks<T> = {};

  constructor(
    items: readonly T[],
    private layout: GridLayout,
    enabled: boolean,
    private readonly durationMs: number,
  ) {
    this.cache = [...items];
    this.snapshot = { enabled, items: [...items], slides: new Map(), slideRun: 0 };
  }

  getSnapshot = (): DragGridSnapshot<T> => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  setCallbacks(callbacks: DragGridCallbacks<T>): void {
    this.callbacks = callbacks;
  }

  setLayout(layout: GridLayout): void {
    this.layout = layout;
    this.measure(this.viewWidth);
  }

  /** The grid's content box was laid out this wide. */
  measure(viewWidth: number | undefined): void {
    this.viewWidth = viewWidth;
    if (viewWidth === undefined) return;
    const { cols, cross, main, ratio } = this.metrics();
    const count = this.snapshot.items.length;
    const gridSize = getDragGridSize(cols, count, { width: viewWidth, height: 0 }, ratio, cross, main);
    const itemSize = getGridItemSize(cols, gridSize, count, cross, main);
    this.set({ ...this.snapshot, gridSize, itemSize });
  }

  /** The parent gave a list or a switch: a new list, or another switch, replaces what the grid shows. */
  refresh(items: readonly T[], enabled: boolean): void {
    if (enabled === this.snapshot.enabled && sameOrder(items, this.cache)) return;
    this.cache = [...items];
    this.stopSlides();
    this.set({
      ...this.snapshot,
      enabled,
      items: [...items],
      liftedAt: undefined,
      dragFrom: undefined,
      finger: undefined,
    });
    this.measure(this.viewWidth);
  }

  /**
   * A long press lifted the item of cell `index`; the finger is at `finger` on the screen and at
   * `inCell` within the cell, which gives the grid's place on the screen.
   */
  start(index: number, finger: Point, inCell: Point): void {
    const { itemSize } = this.snapshot;
    if (!this.snapshot.enabled || itemSize === undefined || index >= this.snapshot.items.length) return;
    const { cols, cross, main } = this.metrics();
    const cell = cellOrigin(cols, index, itemSize, cross, main);
    this.origin = { x: finger.x - inCell.x - cell.x, y: finger.y - inCell.y - cell.y };
    this.set({ ...this.snapshot, dragFrom: index, liftedAt: index, finger });
  }

  move(finger: Point): void {
    const { liftedAt, gridSize, itemSize, items } = this.snapshot;
    if (liftedAt === undefined || gridSize === undefined || itemSize === undefined) return;
    if (isOutbounding(gridSize, itemSize, this.origin, ZERO, finger.x, finger.y)) {
      this.set({ ...this.snapshot, finger });
      return;
    }
    const { cols, cross, main } = this.metrics();
    const target = getAnimationTargetIndex(
      cols,
      itemSize,
      this.origin,
      ZERO,
      items.length,
      cross,
      finger.x,
      finger.y,
      main,
    );
    if (target === liftedAt) {
      this.set({ ...this.snapshot, finger });
      return;
    }
    const next = moveItem(items, liftedAt, target);
    this.stopSlides();
    this.slideTimer = setTimeout(() => this.endSlides(), this.durationMs);
    this.set({
      ...this.snapshot,
      items: next,
      liftedAt: target,
      finger,
      slides: slidePlan(items, next, cols, itemSize, cross, main),
      slideRun: this.snapshot.slideRun + 1,
    });
  }

  /** The finger lifted: inside the grid the order shown is kept, outside the order before the drag comes back. */
  drop(finger: Point): void {
    const { dragFrom, liftedAt, gridSize, itemSize, items } = this.snapshot;
    if (dragFrom === undefined || liftedAt === undefined || gridSize === undefined || itemSize === undefined)
      return;
    const anchor = feedbackAnchor(itemSize);
    this.callbacks.onDragEnd?.({
      offset: { x: finger.x - anchor.x, y: finger.y - anchor.y },
      index: dragFrom,
    });
    const inside = !isOutbounding(gridSize, itemSize, this.origin, ZERO, finger.x, finger.y);
    const before = this.cache;
    const kept = inside ? [...items] : [...before];
    this.cache = kept;
    this.stopSlides();
    this.set({
      ...this.snapshot,
      items: [...kept],
      liftedAt: undefined,
      dragFrom: undefined,
      finger: undefined,
    });
    // Every change of the committed order is reported, and so is a restore after the item had moved.
    const changed = !sameOrder(kept, before);
    const restoredAfterMove = !inside && liftedAt !== dragFrom;
    if (changed || restoredAfterMove) this.callbacks.itemListChanger?.([...kept]);
  }

  dispose(): void {
    clearTimeout(this.slideTimer);
    this.listeners.clear();
  }

  private endSlides(): void {
    this.slideTimer = undefined;
    this.set({ ...this.snapshot, slides: new Map() });
  }

  private stopSlides(): void {
    clearTimeout(this.slideTimer);
    this.slideTimer = undefined;
    if (this.snapshot.slides.size > 0) this.set({ ...this.snapshot, slides: new Map() });
  }

  private metrics() {
    const { crossAxisCount, crossAxisSpacing = 0, mainAxisSpacing = 0, childAspectRatio = 1 } = this.layout;
    return { cols: crossAxisCount, cross: crossAxisSpacing, main: mainAxisSpacing, ratio: childAspectRatio };
  }

  private set(next: DragGridSnapshot<T>): void {
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }
}
