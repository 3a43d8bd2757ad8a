import type { LoadingBuilder } from '../../kit';
import { loadAppCode } from '../../kit/app_code';
import { lazyComponent } from '../../kit/lazy_component';

/**
 * The loading overlay's look. Its animations come with a large library that the first screen does
 * not need, so it comes with the app code.
 */
export const CustomLoading = lazyComponent(() => loadAppCode().then((code) => code.CustomLoadingView));

/** What the root view installs as the overlay layer's loading look at start. */
export const customLoadingBuilder: LoadingBuilder = (message) => <CustomLoading message={message} />;
