/**
 * Whether a content's address may be loaded: only a network address. A peer's "file://" address or
 * device path would make the bubble show or open a file of this device.
 */
export function isNetworkAddress(address: string): boolean {
  if (!/^https?:\/\//i.test(address)) return false;
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The address when it may be loaded, else the empty text. */
export function networkAddressOr(address: string): string {
  return isNetworkAddress(address) ? address : '';
}
