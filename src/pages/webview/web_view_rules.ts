/** Pure rules of the web page: addresses, origins and the back-forward list. */
import type { WebHistoryEntry } from '../../platform/web_view/web_view_port';

/** Empty, "about:blank…" or "about:srcdoc", trimmed and in lower case. */
export function isBlankUrl(url: string): boolean {
  const text = url.trim().toLowerCase();
  return text.length === 0 || text.startsWith('about:blank') || text === 'about:srcdoc';
}

/** A real entry shows a page, or was first asked for one before a redirect blanked it. */
export function isRealHistoryItem(entry: WebHistoryEntry): boolean {
  return !isBlankUrl(entry.url) || !isBlankUrl(entry.originalUrl);
}

/** Scheme, "://", host and a port other than the scheme's default; empty text for anything unreadable. */
export function originOfAddress(address: string): string {
  try {
    const url = new URL(address);
    if (url.host.length === 0) return '';
    return `${url.protocol}//${url.host}`;
  } catch {
    return '';
  }
}

/** The lower-cased scheme of an address, or empty text. */
export function schemeOf(address: string): string {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(address.trim());
  return match === null ? '' : match[1].toLowerCase();
}

/** The lower-cased host, or empty text. */
export function hostOf(address: string): string {
  try {
    return new URL(address).hostname.toLowerCase();
  } catch {
    return '';
  }
}
