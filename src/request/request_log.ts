import { redactText } from './redact';

function lineOf(parts: readonly unknown[]): string {
  return redactText(
    parts
      .map((part) => {
        if (typeof part === 'string') return part;
        if (part instanceof Error) return `${part.name}: ${part.message}`;
        try {
          return JSON.stringify(part) ?? String(part);
        } catch {
          return String(part);
        }
      })
      .join(' '),
  );
}

// Release builds write no debug lines (React Native defines __DEV__; plain Node counts as development).
const debugEnabled = typeof __DEV__ === 'undefined' || __DEV__;

/** The log of the HTTP clients: every line passes the redaction first, so no credential is written. */
export const RequestLog = {
  debug(...parts: unknown[]): void {
    if (debugEnabled) console.log(lineOf(parts));
  },
  /** Always written; console.log because a routine network failure must not raise the red-box overlay. */
  error(...parts: unknown[]): void {
    console.log(`error: ${lineOf(parts)}`);
  },
};
