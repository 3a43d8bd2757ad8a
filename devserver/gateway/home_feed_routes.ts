import type { DevRoutes } from '../context';

/** The home page's banners and bulletins with their details. */
export const homeFeedRoutes: DevRoutes = () => undefined;
