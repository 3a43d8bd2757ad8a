import { BusinessCache } from '../../cache/business_cache';
import { registry } from '../../kit/registry';
import { SplashLogic } from './splash_logic';
import { SplashState } from './splash_state';

/** The splash route: its controller, created when a page first asks for it. */
export function SplashBinding(): void {
  registry.lazyPut(SplashLogic, () => new SplashLogic(new SplashState(BusinessCache.getSplashUrl())));
}
