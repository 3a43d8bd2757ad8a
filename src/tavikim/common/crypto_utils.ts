import { bytesToHex } from '@noble/hashes/utils.js';

import { port } from '../../platform/platform';
import { base64AsciiOf, base64Decode, base64Encode } from './base64';
import { bytesToLatin1, latin1ToBytes } from './latin1';
import { Logs } from './logs';
import { bytesToUtf8, utf8ToBytes } from './utf8';

const curveKeyLength = 32;
const blockLength = 16;
const keyTextLength = 16;
const deviceIdSuffix = '_device_id';

/** Where the device id is kept: the platform preferences store (its text reads and writes). */
export interface DeviceIdStore {
  getString(key: string): Promise<string | undefined> | string | undefined;
  setString(key: string, value: string): unknown;
}

/** The cipher state of one accepted connection. */
interface ConnectionCipher {
  keyText: string;
  ivText: string;
  key: Uint8Array;
  iv: Uint8Array;
}

/** MD5 of the text's UTF-8 bytes, as 32 lower-case hexadecimal characters. */
export function md5Hex(text: string): string {
  return bytesToHex(port('cipher').md5(utf8ToBytes(text)));
}

/** An X25519 private key from 32 random bytes, clamped as the curve requires. */
export function clampPrivateKey(random: Uint8Array): Uint8Array {
  if (random.length !== curveKeyLength) throw new RangeError(`a private key has ${curveKeyLength} bytes`);
  const key = Uint8Array.from(random);
  key[0] &= 0xf8;
  key[curveKeyLength - 1] = (key[curveKeyLength - 1] & 0x7f) | 0x40;
  return key;
}

/** The key text of a connection: the first 16 characters of MD5(Base64(X25519 shared secret)). */
export function deriveKeyText(privateKey: Uint8Array, serverPublicKey: Uint8Array): string {
  const shared = port('cipher').x25519SharedSecret(privateKey, serverPublicKey);
  return md5Hex(base64Encode(shared)).slice(0, keyTextLength);
}

/**
 * The client's X25519 key pair and the AES-128-CBC key and vector of the current connection.
 * Process-wide: `init` renews the key pair at every set-up, `setServerKeyAndSalt` the cipher at every
 * accepted connection.
 */
export class CryptoUtils {
  private static privateKey: Uint8Array | undefined;
  private static publicKey: Uint8Array | undefined;
  private static connection: ConnectionCipher | undefined;

  /** Makes a new key pair from the secure random source. */
  static init(
    randomBytes: (count: number) => Uint8Array = (count) => port('random').randomBytes(count),
  ): void {
    const privateKey = clampPrivateKey(randomBytes(curveKeyLength));
    CryptoUtils.privateKey = privateKey;
    CryptoUtils.publicKey = port('cipher').x25519PublicKey(privateKey);
  }

  /** Base64 of the public key, as the CONNECT carries it; empty before `init`. */
  static get clientKey(): string {
    return CryptoUtils.publicKey ? base64Encode(CryptoUtils.publicKey) : '';
  }

  /** The current connection's key text (16 hexadecimal characters); empty before the first one. */
  static get keyText(): string {
    return CryptoUtils.connection?.keyText ?? '';
  }

  /** The current connection's vector text, the salt of its CONNACK; empty before the first one. */
  static get ivText(): string {
    return CryptoUtils.connection?.ivText ?? '';
  }

  /**
   * Derives the cipher of a newly accepted connection from the server's Base64 key and its salt.
   * When they are unusable the previous connection's cipher is dropped as well: its key would only
   * produce frames the new connection rejects, so sends stay pending instead.
   */
  static setServerKeyAndSalt(serverKey: string, salt: string): boolean {
    CryptoUtils.connection = undefined;
    const privateKey = CryptoUtils.privateKey;
    if (!privateKey) {
      Logs.error('没有初始化密钥对，无法协商连接密钥');
      return false;
    }
    const iv = latin1ToBytes(salt);
    if (!iv || iv.length !== blockLength) {
      Logs.error(`连接的salt长度不是${blockLength}：${salt.length}`);
      return false;
    }
    let keyText: string;
    try {
      const serverPublicKey = base64Decode(serverKey);
      if (serverPublicKey.length !== curveKeyLength) throw new RangeError(`${serverPublicKey.length} bytes`);
      keyText = deriveKeyText(privateKey, serverPublicKey);
    } catch (error) {
      Logs.error(`服务端公钥无效：${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
    // A hexadecimal text is always Latin-1.
    const key = latin1ToBytes(keyText) as Uint8Array;
    CryptoUtils.connection = { keyText, ivText: salt, key, iv };
    return true;
  }

  /** The Base64 cipher text of the text's UTF-8 bytes; undefined while no connection key exists. */
  static aesEncrypt(text: string): string | undefined {
    const ascii = CryptoUtils.aesEncryptAscii(text);
    return ascii && bytesToLatin1(ascii);
  }

  private static aesEncryptAscii(text: string): Uint8Array | undefined {
    const connection = CryptoUtils.connection;
    if (!connection) return undefined;
    return base64AsciiOf(port('cipher').aesCbcEncrypt(connection.key, connection.iv, utf8ToBytes(text)));
  }

  /**
   * The plain text of a Base64 cipher text; undefined while no connection key exists and for input
   * that is not Base64, not whole blocks or not properly padded. Malformed UTF-8 becomes U+FFFD.
   */
  static aesDecrypt(text: string): string | undefined {
    const connection = CryptoUtils.connection;
    if (!connection) return undefined;
    try {
      return bytesToUtf8(port('cipher').aesCbcDecrypt(connection.key, connection.iv, base64Decode(text)));
    } catch {
      return undefined;
    }
  }

  /** A message key: MD5 of the Base64 cipher text of the joined fields; undefined without a key. */
  static messageKeyOf(joined: string): string | undefined {
    // The Base64 text is ASCII, so its codes are its UTF-8 bytes.
    const encrypted = CryptoUtils.aesEncryptAscii(joined);
    return encrypted && bytesToHex(port('cipher').md5(encrypted));
  }

  /**
   * The device id sent in CONNECT: the user's stored id followed by "F"; a missing or empty one is
   * replaced by a new 32-digit id, stored without waiting for the write.
   */
  static async getDeviceID(
    uid: string,
    store: DeviceIdStore,
    newUuid: () => string = () => port('random').uuidV4(),
  ): Promise<string> {
    const key = uid + deviceIdSuffix;
    let stored: string | undefined;
    try {
      stored = await store.getString(key);
    } catch (error) {
      Logs.error(`读取设备id失败：${error instanceof Error ? error.message : String(error)}`);
    }
    if (stored) return stored + 'F';
    const id = newUuid().replace(/-/g, '').toLowerCase();
    Promise.resolve()
      .then(() => store.setString(key, id))
      .catch((error: unknown) =>
        Logs.error(`保存设备id失败：${error instanceof Error ? error.message : String(error)}`),
      );
    return id + 'F';
  }
}
