/**
 * The app's lifecycle as the messaging link needs it:
 * - `inactive`: something covers the app (a system prompt) or it is on its way to the background;
 * - `paused`: the app is in the background;
 * - `resumed`: the app is in front and takes input again;
 * - `detached`: the app's view is going away.
 */
export type AppLifecycleState = 'inactive' | 'paused' | 'resumed' | 'detached';

export type AppLifecycleHandler = (state: AppLifecycleState) => void | Promise<void>;

export interface LifecyclePort {
  /** Installs the one handler of the process; a later call replaces it. */
  setHandler(handler: AppLifecycleHandler): void;
  /**
   * Runs a task that shows a system prompt over the app (a permission request). While it runs, the
   * app being covered reads as `inactive`, not `paused`; if the app is still in the background when
   * the task ends, `paused` follows then.
   */
  coverSystemPrompt<T>(task: () => Promise<T>): Promise<T>;
}
