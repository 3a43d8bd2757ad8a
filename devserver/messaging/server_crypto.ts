import {
  createCipheriv,
  createDecipheriv,
  createHash,
  createPrivateKey,
  createPublicKey,
  diffieHellman,
  generateKeyPairSync,
  randomBytes,
  type KeyObject,
} from 'node:crypto';

// DER prefixes that wrap a raw 32-byte X25519 key (RFC 8410).
const pkcs8Prefix = Buffer.from('302e020100300506032b656e04220420', 'hex');
const spkiPrefix = Buffer.from('302a300506032b656e032100', 'hex');
const saltAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const base64Text = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function md5Hex(text: string): string {
  return createHash('md5').update(Buffer.from(text, 'utf8')).digest('hex');
}

/** The server's X25519 key pair of one connection. */
export class ServerKeyPair {
  private constructor(
    private readonly privateKey: KeyObject,
    /** The raw 32-byte public key. */
    readonly publicKey: Buffer,
  ) {}

  static generate(): ServerKeyPair {
    const { privateKey, publicKey } = generateKeyPairSync('x25519');
    return new ServerKeyPair(privateKey, rawPublicKey(publicKey));
  }

  /** A key pair from a raw 32-byte private key (fixed keys for tests). */
  static fromPrivateKey(raw: Buffer): ServerKeyPair {
    const privateKey = createPrivateKey({
      key: Buffer.concat([pkcs8Prefix, raw]),
      format: 'der',
      type: 'pkcs8',
    });
    return new ServerKeyPair(privateKey, rawPublicKey(createPublicKey(privateKey)));
  }

  /** The X25519 shared secret with a peer's raw public key. */
  sharedSecret(peerPublicKey: Buffer): Buffer {
    if (peerPublicKey.length !== 32)
      throw new Error(`a public key has 32 bytes, not ${peerPublicKey.length}`);
    const publicKey = createPublicKey({
      key: Buffer.concat([spkiPrefix, peerPublicKey]),
      format: 'der',
      type: 'spki',
    });
    return diffieHellman({ privateKey: this.privateKey, publicKey });
  }
}

function rawPublicKey(key: KeyObject): Buffer {
  return key.export({ format: 'der', type: 'spki' }).subarray(spkiPrefix.length);
}

/** Sixteen characters from a plain alphabet: the salt that serves as the cipher's vector. */
export function randomSalt(): string {
  return Array.from(randomBytes(16), (byte) => saltAlphabet[byte % saltAlphabet.length]).join('');
}

/** The AES-128-CBC cipher and message keys of one accepted connection. */
export class SessionCipher {
  private readonly key: Buffer;
  private readonly iv: Buffer;

  constructor(
    /** Sixteen hexadecimal characters: MD5(Base64(shared secret)), first half. */
    readonly keyText: string,
    readonly salt: string,
  ) {
    this.key = Buffer.from(keyText, 'latin1');
    this.iv = Buffer.from(salt, 'latin1');
  }

  static agree(keyPair: ServerKeyPair, clientKeyBase64: string, salt: string): SessionCipher {
    const shared = keyPair.sharedSecret(Buffer.from(clientKeyBase64, 'base64'));
    return new SessionCipher(md5Hex(shared.toString('base64')).slice(0, 16), salt);
  }

  encrypt(text: string): string {
    const cipher = createCipheriv('aes-128-cbc', this.key, this.iv);
    return Buffer.concat([cipher.update(Buffer.from(text, 'utf8')), cipher.final()]).toString('base64');
  }

  /** The plain text, or undefined when the input is not strict Base64 of whole, well-padded blocks. */
  decrypt(base64: string): string | undefined {
    if (!base64Text.test(base64)) return undefined;
    try {
      const decipher = createDecipheriv('aes-128-cbc', this.key, this.iv);
      const plain = Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]);
      return plain.toString('utf8');
    } catch {
      return undefined;
    }
  }

  /** MD5 of the Base64 cipher text of the joined fields. */
  messageKey(joined: string): string {
    return md5Hex(this.encrypt(joined));
  }
}
