// Names whose values never reach a log line: tokens, passwords, client secrets, the wrapped session
// key ("key") and authorisation headers, whether they sit in a query, a form, a JSON text or a header.
const secretNames = 'access_token|refresh_token|token|password|client_secret|secret|key|authorization|cookie';

const mask = '***';

// name=value in an address, a form body or free text; the name must stand on its own ("monkey=" is
// no key), and the value runs to the next separator.
const assignment = new RegExp(`(^|[^A-Za-z0-9_])(${secretNames})=[^&\\s"',;]*`, 'gi');
// "name": "value" in JSON text (also inside logged header maps).
const jsonMember = new RegExp(`("(?:${secretNames})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi');
// Name: value as a header line prints.
const headerLine = new RegExp(`(^|[\\s{,])(${secretNames}):\\s*[^\\s,}]+`, 'gi');
// 32 hexadecimal digits standing alone: a password digest or a session key wherever it appears.
const hexSecret = /(^|[^0-9A-Fa-f])[0-9A-Fa-f]{32}(?![0-9A-Fa-f])/g;

/** The text with every credential it holds replaced by "***". Every logger of the HTTP clients uses it. */
export function redactText(text: string): string {
  return text
    .replace(assignment, (_, before: string, name: string) => `${before}${name}=${mask}`)
    .replace(jsonMember, (_, head: string) => `${head}"${mask}"`)
    .replace(headerLine, (_, before: string, name: string) => `${before}${name}: ${mask}`)
    .replace(hexSecret, (_, before: string) => `${before}${mask}`);
}
