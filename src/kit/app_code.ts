/**
 * The code past the start (the screens and the services), which the process fetches once by
 * `import()`. The composition root says what it holds (by merging into `AppCode`) and where it comes
 * from (`provideAppCode`); any layer may then wait for it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the composition root
export interface AppCode {}

let source: (() => Promise<AppCode>) | undefined;
let loading: Promise<AppCode> | undefined;

export function provideAppCode(load: () => Promise<AppCode>): void {
  source = load;
  loading = undefined;
}

/** The app code, fetched once for every caller; a failed fetch is tried again by the next caller. */
export function loadAppCode(): Promise<AppCode> {
  if (source === undefined) return Promise.reject(new Error('the app code has no source'));
  loading ??= source().catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
