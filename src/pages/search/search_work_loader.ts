import * as searchWork from './search_work';
export type SearchWork = typeof searchWork;

/** The searches' work, handed over one turn later, as the controllers were written for. */
export function loadSearchWork(): Promise<SearchWork> {
  return Promise.resolve(searchWork);
}
