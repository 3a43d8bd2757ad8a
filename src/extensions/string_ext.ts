type MaybeText = string | null | undefined;

// A decimal floating-point literal as the number parser reads it, blanks around it allowed.
const numericPattern = /^\s*[+-]?(NaN|Infinity|(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?)\s*$/;
const integerPattern = /^[+-]?\d+$/;
const hexDigit = /[0-9a-fA-F]/;

const fileNameEscapes: Readonly<Record<string, string>> = { ' ': '%20', '#': '%23', '&': '%26', '?': '%3F' };

function isValid(text: MaybeText): boolean {
  return text != null && text.toLowerCase() !== 'null' && text.trim() !== '';
}

function isNumeric(text: MaybeText): boolean {
  return text != null && numericPattern.test(text);
}

/** The trimmed text when it is valid and numeric, else undefined. */
function numericText(text: MaybeText): string | undefined {
  if (text == null || !isValid(text) || !numericPattern.test(text)) return undefined;
  return text.trim();
}

function getIntValue(text: MaybeText): number {
  const numeric = numericText(text);
  // Exponent forms, NaN, Infinity and integers past the exact range have no integer form here.
  if (numeric === undefined || (!numeric.includes('.') && !integerPattern.test(numeric))) return 0;
  const integer = Math.trunc(Number(numeric));
  return Number.isSafeInteger(integer) ? integer || 0 : 0;
}

function toDoubleOrIntStr(text: MaybeText): string {
  const numeric = numericText(text);
  const value = numeric === undefined ? NaN : Number(numeric);
  if (!Number.isFinite(value)) return '0.0';
  if (!Number.isInteger(value)) return String(value);
  return Number.isSafeInteger(value) ? String(value || 0) : BigInt(value).toString();
}

function getDoubleValue(text: MaybeText): number {
  return Number(toDoubleOrIntStr(text));
}

function encodeFileName(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (char === '%') {
      const escaped = hexDigit.test(text[i + 1] ?? '') && hexDigit.test(text[i + 2] ?? '');
      out += escaped ? '%' : '%25';
    } else {
      out += fileNameEscapes[char] ?? char;
    }
  }
  return out;
}

/** Tests and conversions of texts that may be absent; none of them raises. */
export const StringExt = {
  /** Present, not the word null in any letter case, and not blank. */
  isValid,
  isNotValid: (text: MaybeText): boolean => !isValid(text),
  isNumeric,
  /** 0 for anything that is not a number; a decimal is cut toward zero. */
  getIntValue,
  /** "0.0" for anything that is not a number; whole values without a fraction ("3"), others shortest ("3.5"). */
  toDoubleOrIntStr,
  getDoubleValue,
  /** Escapes the characters that would break a file name inside an address, keeping existing escapes. */
  encodeFileName,
};
