import type { HomeLogic } from '../home_logic';

/** Loads the banners and bulletins of the home page. */
export async function loadBannerAndBulletin(_logic: HomeLogic): Promise<void> {}
