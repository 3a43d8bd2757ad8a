import type { HomeLogic } from '../home_logic';

/** The bulletins of the home page. */
export function HomeBulletin(_props: { readonly logic: HomeLogic }) {
  return null;
}
