import { cutLines, logText } from './log_text';
import { SystemDebugLogger } from './system_debug_logger';

export const defaultLogTag = 'Korvel';
export const defaultLogLineLength = 128;

export interface LogUtilOptions {
  readonly isDebug?: boolean;
  readonly tag?: string;
  readonly maxLen?: number;
}

let debugMode = false;
let defaultTag = defaultLogTag;
let maxLen = defaultLogLineLength;

/** One entry: short texts on one line, longer ones cut into lines between a start and an end marker. */
function print(level: 'v' | 'e', object: unknown, tag: string): void {
  const head = `${tag} ${level} | `;
  const text = logText([object]);
  const lines = cutLines(text, maxLen);
  if (lines.length === 1) {
    SystemDebugLogger.instance.output([head + text]);
    return;
  }
  SystemDebugLogger.instance.output([
    `${head}┌${'─'.repeat(40)}`,
    ...lines.map((line) => `${head}│ ${line}`),
    `${head}└${'─'.repeat(40)}`,
  ]);
}

/**
 * The tagged log. Error lines are written always; verbose and debug lines only once start-up has
 * switched the debug mode on.
 */
export const LogUtil = {
  init(options: LogUtilOptions = {}): void {
    debugMode = options.isDebug ?? false;
    defaultTag = options.tag ?? defaultLogTag;
    maxLen = options.maxLen ?? defaultLogLineLength;
  },

  get isDebug(): boolean {
    return debugMode;
  },

  e(object: unknown, tag: string = defaultTag): void {
    print('e', object, tag);
  },

  v(object: unknown, tag: string = defaultTag): void {
    if (debugMode) print('v', object, tag);
  },

  /** One line for the developer log, however long. */
  d(object: unknown, tag: string = defaultTag): void {
    if (debugMode) SystemDebugLogger.instance.output([`${tag} d | ${logText([object])}`]);
  },
};

/** The end of the service start-up: the tagged log writes its verbose and debug lines from now on. */
export function switchOnDebugLog(): void {
  LogUtil.init({ isDebug: true, tag: defaultLogTag, maxLen: defaultLogLineLength });
}
