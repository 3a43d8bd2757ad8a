import {
  putHeaderIfAbsent,
  requestUrl,
  type KorvelInterceptor,
  type KorvelRequest,
  type KorvelResponse,
} from './korvel_request';

function hostOf(url: string): string {
  const match = /^[a-z]+:\/\/([^/?#]+)/i.exec(url);
  return (match?.[1] ?? '').toLowerCase();
}

function expired(attributes: readonly string[]): boolean {
  for (const attribute of attributes) {
    const [name, value = ''] = attribute.split('=').map((part) => part.trim());
    if (name.toLowerCase() === 'max-age' && Number(value) <= 0) return true;
    if (name.toLowerCase() === 'expires' && Date.parse(value) <= Date.now()) return true;
  }
  return false;
}

/** Cookies by host, in memory: a gateway session cookie lives until the next client set-up. */
export class CookieJar {
  private readonly hosts = new Map<string, Map<string, string>>();

  save(url: string, setCookies: readonly string[]): void {
    const host = hostOf(url);
    for (const line of setCookies) {
      const [pair, ...attributes] = line.split(';');
      const equals = pair.indexOf('=');
      if (equals <= 0) continue;
      const name = pair.slice(0, equals).trim();
      const cookies = this.hosts.get(host) ?? new Map<string, string>();
      if (expired(attributes)) cookies.delete(name);
      else cookies.set(name, pair.slice(equals + 1).trim());
      this.hosts.set(host, cookies);
    }
  }

  /** The "Cookie" header for the address, or undefined when the jar holds none for its host. */
  cookieHeader(url: string): string | undefined {
    const cookies = this.hosts.get(hostOf(url));
    if (cookies === undefined || cookies.size === 0) return undefined;
    return [...cookies].map(([name, value]) => `${name}=${value}`).join('; ');
  }
}

/** Sends the jar's cookies with each request and keeps the ones the answers set. */
export class CookieManager implements KorvelInterceptor {
  constructor(private readonly jar: CookieJar) {}

  onRequest(request: KorvelRequest): KorvelRequest {
    const cookies = this.jar.cookieHeader(requestUrl(request));
    if (cookies !== undefined) putHeaderIfAbsent(request.headers, 'Cookie', cookies);
    return request;
  }

  onResponse(response: KorvelResponse): KorvelResponse {
    const setCookies = response.headers['set-cookie'];
    if (setCookies !== undefined) this.jar.save(requestUrl(response.request), setCookies);
    return response;
  }
}
