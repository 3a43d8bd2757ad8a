import { lazyComponent } from '../../kit/lazy_component';

/**
 * The placeholder page, loaded on first use, for a screen not built yet. Pages pushed without a
 * route are named after their component, so a pushed one takes the name of the screen it stands for.
 */
export function lazyPlaceholderPage(displayName?: string) {
  const page = lazyComponent(() => import('./placeholder_page').then((module) => module.PlaceholderPage));
  return displayName === undefined ? page : Object.assign(page, { displayName });
}
