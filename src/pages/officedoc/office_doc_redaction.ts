/** An address as it may be logged: the value of every "token" parameter left out. */
export function redactAddress(address: string): string {
  return address.replace(/([?&]token=)[^&#]*/gi, '$1');
}
