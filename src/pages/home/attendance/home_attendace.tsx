import type { HomeLogic } from '../home_logic';

/** The quick clock-in card. */
export function HomeAttendace(_props: { readonly logic: HomeLogic }) {
  return null;
}
