/**
 * The ciphers of the messaging codec and the gateway calls, on bytes. Synchronous: the codec checks
 * and decrypts every received frame inline. AES takes 16-byte keys (AES-128) and PKCS#7 padding.
 */
export interface CipherPort {
  aesCbcEncrypt(key: Uint8Array, iv: Uint8Array, plain: Uint8Array): Uint8Array;
  /** Raises on a cipher text that is not whole blocks or not properly padded. */
  aesCbcDecrypt(key: Uint8Array, iv: Uint8Array, encrypted: Uint8Array): Uint8Array;
  aesEcbEncrypt(key: Uint8Array, plain: Uint8Array): Uint8Array;
  /** Raises on a cipher text that is not whole blocks or not properly padded. */
  aesEcbDecrypt(key: Uint8Array, encrypted: Uint8Array): Uint8Array;
  md5(data: Uint8Array): Uint8Array;
  /** The X25519 public key of a 32-byte private key (clamped by the curve's rule). */
  x25519PublicKey(privateKey: Uint8Array): Uint8Array;
  /** The X25519 shared secret; raises on a public key that is not 32 bytes or yields all zeros. */
  x25519SharedSecret(privateKey: Uint8Array, publicKey: Uint8Array): Uint8Array;
  /**
   * The bare RSA operation (block ^ e mod n) under a PEM public key ("PUBLIC KEY" or "RSA PUBLIC
   * KEY"); the block is already padded and as long as the modulus. Raises on any other key.
   */
  rsaPublicRaw(publicKeyPem: string, block: Uint8Array): Uint8Array;
  /** The modulus length in bytes of a PEM public key. */
  rsaModulusBytes(publicKeyPem: string): number;
}
