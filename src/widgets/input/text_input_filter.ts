/** Turns an edit of a field's text into the text to keep. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: string, newValue: string): string;
}

function globalPattern(pattern: RegExp | string): RegExp {
  const source = typeof pattern === 'string' ? pattern : pattern.source;
  // A sticky search would stop at the first refused character.
  const flags = typeof pattern === 'string' ? '' : pattern.flags.replace(/[gy]/g, '');
  return new RegExp(source, `${flags}g`);
}

/** Lets only characters of the pattern through, and refuses an edit that would wipe out what was typed. */
export class TextInputFilter implements TextInputFormatter {
  private readonly pattern: RegExp;

  constructor(pattern: RegExp | string) {
    this.pattern = globalPattern(pattern);
  }

  /** The matches of the pattern, in order: everything else removed. */
  allow(text: string): string {
    return Array.from(text.matchAll(this.pattern), (match) => match[0]).join('');
  }

  formatEditUpdate(oldValue: string, newValue: string): string {
    const filtered = this.allow(newValue);
    // A clear button sets the controller directly; an edit may not empty a field of 2 or more characters.
    if (filtered !== '' || oldValue.length < 2) return filtered;
    return oldValue;
  }
}

/** Keeps at most `max` characters (code points), cutting what an edit adds beyond. */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(private readonly max: number) {}

  formatEditUpdate(_oldValue: string, newValue: string): string {
    const characters = Array.from(newValue);
    return characters.length <= this.max ? newValue : characters.slice(0, this.max).join('');
  }
}

/** Runs the formatters in order, each on the previous one's result. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: string,
  newValue: string,
): string {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}
