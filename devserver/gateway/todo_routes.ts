import type { DevRoutes } from '../context';

/** The to-do tasks of the home backlog. */
export const todoRoutes: DevRoutes = () => undefined;
