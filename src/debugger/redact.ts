// Names whose values never reach a log line: tokens, passwords, client secrets, the wrapped session
// key ("key") and authorisation headers, whether they sit in a query, a form, a JSON text or a header.
// These match in any letter case.
const plainNames = 'token|password|secret|key|authorization|cookie|set-cookie';
// snake_case and kebab-case names ending in one of those words ("access_token", "x-api-key",
// "proxy-authorization").
const separatedNames = '[A-Za-z0-9]+(?:[-_][A-Za-z0-9]+)*[-_](?:token|password|secret|key|authorization)';
// camelCase names ("accessToken", "refreshToken", "sessionKey", "apiKey", "clientSecret"). Case matters
// here: the capital marks the word, so "monkey" or "tokens" stay readable.
const camelNames = '[a-z][A-Za-z0-9]*(?:Token|Key|Secret|Password)';

const mask = '***';

/** The percent escape of one character, in either letter case (%3D or %3d). */
function escaped(char: string): string {
  const hex = char.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0');
  return `%${hex[0]}[${hex[1]}${hex[1].toLowerCase()}]`;
}

const [pctEquals, pctAmpersand, pctQuote, pctColon, pctSpace] = ['=', '&', '"', ':', ' '].map(escaped);

// A JSON number, whole: the digits of a numeric secret are masked with it.
const jsonNumber = '-?\\d+(?:\\.\\d+)?(?:[eE][-+]?\\d+)?(?![\\d.])';
// Authorisation schemes that precede the credential in a header value.
const schemes = '(?:[Bb]earer|BEARER|[Bb]asic|BASIC|[Dd]igest|DIGEST)';

interface Rule {
  readonly pattern: RegExp;
  readonly replace: (match: string, ...groups: string[]) => string;
}

/** The rules for one family of names; `flags` says whether letter case matters. */
function rulesFor(names: string, flags: string): Rule[] {
  // The name stands on its own: after the start, a non-word character or a percent escape.
  const before = `(^|[^A-Za-z0-9_]|%[0-9A-Fa-f]{2})`;
  return [
    // name=value in an address, a form body or free text; the value runs to the next separator.
    {
      pattern: new RegExp(`${before}(${names})=[^&\\s"',;]*`, flags),
      replace: (_, head: string, name: string) => `${head}${name}=${mask}`,
    },
    // The same pair percent-encoded (a query carried inside another value): name%3Dvalue up to %26.
    {
      pattern: new RegExp(`${before}(${names})(${pctEquals})(?:(?!${pctAmpersand})[^&\\s"',;])*`, flags),
      replace: (_, head: string, name: string, equals: string) => `${head}${name}${equals}${mask}`,
    },
    // "name": "value" in JSON text (also inside logged header maps).
    {
      pattern: new RegExp(`("(?:${names})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, flags),
      replace: (_, head: string) => `${head}"${mask}"`,
    },
    // "name": 123456, a secret sent as a JSON number.
    {
      pattern: new RegExp(`("(?:${names})"\\s*:\\s*)${jsonNumber}`, flags),
      replace: (_, head: string) => `${head}"${mask}"`,
    },
    // The same member in JSON text held inside another JSON text (a logged request body): \"name\":\"value\".
    {
      pattern: new RegExp(`((\\\\+)"(?:${names})\\2"\\s*:\\s*\\2")(?:[^"\\\\]|\\\\+(?!"))*(\\2")`, flags),
      replace: (_, head: string, _slashes: string, tail: string) => `${head}${mask}${tail}`,
    },
    // A number member there: \"name\":123.
    {
      pattern: new RegExp(`((\\\\+)"(?:${names})\\2"\\s*:\\s*)${jsonNumber}`, flags),
      replace: (_, head: string, slashes: string) => `${head}${slashes}"${mask}${slashes}"`,
    },
    // The same member percent-encoded: %22name%22%3A%22value%22.
    {
      pattern: new RegExp(
        `(${pctQuote}(?:${names})${pctQuote}(?:${pctSpace})*${pctColon}(?:${pctSpace})*${pctQuote})(?:(?!${pctQuote})[^"&\\s])*(${pctQuote})`,
        flags,
      ),
      replace: (_, head: string, tail: string) => `${head}${mask}${tail}`,
    },
    // A percent-encoded number member: %22name%22%3A123.
    {
      pattern: new RegExp(
        `(${pctQuote}(?:${names})${pctQuote}(?:${pctSpace})*${pctColon}(?:${pctSpace})*)${jsonNumber}`,
        flags,
      ),
      replace: (_, head: string) => `${head}${mask}`,
    },
    // Name: value as a header line prints; an authorisation scheme word goes with its value.
    {
      pattern: new RegExp(`(^|[\\s{,])(${names}):\\s*(?:${schemes}\\s+)?[^\\s,}]+`, flags),
      replace: (_, head: string, name: string) => `${head}${name}: ${mask}`,
    },
  ];
}

const rules: Rule[] = [
  // A bearer credential wherever it stands, also percent-encoded ("Bearer%20…"); first, so that a rule
  // below that masks only the word "Bearer" cannot leave the credential after it.
  {
    pattern: new RegExp(`\\b(bearer)(\\s+|${pctSpace}|\\+)[A-Za-z0-9\\-._~+/]+=*`, 'gi'),
    replace: (_, word: string, gap: string) => `${word}${gap}${mask}`,
  },
  // A cookie header line: its pairs run to the end of the line.
  {
    pattern: /(^|[\s{,])((?:set-)?cookie):[^\r\n"}]*/gi,
    replace: (_, head: string, name: string) => `${head}${name}: ${mask}`,
  },
  ...rulesFor(plainNames, 'gi'),
  ...rulesFor(separatedNames, 'gi'),
  ...rulesFor(camelNames, 'g'),
  // 32 hexadecimal digits standing alone: a password digest or a session key wherever it appears.
  {
    pattern: /(^|[^0-9A-Fa-f])[0-9A-Fa-f]{32}(?![0-9A-Fa-f])/g,
    replace: (_, head: string) => `${head}${mask}`,
  },
];

/** The text with every credential it holds replaced by "***". Every log line passes through it. */
export function redactText(text: string): string {
  return rules.reduce((current, rule) => current.replace(rule.pattern, rule.replace), text);
}
