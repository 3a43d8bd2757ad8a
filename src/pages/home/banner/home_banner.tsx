import type { HomeLogic } from '../home_logic';

/** The banner carousel of the home page. */
export function HomeBanner(_props: { readonly logic: HomeLogic }) {
  return null;
}
