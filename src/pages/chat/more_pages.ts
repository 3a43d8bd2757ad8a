/** Tiles on one page of the more panel. */
export const MORE_PAGE_SIZE = 8;

/** The more panel's pages: one for up to 8 items, else the first 8 and all the others. */
export function morePages<T>(items: readonly T[]): T[][] {
  if (items.length <= MORE_PAGE_SIZE) return [[...items]];
  return [items.slice(0, MORE_PAGE_SIZE), items.slice(MORE_PAGE_SIZE)];
}

/** Stores the page swiped to and repaints the dots; the same page changes nothing. */
export function showMorePage(host: { morePageIndex: number; update(): void }, page: number): void {
  if (page === host.morePageIndex) return;
  host.morePageIndex = page;
  host.update();
}
