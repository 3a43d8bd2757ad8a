import type { DevRoutes } from '../context';

/** The OA system's bulletin list page. */
export const oaBulletinRoutes: DevRoutes = () => undefined;
