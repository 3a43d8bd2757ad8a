import { registry } from '../../kit/registry';
import { SplashLogic } from './splash_logic';

/** The splash route: its controller, created when a page first asks for it. */
export function SplashBinding(): void {
  registry.lazyPut(SplashLogic, () => new SplashLogic());
}
