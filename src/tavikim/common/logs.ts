import { SystemDebugLogger } from '../../debugger/system_debug_logger';

type LogLevel = 'debug:' | 'info:' | 'error:';

function write(prefix: LogLevel, text: string): void {
  try {
    SystemDebugLogger.instance.output([prefix + text]);
  } catch {
    // Logging must never break the messaging client.
  }
}

/**
 * The messaging client's console log: one line per call, the level prefix directly before the text.
 * Unlike the general logger it writes in release builds too. Its lines are fixed texts of the client
 * and carry no credentials, so they are written as they are (a message key stays readable).
 */
export const Logs = {
  debug: (text: string): void => write('debug:', text),
  info: (text: string): void => write('info:', text),
  error: (text: string): void => write('error:', text),
};
