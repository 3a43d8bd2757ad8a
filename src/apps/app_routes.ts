import type { RouteArgs, RouteTable } from '../kit';
import { SplashPage } from '../pages/splash/splash_page';

declare module '../kit/route_args' {
  interface RouteArgs {
    '/splash': undefined;
  }
}

/** The named routes of the app. */
export const appRoutes = {
  '/splash': { page: SplashPage },
} satisfies RouteTable<RouteArgs>;

export const initialRoute = '/splash';
