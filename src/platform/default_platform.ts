import { mmkvKvStore } from './kv/mmkv_kv_store';
import { secureKvKey } from './kv/secure_kv_key';
import { nativeDeviceInfo } from './device/native_device_info';
import { expoFiles } from './files/expo_files';
import { expoLocale } from './locale/expo_locale';
import type { Platform } from './ports';
import { expoRandom } from './random/expo_random';
import { secureStoreKeys } from './secure_keys/secure_store_keys';
import { expoSqlite } from './sqlite/expo_sqlite';
import { nativeTcpSocket } from './tcp/native_tcp_socket';
import { MemoryFaceVerification } from './face/memory_face_verification';

/** The device's adapters (Android); the web build gets default_platform.web.ts instead. */
export const defaultPlatform: Platform = {
  kv: mmkvKvStore(secureKvKey),
  secureKeys: secureStoreKeys,
  sqlite: expoSqlite,
  tcp: nativeTcpSocket,
  device: nativeDeviceInfo,
  locale: expoLocale,
  random: expoRandom,
  files: expoFiles,
  faceVerification: new MemoryFaceVerification(),
};
