export const formContentType = 'application/x-www-form-urlencoded';

export type QueryParameters = Readonly<Record<string, unknown>>;

function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** key=value pairs, each side percent-encoded; a list gives one pair per item, an absent value none. */
export function encodeQuery(parameters: QueryParameters): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(parameters)) {
    if (value === undefined) continue;
    for (const item of Array.isArray(value) ? value : [value]) {
      pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(textOf(item))}`);
    }
  }
  return pairs.join('&');
}

/** The address with the parameters added to the query it may already have. */
export function withQuery(url: string, parameters: QueryParameters | undefined): string {
  const query = parameters === undefined ? '' : encodeQuery(parameters);
  if (query === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}
