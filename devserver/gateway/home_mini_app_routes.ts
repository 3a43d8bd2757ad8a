import type { DevRoutes } from '../context';

/** The internal users' mini-app list, the launch count and the saved home apps. */
export const homeMiniAppRoutes: DevRoutes = () => undefined;
