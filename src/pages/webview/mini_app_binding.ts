import { registry } from '../../kit/registry';
import { WebViewLogic } from './web_view_logic';

/** The in-app web page: its controller, created when a page first asks for it. */
export function MiniAppBinding(): void {
  registry.lazyPut(WebViewLogic, () => new WebViewLogic());
}
