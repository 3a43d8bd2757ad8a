/**
 * The process's one log output: the platform console, which is logcat on the device and the browser's
 * console on the web. Every log of the app ends here; nothing is written to a file.
 */
export class SystemDebugLogger {
  private static current: SystemDebugLogger | undefined;

  static get instance(): SystemDebugLogger {
    SystemDebugLogger.current ??= new SystemDebugLogger();
    return SystemDebugLogger.current;
  }

  private constructor() {}

  output(lines: readonly string[]): void {
    for (const line of lines) {
      try {
        // console.log for every level: console.error and console.warn raise the development overlay
        // for routine events such as a refused frame or a failed request.
        console.log(line);
      } catch {
        // A log that cannot be written must never break its caller.
      }
    }
  }
}
