const webAddress = /^https?:\/\/[^\s/?#]+/i;

/**
 * The address a notification's web link opens: the access token added as "token" (before any
 * fragment), followed for the OA notice channel by "_" and the time in epoch milliseconds. Only http
 * and https links are opened; anything else gives undefined.
 */
export function pushWebAddress(link: string, accessToken: string, oaStamp?: number): string | undefined {
  if (!webAddress.test(link)) return undefined;
  const cut = link.indexOf('#');
  const address = cut < 0 ? link : link.slice(0, cut);
  const fragment = cut < 0 ? '' : link.slice(cut);
  const separator = address.includes('?') ? '&' : '?';
  const stamp = oaStamp === undefined ? '' : `_${oaStamp}`;
  return `${address}${separator}token=${encodeURIComponent(accessToken)}${stamp}${fragment}`;
}
