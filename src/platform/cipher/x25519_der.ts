// X25519 keys in the DER forms that Node's crypto API imports: a fixed prefix before the 32 raw bytes.
export const x25519Pkcs8Prefix = Uint8Array.from([
  0x30, 0x2e, 0x02, 0x01, 0x00, 0x30, 0x05, 0x06, 0x03, 0x2b, 0x65, 0x6e, 0x04, 0x22, 0x04, 0x20,
]);
export const x25519SpkiPrefix = Uint8Array.from([
  0x30, 0x2a, 0x30, 0x05, 0x06, 0x03, 0x2b, 0x65, 0x6e, 0x03, 0x21, 0x00,
]);

const rawLength = 32;

export function withPrefix(prefix: Uint8Array, raw: Uint8Array): Uint8Array {
  if (raw.length !== rawLength) throw new RangeError(`an X25519 key has ${rawLength} bytes`);
  const der = new Uint8Array(prefix.length + rawLength);
  der.set(prefix);
  der.set(raw, prefix.length);
  return der;
}

export function isAllZero(bytes: Uint8Array): boolean {
  return bytes.every((byte) => byte === 0);
}
