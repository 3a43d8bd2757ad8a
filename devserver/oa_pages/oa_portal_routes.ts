import type { DevRoutes } from '../context';

/** The OA system's sign-on path and the portal pages it leads to. */
export const oaPortalRoutes: DevRoutes = () => undefined;
