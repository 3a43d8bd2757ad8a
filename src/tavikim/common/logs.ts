type LogLevel = 'debug:' | 'info:' | 'error:';

function write(prefix: LogLevel, text: string): void {
  try {
    // console.log for every level: console.error would raise the development error overlay for
    // routine link events such as a refused frame.
    console.log(prefix + text);
  } catch {
    // Logging must never break the messaging client.
  }
}

/** The messaging client's console log: one line per call, the level prefix directly before the text. */
export const Logs = {
  debug: (text: string): void => write('debug:', text),
  info: (text: string): void => write('info:', text),
  error: (text: string): void => write('error:', text),
};
