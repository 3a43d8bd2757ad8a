import * as searchWork from './search_work';
export type SearchWork = typeof searchWork;

let loading: Promise<SearchWork> | undefined;

/**
 * The searches' work, fetched once: the route table registers the search controllers, and the
 * messaging client and the gateway client they search with stay out of the start-up code. A failed
 * load is tried again by the next caller.
 */
export function loadSearchWork(): Promise<SearchWork> {
  loading ??= Promise.resolve(searchWork).catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
