import * as searchWork from './search_work';
export type SearchWork = typeof searchWork;

let loading: Promise<SearchWork> | undefined;

/**
 * The searches' work, handed over one turn later, as the controllers were written for; it comes with
 * the app code. A failed load is tried again by the next caller.
 */
export function loadSearchWork(): Promise<SearchWork> {
  loading ??= Promise.resolve(searchWork).catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
