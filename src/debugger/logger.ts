import { cutLines, logText } from './log_text';
import { SystemDebugLogger } from './system_debug_logger';

export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

/** Lines of the pretty printer are at most this long; they carry no time stamp. */
export const loggerLineLength = 600;

/** A release build writes nothing. React Native defines `__DEV__`; plain Node counts as development. */
function passes(): boolean {
  return typeof __DEV__ === 'undefined' || __DEV__;
}

/** Each line names its level ("error: …"), so a filter on the device log finds the failures. */
function prettyLines(level: LogLevel, parts: readonly unknown[]): string[] {
  return cutLines(logText(parts), loggerLineLength).map((line) => `${level}: ${line}`);
}

function write(level: LogLevel, parts: readonly unknown[]): void {
  if (!passes()) return;
  SystemDebugLogger.instance.output(prettyLines(level, parts));
}

/** The app's general logger: every level masks credentials and writes to `SystemDebugLogger`. */
export const logger = {
  debug: (...parts: unknown[]): void => write('debug', parts),
  info: (...parts: unknown[]): void => write('info', parts),
  warn: (...parts: unknown[]): void => write('warning', parts),
  error: (...parts: unknown[]): void => write('error', parts),
};
