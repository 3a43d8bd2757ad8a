import type { DevRoutes } from '../context';

/** The attendance service: the clock-in area check and the quick clock-in. */
export const attendanceRoutes: DevRoutes = () => undefined;
