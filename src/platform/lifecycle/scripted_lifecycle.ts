import type { AppLifecycleHandler, AppLifecycleState, LifecyclePort } from './lifecycle_port';

/** The test stand-in: the test says which state the app enters. */
export class ScriptedLifecycle implements LifecyclePort {
  /** How many system prompts are up now. */
  covering = 0;
  private handler?: AppLifecycleHandler;

  setHandler(handler: AppLifecycleHandler): void {
    this.handler = handler;
  }

  async coverSystemPrompt<T>(task: () => Promise<T>): Promise<T> {
    this.covering += 1;
    try {
      return await task();
    } finally {
      this.covering -= 1;
    }
  }

  /** The app enters `state`; resolves once the handler has handled it. */
  async enter(state: AppLifecycleState): Promise<void> {
    await this.handler?.(state);
  }
}
