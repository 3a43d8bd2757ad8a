import { redactText } from './redact';

function partText(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
}

/** The parts of one log call as one text, with every credential masked. */
export function logText(parts: readonly unknown[]): string {
  return redactText(parts.map(partText).join(' '));
}

/**
 * The text cut into lines of at most `length` characters, at its own line breaks first. Callers mask
 * the text before cutting it: a credential cut in two would no longer be recognised.
 */
export function cutLines(text: string, length: number): string[] {
  const lines: string[] = [];
  for (const line of text.split(/\r?\n/)) {
    // Array.from keeps a character outside the basic plane whole.
    const chars = Array.from(line);
    if (chars.length === 0) lines.push('');
    for (let start = 0; start < chars.length; start += length) {
      lines.push(chars.slice(start, start + length).join(''));
    }
  }
  return lines;
}
