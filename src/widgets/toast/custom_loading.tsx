import type { LoadingBuilder } from '../../kit';
import { lazyComponent } from '../../kit/lazy_component';

/**
 * The loading overlay's look. Its animations come with a large library that the first screen does
 * not need, so its code is fetched the first time a loading overlay shows.
 */
export const CustomLoading = lazyComponent(() =>
  import('./animated_overlays').then((module) => module.CustomLoadingView),
);

/** What the root view installs as the overlay layer's loading look at start. */
export const customLoadingBuilder: LoadingBuilder = (message) => <CustomLoading message={message} />;
